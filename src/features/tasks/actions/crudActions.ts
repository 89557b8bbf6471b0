// Creating, saving and deleting tasks on the back-end, with optimistic rows in the task list.
import { sameSession } from '@/api/sessionEpoch';
import { handleUpload } from '@/features/attachments/attachments';
import { handleDeleteFile } from '@/features/attachments/fileOps';
import { dropUnsentFiles } from '@/features/attachments/uploads';
import { updateJob } from '@/features/clients-jobs/jobs/jobsOperations';
import { tasksCrud } from '@/features/tasks/api/tasksApi';
import {
  dropFromOutbox,
  fileOutboxKey,
  highestRowId,
  manageSnackBar,
  reSendRow,
  saveThroughOutbox,
  saveUnstoredRow,
  taskOutboxKey,
  tasksPlainActions,
  type rowReSendType,
} from '@/store/actions';
import { batchActions } from '@/store/batch';
import { applyRowDeletes } from '@/store/rows';
import type { AppThunkType, editTaskType, jobType, RootStateType, taskType } from '@/store/types';
import { genUuid } from '@/utils/ids';
import { nextTurn } from '@/utils/timing';
import { translate } from '@/utils/translate';

import { selectJobActions, selectOperatorAction } from './editActions';
import { manageTasks, regroupActions } from './listActions';
import { recentlyAddedRows } from './regroup';
import { getTasks } from './readActions';
import { saveTask } from './saveTask';
import { getStateObj, hasNoJob, outboxRowOf, storedTask } from './taskRecord';

export const NOT_CREATED_TEXT = 'Task was not created!';

function jobOf(state: RootStateType, jobId: unknown): jobType | undefined {
  return hasNoJob(jobId) ? undefined : state.Jobs.byIds[Number(jobId)];
}

/** Stored names that the task's job holds: they stay when the task lets go of its copies. */
function jobFileNames(job: jobType | undefined): Set<string> {
  return new Set((job?.attachments ?? []).map((a) => String(a.refFilename ?? '').trim()).filter(Boolean));
}

/**
 * Creates a task (by default the one being edited): a placeholder row at once, then the stored record
 * ("ok") or an "error" row that can be sent again. Resolves whether the back-end stored it. Only the
 * create of the edited task (the dialog's Save) closes the dialog: a re-send of a row while the user
 * types another task leaves the dialog alone.
 */
export function create(taskArg?: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const state = getState();
    const task = taskArg ?? state.Edit.task;
    if (!String(task.description ?? '').trim() || task.operatorId === -1 || task.operatorId === undefined) {
      dispatch(tasksPlainActions.setOperatorTasksState({ emptyFields: true }));
      return false;
    }
    const body = getStateObj(task);
    // A re-send keeps the key of the row it stands for; a new create makes its own.
    const local: Partial<editTaskType> = { ...task, localKey: task.localKey ?? genUuid() };
    const job = jobOf(state, task.jobId);
    if (hasNoJob(task.jobId)) {
      const desktopSerial = state.User.desktopUserData.serial.id;
      body.serialId = desktopSerial !== -1 ? desktopSerial : state.User.mobileUserData.serial.id;
      body.jobId = local.jobId = null;
      body.jobDescription = local.jobDescription = ' ';
    } else {
      if (job && !job.isPreferred) void dispatch(updateJob({ ...job, isPreferred: true }));
      if (job) {
        body.serialId = job.serialId;
        body.jobDescription = local.jobDescription = job.shortDescription || job.description;
      }
    }
    local.serialId = body.serialId;
    const localKey = local.localKey ?? '';
    const live = sameSession();
    if (!taskArg) {
      dispatch(tasksPlainActions.setOperatorTasksState({ isDisabledOk: true }));
      dispatch(tasksPlainActions.toggleQuickAddTaskDialog(false));
    }

    const placed = nextTurn(() => {
      if (!live()) return;
      dispatch(tasksPlainActions.create({ ...(body as taskType), localKey, loading: 'waiting' }));
      // A re-send takes over its row where it stands: the groups the user has open stay open.
      if (!task.localKey) void dispatch(manageTasks(undefined, true));
    });
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'task',
        row: outboxRowOf({ ...(local as taskType), id: 0, newItem: true }),
        create: true,
        listedUpTo: highestRowId(state.OperatorTasks.taskList),
        send: async () => storedTask(await tasksCrud.create(body as taskType)),
      }),
    );
    // The placeholder must stand before the reply replaces it.
    await placed;
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'stored') {
      dispatch(
        batchActions([
          tasksPlainActions.update({ ...(local as taskType), id: saved.stored.id, loading: 'ok', newItem: true }),
          dropFromOutbox([saved.key]),
        ]),
      );
      void nextTurn(() => void dispatch(handleUpload(task.attachments, undefined, task.description)));
      return true;
    }
    dispatch(tasksPlainActions.update({ ...(local as taskType), id: 0, loading: 'error', newItem: true }));
    void nextTurn(() => dispatch(manageSnackBar(true, NOT_CREATED_TEXT)));
    return false;
  };
}

/**
 * Saves a task row from any control (a card's state, a list action): a row never stored is saved as its
 * create, never as an update of id 0.
 */
export function updateTask(task: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return task.id ? saveTask(task) : saveUnstoredTask(task);
}

/** A change of a row never stored: shown on its row, kept with its outbox item's marks, and sent as its create. */
function saveUnstoredTask(task: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    const row = outboxRowOf(task);
    const state = getState();
    if (row.localKey) {
      const taskList = state.OperatorTasks.taskList.map((held) =>
        held.id === 0 && held.localKey === row.localKey && held.loading !== 'waiting' ? { ...row, loading: 'error' as const } : held,
      );
      // In place, as a save of a new row does: it stays where the user sees it ("Recently added").
      dispatch(tasksPlainActions.setList(taskList));
    }
    return dispatch(saveUnstoredRow(row, taskReSend));
  };
}

/**
 * The chosen rows of tasks never stored (by their placeholders' keys) whose create is not running leave
 * the list, with their outbox items: the back-end has nothing of them to delete.
 */
function discardUnsentTasks(localKeys: readonly string[]): AppThunkType {
  return (dispatch, getState) => {
    const state = getState();
    const chosen = new Set(localKeys);
    const gone = state.OperatorTasks.taskList.filter(
      (row) => row.id === 0 && row.loading !== 'waiting' && row.localKey !== undefined && chosen.has(row.localKey),
    );
    if (gone.length === 0) return;
    const dropped = new Set(gone);
    const taskList = state.OperatorTasks.taskList.filter((row) => !dropped.has(row));
    dispatch(
      batchActions([
        tasksPlainActions.setList(taskList),
        ...regroupActions(state, taskList).actions,
        dropFromOutbox(gone.map((row) => taskOutboxKey(row))),
      ]),
    );
    // Files of these rows waiting for their upload go with them, local copies included.
    dispatch(dropUnsentFiles(gone.flatMap((row) => row.attachments ?? [])));
  };
}

/**
 * Deletes tasks on the back-end. Only the tasks it deleted leave the list and lose their files (a file
 * that their job still holds stays); the user learns which were not deleted. Rejects when the request
 * failed, so that a waiting caller stays where it is.
 */
export function deleteTasks(ids: number[], unsentKeys: readonly string[] = []): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (unsentKeys.length > 0) dispatch(discardUnsentTasks(unsentKeys));
    const stored = ids.filter((id) => id !== 0);
    if (stored.length === 0) return true;
    const live = sameSession();
    const reply = await tasksCrud.delete(stored);
    // A reply after a sign-out belongs to a session gone by: its list and files are not this one's.
    if (!live()) return false;
    if (!reply) {
      dispatch(manageSnackBar(true, translate('TASKS_DELETE_FAILED')));
      throw new Error('The tasks were not deleted');
    }
    const state = getState();
    const wanted = new Set(ids.map(String));
    const rows = state.OperatorTasks.taskList.filter((row) => wanted.has(String(row.id)));
    const load = reply.load;
    const deleted = new Set((load?.deleted ?? []).map(String));

    const droppedFiles: string[] = [];
    for (const row of rows) {
      if (!deleted.has(String(row.id))) continue;
      const spared = jobFileNames(jobOf(state, row.jobId));
      for (const attachment of row.attachments ?? []) {
        const name = String(attachment.refFilename ?? '').trim();
        if (name && !spared.has(name)) {
          droppedFiles.push(fileOutboxKey(name));
          void handleDeleteFile(name);
        }
      }
    }

    if (load) {
      const payload = { deleted: load.deleted ?? [], notDeleted: load.notDeleted ?? [] };
      const taskList = applyRowDeletes(state.OperatorTasks.taskList, payload);
      const unsent = [...payload.deleted.map((id) => taskOutboxKey({ id })), ...droppedFiles];
      dispatch(batchActions([tasksPlainActions.delete(payload), ...regroupActions(state, taskList).actions, dropFromOutbox(unsent)]));
    }

    const refused = rows.filter((row) => !deleted.has(String(row.id)));
    const text =
      refused.length === 0
        ? translate('All selected entities were successfully removed')
        : translate('TASKS_NOT_DELETED', { names: refused.map((row) => row.description || `#${row.id}`).join(', ') });
    void nextTurn(() => dispatch(manageSnackBar(true, text)));
    return true;
  };
}

/**
 * The edit page's save: uploads of new files, the update, the job marked preferred, and, once the task
 * is stored, the deletion of the files it let go of. Resolves whether the task was stored.
 */
export function handleCheckButton(taskArg?: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const state = getState();
    const task = taskArg ?? state.Edit.task;
    // A task never stored has no stored record to update: it is created, as its row's re-send does.
    if (!task.id) return dispatch(saveUnstoredTask(task));
    const job = jobOf(state, task.jobId);
    if (task.attachments?.length) void dispatch(handleUpload(task.attachments, undefined, task.description));
    const saving = dispatch(saveTask(task));
    if (job && !job.isPreferred) void dispatch(updateJob({ ...job, isPreferred: true }));
    const saved = await saving;
    if (saved) {
      const spared = jobFileNames(job);
      const kept = new Set((task.attachments ?? []).map((a) => a.refFilename));
      for (const attachment of task.attachmentsToRemove ?? []) {
        const name = String(attachment.refFilename ?? '').trim();
        if (name && !spared.has(name) && !kept.has(name)) void handleDeleteFile(name);
      }
    }
    return saved;
  };
}

function sameTask(a: Partial<taskType>, b: Partial<taskType>): boolean {
  return (
    a.description === b.description &&
    String(a.startDate ?? '').slice(0, 16) === String(b.startDate ?? '').slice(0, 16) &&
    String(a.operatorId) === String(b.operatorId) &&
    String(a.jobId ?? null) === String(b.jobId ?? null)
  );
}

/** The outbox's re-send of tasks: a create's stored copy is one like it, newer than the tasks listed when it was made. */
const taskReSend: rowReSendType<'task'> = {
  kind: 'task',
  read: () => getTasks(),
  rows: (state) => state.OperatorTasks.taskList,
  isCopy: sameTask,
  giveWay: (row, copy) => (dispatch, getState) => {
    const state = getState();
    const isPlaceholder = (held: taskType) => held.id === 0 && held.localKey === row.localKey;
    const taskList = state.OperatorTasks.taskList.filter((held) => !isPlaceholder(held));
    // The stored copy stands where its placeholder stood, under "Recently added".
    const keepRecent = recentlyAddedRows(state).map((held) => (isPlaceholder(held) ? copy : held));
    dispatch(batchActions([tasksPlainActions.setList(taskList), ...regroupActions(state, taskList, undefined, { keepRecent }).actions]));
  },
  // Without the list it cannot be told whether the back-end holds it: no second create yet.
  notSent: () => manageSnackBar(true, NOT_CREATED_TEXT),
  save: (row) => (row.id === 0 ? create(row) : handleCheckButton(row)),
};

/**
 * The sync button of a row in state "error" (and the outbox's re-send): a task never stored is created,
 * any other saved. A change whose send runs is not sent a second time.
 */
export function reSyncTask(row: taskType): AppThunkType<Promise<boolean>> {
  return reSendRow(row, taskReSend);
}

/** The list's add button: opens the create dialog on a new task for the list's operator and open job. */
export function onCreateTaskPress(operatorId: number, jobId: number | null, jobStatus: number): AppThunkType {
  return (dispatch, getState) => {
    const job = jobStatus === 1002 ? jobId : null;
    const state = getState();
    dispatch(
      batchActions([
        tasksPlainActions.setOperatorTasksState({ isDisabledOk: false, emptyFields: false, jobId: job }),
        tasksPlainActions.toggleQuickAddTaskDialog(),
        tasksPlainActions.edit.clear(),
        ...selectJobActions(state, job, { attachments: [] }),
        selectOperatorAction(state, operatorId),
      ]),
    );
  };
}

export const TaskCrudActions = { create, update: updateTask, delete: deleteTasks };
