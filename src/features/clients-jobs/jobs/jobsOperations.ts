import { Crud } from '@/api/Crud';
import { reloadList } from '@/api/reloadList';
import { handleUpload } from '@/features/attachments/attachments';
import { handleDeleteFile } from '@/features/attachments/fileOps';
import { dropUnsentFiles } from '@/features/attachments/uploads';
import { deleteRows, keepingNewMark, snackNextTick, storedRecord, uniqueById, unsavedRows } from '@/features/clients-jobs/shared';
import {
  batch,
  deleteStepsWithOutbox,
  dropFromOutbox,
  highestRowId,
  jobsActions,
  manageSnackBar,
  mergeKeepingPending,
  overPendingRows,
  reSendRow,
  saveThroughOutbox,
  saveUnstoredRow,
  tasksPlainActions,
  withoutRowState,
  type AppActionType,
  type AppThunkType,
  type rowReSendType,
} from '@/store';
import type { deleteResultType, editJobType, JobsStateType, jobType } from '@/store/types';
import { genUuid } from '@/utils/ids';
import { translate } from '@/utils/translate';

import { invoicedJobFollowUp } from './invoicedJobs';
import { editJob, openJobPage } from './jobEdit';
import { buildJobList, type jobListModeType, type jobListResultType } from './jobListBuilding';
import { countToDoByJob, sameCounts } from './toDoCounts';

type jobRecordType = jobType | editJobType;

/** The job resource: create is PUT, update is PATCH on the id, delete is DELETE with {ids}. */
export const jobsCrud = new Crud<jobType>('/v2/jobs');

const INVOICED = 1004;

/**
 * A job as a list row. The position the edit page was opened at is left out: the row is found by its
 * id (or, while its create runs, by its code), never at a position the list may have moved on from.
 */
function listRow(job: jobRecordType): jobType {
  const row = { ...job } as jobType;
  delete row.index;
  return row;
}

/** What the jobs list shows, from `list` and the slice's search, filter and sort; stored through `store`. */
export function manageJobs(list: jobType[], store: (result: jobListResultType) => AppActionType, mode?: jobListModeType): AppThunkType {
  return (dispatch, getState) => {
    const state = getState();
    const result = buildJobList({
      list,
      UIState: state.Jobs.UIState,
      clientsById: state.Client.byIds,
      tasksLengthByJobsId: state.OperatorTasks.tasksLengthByJobsId,
      mode,
      texts: { empty: translate('Add your jobs here'), noMatch: translate('Did not match any job!') },
    });
    dispatch(store(result));
  };
}

/** Rebuilds what is shown from the given list (which replaces the slice's) or the current one. */
export function sortJobs(list?: jobType[], mode?: jobListModeType): AppThunkType {
  return (dispatch, getState) => {
    batch(() => {
      dispatch(manageJobs(uniqueById(list ?? getState().Jobs.jobList), jobsActions.setList, mode));
      // The to-do counts walk the job ids: jobs read after the tasks must be counted too. Counts that did
      // not change (a search, a new order) keep the held record, so that the drawer's hundreds of
      // highlighted jobs and every job card are not drawn again for them.
      const { Jobs, OperatorTasks } = getState();
      if (OperatorTasks.taskList.length > 0) {
        const counts = countToDoByJob(Jobs.ids, OperatorTasks.byJobId, OperatorTasks.taskList);
        if (!sameCounts(OperatorTasks.tasksLengthByJobsId, counts)) dispatch(tasksPlainActions.setToDoLength(counts));
      }
    });
  };
}

export function update(job: jobType): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(jobsActions.update(job));
      dispatch(sortJobs());
    });
  };
}

export function del(result: deleteResultType): AppThunkType {
  return (dispatch) => {
    batch(() => {
      dispatch(jobsActions.delete(result));
      dispatch(sortJobs());
    });
  };
}

export function updateJobsUIState(patch: Partial<JobsStateType['UIState']>): AppThunkType {
  return (dispatch) => {
    const mode: jobListModeType = 'filterTerm' in patch ? 'filter' : 'sortTerm' in patch ? 'sort' : undefined;
    batch(() => {
      dispatch(jobsActions.setUIState(patch));
      dispatch(sortJobs(undefined, mode));
    });
  };
}

const jobBody = (job: jobRecordType): Partial<editJobType> => withoutRowState(job as Partial<editJobType>);

/** Resolves true once the back-end stored the job. */
export function createJob(job: jobRecordType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    // The reply finds its placeholder by this key; a re-send keeps the key of the row it stands for.
    const localKey = job.localKey ?? genUuid();
    const body = jobBody(job);
    dispatch(jobsActions.create({ ...listRow(job), localKey, loading: 'waiting' }));
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'job',
        row: { ...listRow(job), id: 0, localKey, newJob: true },
        create: true,
        listedUpTo: highestRowId(getState().Jobs.jobList),
        send: async () => storedRecord<jobType>(await jobsCrud.create(body)),
      }),
    );
    // A reply after a sign-out belongs to a session gone by.
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'failed') {
      dispatch(jobsActions.update({ ...listRow(job), localKey, loading: 'error', newJob: true }));
      snackNextTick(dispatch, `Job ${job.code} was not created!`);
      return false;
    }
    const { stored } = saved;
    const listedAlready = stored.id in getState().Jobs.byIds;
    dispatch(jobsActions.update({ ...listRow(stored), localKey, loading: 'ok', newJob: true }));
    dispatch(dropFromOutbox([saved.key]));
    // A read that brought the new job before this reply listed it already.
    if (listedAlready) dispatch(sortJobs());
    return true;
  };
}

/**
 * Saves a stored job with its row "waiting". When the save makes the job invoiced, the status it had in
 * the list before the save (not some page's snapshot) decides whether this is a change to invoiced.
 * Resolves true once the back-end stored the job.
 */
export function updateJob(job: jobRecordType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    // A job never stored has nothing to update: it is saved as its create.
    if (job.id === 0) return dispatch(handleCheckButton(job));
    const held = getState().Jobs.byIds[job.id];
    const previousStatus = held?.status;
    // A job added on this phone stays at the head of the list through its later saves.
    const mark = held?.newJob ? { newJob: true } : {};
    dispatch(update({ ...listRow(job), ...mark, loading: 'waiting' }));
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'job',
        row: listRow(job),
        send: async () => storedRecord<jobType>(await jobsCrud.update(job.id, jobBody(job))),
      }),
    );
    // A reply after a sign-out belongs to a session gone by.
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'failed') {
      dispatch(update({ ...listRow(job), ...mark, loading: 'error' }));
      snackNextTick(dispatch, `Job ${job.code} was not updated!`);
      return false;
    }
    const { stored } = saved;
    if (stored.status === INVOICED && previousStatus !== INVOICED) {
      const { id } = stored;
      setTimeout(() => dispatch(invoicedJobFollowUp(id)), 0);
    }
    dispatch(update({ ...listRow(stored), ...mark, loading: 'ok' }));
    dispatch(dropFromOutbox([saved.key]));
    return true;
  };
}

const sameCode = (a: jobRecordType, b: jobRecordType) => a.code === b.code && (a.suffix ?? '') === (b.suffix ?? '');

/** Deletes the files taken off in the editor, except those the saved job still lists. */
function deleteRemovedFiles(job: jobRecordType): void {
  const kept = new Set((job.attachments ?? []).map((attachment) => attachment.refFilename));
  for (const removed of (job as Partial<editJobType>).attachmentsToRemove ?? []) {
    const name = String(removed.refFilename ?? '').trim();
    if (name && !kept.has(name)) void handleDeleteFile(name);
  }
}

/**
 * Saves the given job, else the job being edited: uploads its waiting files, creates (id 0) or updates
 * it, and deletes the files taken off only once the back-end stored the job, so that a failed save
 * loses none. A failed new job that is sent again takes its old row's place. Resolves whether it was stored.
 */
export function handleCheckButton(given?: jobRecordType): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    const job = given ?? getState().Edit.job;
    // A listed row never stored goes out as its create, after the check for a stored copy of a create without reply.
    return dispatch(job.id === 0 && job.localKey ? saveUnstoredRow(listRow(job), jobReSend) : saveJob(job));
  };
}

function saveJob(job: jobRecordType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    if ((job.attachments ?? []).length > 0) void dispatch(handleUpload(job.attachments, job.id));
    dispatch(jobsActions.setUIState({ isDisableCheckButton: true }));
    let saving: Promise<boolean>;
    if (job.id === 0) {
      const list = getState().Jobs.jobList;
      // A re-send takes its old row's place: the row of its own key, else (a page's save) one of the same code.
      const failed = list.findIndex(
        (row) => row.id === 0 && row.loading !== 'waiting' && (job.localKey ? row.localKey === job.localKey : sameCode(row, job)),
      );
      if (failed >= 0) dispatch(sortJobs(list.filter((_row, at) => at !== failed)));
      saving = dispatch(createJob(job));
    } else {
      saving = dispatch(updateJob(job));
    }
    dispatch(jobsActions.setUIState({ isDisableCheckButton: false }));
    const saved = await saving;
    if (saved) deleteRemovedFiles(job);
    return saved;
  };
}

const jobReSend: rowReSendType<'job'> = {
  kind: 'job',
  read: () => getJobs(),
  rows: (state) => state.Jobs.jobList,
  isCopy: (stored, row) => sameCode(stored, row) && stored.serialId === row.serialId,
  giveWay: (row) => (dispatch, getState) =>
    dispatch(sortJobs(getState().Jobs.jobList.filter((held) => !(held.id === 0 && held.localKey === row.localKey)))),
  notSent: (row) => manageSnackBar(true, `Job ${row.code} was not created!`),
  save: (row) => saveJob(row),
};

/** The re-send of a job row in state "error" (its sync button, and the outbox at start and on reconnection). */
export function reSyncJob(row: jobType): AppThunkType<Promise<boolean>> {
  return reSendRow(row, jobReSend);
}

/** Saves the job with its favourite mark flipped, and flips it on the edit page when that job is open there. */
export function toggleJobIsPreferred(job: jobRecordType): AppThunkType {
  return (dispatch, getState) => {
    const isPreferred = !job.isPreferred;
    void dispatch(updateJob({ ...job, isPreferred }));
    if (getState().Edit.job.id === job.id) dispatch(editJob({ isPreferred }));
  };
}

/** The back-end's delete result applied; the deleted jobs' files still waiting for their upload are given up. */
function deleteWithUnsentFiles(result: deleteResultType): AppThunkType {
  return (dispatch, getState) => {
    const { byIds } = getState().Jobs;
    dispatch(dropUnsentFiles(result.deleted.flatMap((id) => byIds[id]?.attachments ?? [])));
    dispatch(del(result));
  };
}

const DELETE_TEXTS: Record<number, string> = {
  2: 'All jobs were successfully deleted',
  3: 'Some jobs are related to tasks',
};

/** Deletes jobs on the back-end; rows never stored, named by their own keys, are only dropped from the list. */
export function deleteJobs(ids: number[], unsentKeys: readonly string[] = []): AppThunkType<Promise<void>> {
  return (dispatch, getState) =>
    dispatch(
      deleteRows({
        ids,
        unsentKeys,
        rows: getState().Jobs.jobList,
        send: (stored) => jobsCrud.delete(stored),
        // A row that leaves the list takes its unsent change with it.
        ...deleteStepsWithOutbox('job', (state) => state.Jobs.jobList, { keep: (rows) => sortJobs(rows), apply: deleteWithUnsentFiles }),
        texts: DELETE_TEXTS,
      }),
    );
}

/** The whole list from a full read, with the rows never stored on the back-end kept, last. */
export function keepUnsavedJobs(records: jobType[], current: jobType[]): jobType[] {
  const unsaved = unsavedRows(records, current, (row) => `${row.code}\u0000${row.suffix ?? ''}`);
  return unsaved.length === 0 ? records : [...records, ...unsaved];
}

/** Reads the jobs: in full when `all` is set or no marker is held, else the changes, merged. */
export function getJobs(all?: unknown): AppThunkType<Promise<boolean>> {
  const recent = keepingNewMark<jobType>(
    (row) => Boolean(row.newJob),
    (row) => ({ ...row, newJob: true }),
  );
  return reloadList<jobType>(
    {
      list: 'jobs',
      ...mergeKeepingPending(
        (state) => state.Jobs.jobList,
        (state) => {
          recent.note(state.Jobs.jobList);
          return state.Jobs.ids;
        },
        {
          create: jobsActions.create,
          update: (record) => jobsActions.update(recent.onto(record)),
          delete: jobsActions.delete,
        },
      ),
      editedId: (state) => state.Edit.job?.id,
      replaceAll: (records) => (dispatch, getState) => {
        const held = getState().Jobs.jobList;
        dispatch(sortJobs(keepUnsavedJobs(overPendingRows(records, held), held)));
      },
      reopen: (record) => openJobPage({ item: record }),
      resort: () => sortJobs(),
    },
    all,
  );
}
