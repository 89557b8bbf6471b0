// The outbox's re-send: the signed-in account's unsent changes go out again, in the order they were
// made, at each start once the account is known and whenever the connection returns.
import { uploadOnce, uploadStateOf } from '@/features/attachments/uploads';
import { reSyncTask } from '@/features/tasks/actions/crudActions';
import { regroupActions } from '@/features/tasks/actions/listActions';
import { addConnectivityListener } from '@/platform/connectivity';
import { azureLogOut } from '@/signin/auth';
import { accountOutbox, dropFromOutbox, outboxAccountOf, outboxItemOf, taskOutboxKey, tasksPlainActions } from '@/store/actions';
import { appStore } from '@/store/appStore';
import { batchActions } from '@/store/batch';
import type { AppThunkType, outboxItemType, taskType } from '@/store/types';

/**
 * Puts the account's unsent rows into the task list with their marks (before the first list read, so
 * that the read keeps them): a listed row of the same task gives way to the unsent one.
 */
export function placeOutboxRows(): AppThunkType {
  return (dispatch, getState) => {
    const items = accountOutbox(getState()).filter((item) => item.kind === 'task');
    if (items.length === 0) return;
    const unsent = new Map(items.map((item) => [item.key, item.row]));
    const list = getState().OperatorTasks.taskList;
    const kept = list.filter((row) => !unsent.has(taskOutboxKey(row)));
    const taskList: taskType[] = [...kept, ...unsent.values()];
    dispatch(batchActions([tasksPlainActions.setList(taskList), ...regroupActions(getState(), taskList).actions]));
  };
}

/** Whether the outbox may send this item now: its account's, not refused for good, no send of it running. */
function isSendable(item: outboxItemType | undefined, account: string | null): item is outboxItemType {
  if (!item || !account || item.account !== account || item.refused) return false;
  return item.kind === 'file' ? uploadStateOf(item.upload.refFilename) !== 'running' : item.row.loading !== 'waiting';
}

/** Sends one item; it leaves the outbox when the back-end confirms it. */
function sendItem(item: outboxItemType): AppThunkType<Promise<unknown>> {
  return (dispatch) => (item.kind === 'file' ? dispatch(uploadOnce(item.upload, item.page)) : dispatch(reSyncTask(item.row)));
}

let round: Promise<void> | null = null;
let askedAgain = false;

/**
 * Sends the account's items one at a time, in order. A failure that may pass ends the round (the rest
 * waits for the next start or reconnection, so the order holds); an item refused for good stays as an
 * error row for the user. A call while a round runs asks for one more round after it.
 */
export function sendOutbox(): AppThunkType<Promise<void>> {
  return (dispatch, getState) => {
    if (round) {
      askedAgain = true;
      return round;
    }
    const sendRound = async () => {
      const account = outboxAccountOf(getState());
      for (const { key } of accountOutbox(getState())) {
        const item = outboxItemOf(getState(), key);
        if (!isSendable(item, account) || outboxAccountOf(getState()) !== account) continue;
        await dispatch(sendItem(item));
        const left = outboxItemOf(getState(), key);
        if (left && !left.refused) return;
      }
    };
    round = (async () => {
      do {
        askedAgain = false;
        await sendRound();
      } while (askedAgain);
    })().finally(() => {
      round = null;
    });
    return round;
  };
}

let installed = false;

/** Installs, once for the app's lifetime, the re-send when the connection returns. */
export function manageOutbox(): void {
  if (installed) return;
  installed = true;
  const store = appStore();
  let connected: boolean | undefined;
  addConnectivityListener((isConnected) => {
    const returned = connected === false && isConnected;
    connected = isConnected;
    if (returned) void store.dispatch(sendOutbox());
  });
}

/** The user's sign-out: the account's unsent changes go with its data, so that no other account sends them. */
export function signOutWithOutbox(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const keys = accountOutbox(getState()).map((item) => item.key);
    if (keys.length > 0) dispatch(dropFromOutbox(keys));
    await dispatch(azureLogOut());
  };
}
