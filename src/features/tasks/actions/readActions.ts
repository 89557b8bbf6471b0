// Full and incremental reads of the task list.
import { GetData } from '@/api/GetData';
import { planMerge } from '@/api/mergeList';
import { reloadList, type ListReloadConfigType } from '@/api/reloadList';
import { sameSession } from '@/api/sessionEpoch';
import { fetchAll } from '@/features/attachments/images';
import { mergeKeepingPending, overPendingRows, setCustomAlert, tasksPlainActions } from '@/store/actions';
import { batchActions } from '@/store/batch';
import type { AppThunkType, RootStateType, taskType } from '@/store/types';
import { translate } from '@/utils/translate';

import { isEditorOpen, open } from './editActions';
import { NOT_READ_TEXT, regroupAfterMerge, sortTasks } from './listActions';
import { isTaskListRead, recentlyAddedRows } from './regroup';
import { getStateObj } from './taskRecord';

export const COVERS_AFTER_MERGE_MS = 100;

function isDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // undefined and a missing field are the same to the snapshot
    return (a === undefined || a === null) && (b === undefined || b === null) ? a === b : false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!isDeepEqual(left[key], right[key])) return false;
  return true;
}

/** Whether the task being edited differs from the page's snapshot. */
export function hasUnsavedEdits(state: RootStateType): boolean {
  const previous = state.Warning.previousState;
  if (!previous) return false;
  return !isDeepEqual(JSON.parse(JSON.stringify(getStateObj(state.Edit.task))), previous);
}

// What the back-end keeps of its own on a record, beside the record's content.
const BOOKKEEPING_FIELDS = new Set(['created', 'lastUpdate']);

const storedNames = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.map((file: { refFilename?: unknown }) => file?.refFilename) : [];

/**
 * Whether the back-end's record holds what the page's snapshot holds (the echo of a save of the page's
 * own, such as a signature): then nothing changed elsewhere.
 */
function isSnapshotVersion(record: taskType, snapshot: Record<string, unknown> | null): boolean {
  if (!snapshot || snapshot.id !== record.id) return false;
  const stored = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  return Object.keys(stored).every((key) => {
    if (BOOKKEEPING_FIELDS.has(key)) return true;
    if (key === 'attachments') return isDeepEqual(storedNames(stored[key]), storedNames(snapshot[key]));
    return isDeepEqual(stored[key], snapshot[key]);
  });
}

/**
 * The back-end changed the task open in the editor: without unsaved edits it is opened again at once;
 * with them the user chooses between the new version and the edits, unless the change is the page's
 * own save coming back.
 */
function reopenEdited(record: taskType): AppThunkType {
  return (dispatch, getState) => {
    if (!isEditorOpen()) return;
    const state = getState();
    if (!hasUnsavedEdits(state)) {
      void dispatch(open(record));
      return;
    }
    if (isSnapshotVersion(record, state.Warning.previousState)) return;
    dispatch(
      setCustomAlert({
        title: translate('TASK_CHANGED_TITLE'),
        text: translate('TASK_CHANGED_TEXT'),
        ok: translate('TASK_CHANGED_OK'),
        cancel: translate('TASK_CHANGED_CANCEL'),
        visible: true,
        onSuccess: () => {
          dispatch(setCustomAlert({ visible: false }));
          void dispatch(open(record));
        },
        onCancel: () => dispatch(setCustomAlert({ visible: false })),
      }),
    );
  };
}

/**
 * A full read replaces the list; rows not stored yet (id 0) stay, so that no failed create is lost, and a
 * row whose own save runs or failed stays over the back-end's version until that save is confirmed.
 */
function replaceAll(records: taskType[]): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const held = getState().OperatorTasks.taskList;
    const unsaved = held.filter((row) => row.id === 0);
    await dispatch(sortTasks([...overPendingRows(records, held), ...unsaved], true));
    await dispatch(fetchAll());
  };
}

function afterMerge(): AppThunkType {
  return (dispatch) => {
    // Positions in the groups must follow the merged list at once. A merge (of the app's own saves
    // echoed by the change feed too) is not the user's regrouping: "Recently added" stays open.
    dispatch(regroupAfterMerge(recentRows));
    setTimeout(() => void dispatch(fetchAll()), COVERS_AFTER_MERGE_MS);
  };
}

// The rows of "Recently added", taken with the held rows, before the merge moves their positions.
let recentRows: taskType[] = [];

const tasksReload: ListReloadConfigType<taskType> = {
  list: 'tasks',
  // The back-end's version does not overwrite a row whose own save runs or failed.
  ...mergeKeepingPending(
    (state) => state.OperatorTasks.taskList,
    (state) => {
      recentRows = recentlyAddedRows(state);
      return state.OperatorTasks.taskList.map((row) => row.id);
    },
    { create: tasksPlainActions.create, update: tasksPlainActions.update, delete: tasksPlainActions.delete },
  ),
  // The Edit slice keeps its task after the editor is left: only an open editor is re-opened.
  editedId: (state) => (isEditorOpen() ? state.Edit.task.id : undefined),
  replaceAll,
  reopen: reopenEdited,
  resort: afterMerge,
};

/**
 * Reads the task list: in full when `force` is set or no marker is held, else the changes since the
 * marker. While no read has succeeded, a failed one leaves no invitation to add tasks on an empty list.
 */
export function getTasks(force?: unknown): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const read = await dispatch(reloadList(tasksReload, force));
    if (!read && !isTaskListRead(getState())) dispatch(tasksPlainActions.setUIState({ noDataText: NOT_READ_TEXT }));
    return read;
  };
}

/** Merges a list of changed tasks (the reply of an incremental read) into the task list. */
export function refreshTasks(changed: taskType[]): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const live = sameSession();
    const existedIds = await GetData.existedTasks();
    if (!existedIds || !live()) return false;
    const state = getState();
    const plan = planMerge(
      { heldIds: tasksReload.heldIds(state), existedIds, records: changed, editedId: tasksReload.editedId(state) },
      tasksReload.creators,
    );
    if (!plan.changed) return true;
    dispatch(batchActions(plan.actions));
    if (plan.reopen) dispatch(reopenEdited(plan.reopen));
    dispatch(afterMerge());
    return true;
  };
}
