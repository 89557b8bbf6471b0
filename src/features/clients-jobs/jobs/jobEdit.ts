// The job edit page's record operations.
import { manageEditTaskPageAttachments } from '@/features/attachments/downloads';
import { owningSerialId } from '@/features/clients-jobs/shared';
import { editPlainActions, managePagePreviousState, type AppThunkType } from '@/store';
import type { editJobType, jobType } from '@/store/types';

export const editJob = (patch: Partial<editJobType>) => editPlainActions.job.set(patch);

export const clearJobsFields = () => editPlainActions.job.clear();

const SNAPSHOT_FIELDS = [
  'attachments',
  'clientDescription',
  'clientId',
  'code',
  'description',
  'desktopId',
  'endDate',
  'id',
  'index',
  'isPreferred',
  'latitude',
  'location',
  'longitude',
  'note',
  'serialId',
  'shortDescription',
  'startDate',
  'status',
  'suffix',
] as const;

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) out[key] = copy(field);
    return out as T;
  }
  return value;
}

/** The 19 fields the unsaved-changes guard compares, copied so that later edits do not reach them. */
export function getCurrentJobState(job: Partial<editJobType> & Record<string, unknown>): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  for (const field of SNAPSHOT_FIELDS) snapshot[field] = copy(job[field]);
  return snapshot;
}

export function savePreviousState(): AppThunkType {
  return (dispatch, getState) => {
    dispatch(managePagePreviousState(getCurrentJobState(getState().Edit.job as editJobType & Record<string, unknown>)));
  };
}

export interface jobPageEntryType {
  item: Partial<jobType | editJobType>;
  index?: number;
}

export const JOB_PAGE_SNAPSHOT_DELAY = 500;

/**
 * Fills the job being edited from a row (or, without one, a new job of the owning serial at the end of
 * the list); the attachment check follows on the next turn and the unsaved-changes snapshot 500 ms later.
 */
export function openJobPage(entry?: jobPageEntryType): AppThunkType {
  return (dispatch, getState) => {
    const state = getState();
    const { item, index } = entry ?? { index: state.Jobs.jobList.length, item: { serialId: owningSerialId(state.User) } };
    dispatch(editPlainActions.job.open({ ...(item as Partial<editJobType>), index }));
    setTimeout(() => void dispatch(manageEditTaskPageAttachments('Jobs')), 0);
    setTimeout(() => dispatch(savePreviousState()), JOB_PAGE_SNAPSHOT_DELAY);
  };
}
