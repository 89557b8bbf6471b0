// The two edit pages that hold files: "Tasks" (the task being edited) and "Jobs" (the job being edited).
import { editPlainActions, managePagePreviousState, tasksPlainActions } from '@/store/actions';
import type { AppActionType, attachmentType, editJobType, editTaskType, RootStateType } from '@/store/types';

export type PageType = 'Tasks' | 'Jobs';

export type PageRecordType = editTaskType | editJobType;

export type PageSetType = (fields: Partial<editTaskType> & Partial<editJobType>) => AppActionType;

export function pageRecord(state: RootStateType, page: PageType): PageRecordType {
  return page === 'Jobs' ? state.Edit.job : state.Edit.task;
}

export function pageSetter(page: PageType): PageSetType {
  return page === 'Jobs' ? editPlainActions.job.set : tasksPlainActions.edit.set;
}

export function ownerField(page: PageType): 'jobId' | 'operatorTaskId' {
  return page === 'Jobs' ? 'jobId' : 'operatorTaskId';
}

function withStatus(list: attachmentType[] | undefined, statuses: ReadonlyMap<string, string>): attachmentType[] | null {
  if (!list) return null;
  let changed = false;
  const next = list.map((attachment) => {
    const status = statuses.get(attachment.refFilename);
    if (status === undefined || attachment.downloadStatus === status) return attachment;
    changed = true;
    return { ...attachment, downloadStatus: status };
  });
  return changed ? next : null;
}

/**
 * Writes download/upload states of stored files into the page record, read anew, and into the page's
 * previous state when it is the snapshot of that record: a state the app changed is no edit of the user's.
 */
export function setPageFileStatuses(
  dispatch: (action: AppActionType) => unknown,
  getState: () => RootStateType,
  page: PageType,
  statuses: ReadonlyMap<string, string>,
  set: PageSetType = pageSetter(page),
): void {
  const state = getState();
  const record = pageRecord(state, page);
  const attachments = withStatus(record.attachments, statuses);
  if (attachments) dispatch(set({ attachments }));

  const previous = state.Warning.previousState as { id?: unknown; attachments?: attachmentType[] } | null;
  if (previous && previous.id === record.id && Array.isArray(previous.attachments)) {
    const snapshot = withStatus(previous.attachments, statuses);
    if (snapshot) dispatch(managePagePreviousState({ ...previous, attachments: snapshot }));
  }
}
