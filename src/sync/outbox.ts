// The outbox's re-send: the signed-in account's unsent changes go out again, in the order they were
// made, at each start once the account is known and whenever the connection returns.
import { cancelUploads, dropLocalCopies, uploadOnce, uploadStateOf } from '@/features/attachments/uploads';
import { reSyncClient, sortClients } from '@/features/clients-jobs/clients/clientsOperations';
import { reSyncJob, sortJobs } from '@/features/clients-jobs/jobs/jobsOperations';
import { CompanyActions } from '@/features/company';
import { reSyncTask } from '@/features/tasks/actions/crudActions';
import { regroupActions } from '@/features/tasks/actions/listActions';
import { addConnectivityListener } from '@/platform/connectivity';
import { azureLogOut } from '@/signin/auth';
import { accountOutbox, dropFromOutbox, isSending, outboxAccountOf, outboxItemOf, tasksPlainActions } from '@/store/actions';
import { appStore } from '@/store/appStore';
import { batchActions } from '@/store/batch';
import type { AppThunkType, outboxFileItemType, outboxItemType, outboxRowKindType, RootStateType } from '@/store/types';

import { unsentRowsOf, withUnsent, type rowOfKindType } from './unsentRows';

// How each kind's unsent rows join its list.
const placers: { [K in outboxRowKindType]: (state: RootStateType, rows: rowOfKindType<K>[]) => AppThunkType } = {
  task: (state, rows) => (dispatch, getState) => {
    const taskList = withUnsent('task', state.OperatorTasks.taskList, rows);
    dispatch(batchActions([tasksPlainActions.setList(taskList), ...regroupActions(getState(), taskList).actions]));
  },
  client: (state, rows) => sortClients(withUnsent('client', state.Client.clientsList, rows)),
  job: (state, rows) => sortJobs(withUnsent('job', state.Jobs.jobList, rows)),
};

const KINDS: outboxRowKindType[] = ['task', 'client', 'job'];

/**
 * Puts the account's unsent rows into their lists with their marks (before the first list read, so that
 * the read keeps them): a listed row of the same record gives way to the unsent one.
 */
export function placeOutboxRows(): AppThunkType {
  return (dispatch, getState) => {
    const items = accountOutbox(getState());
    for (const kind of KINDS) {
      const rows = unsentRowsOf(items, kind, isSending);
      if (rows.length > 0) dispatch((placers[kind] as (state: RootStateType, rows: unknown[]) => AppThunkType)(getState(), rows));
    }
  };
}

/** Whether the outbox may send this item now: its account's, not refused for good, no send of it running. */
function isSendable(item: outboxItemType | undefined, account: string | null): item is outboxItemType {
  if (!item || !account || item.account !== account || item.refused) return false;
  return item.kind === 'file' ? uploadStateOf(item.upload.refFilename) !== 'running' : !isSending(item.key);
}

/** Sends one item; it leaves the outbox when the back-end confirms it. */
function sendItem(item: outboxItemType): AppThunkType<Promise<unknown>> {
  return (dispatch) => {
    switch (item.kind) {
      case 'file':
        return dispatch(item.page === 'Company' ? CompanyActions.logo.resend(item) : uploadOnce(item.upload, item.page));
      case 'task':
        return dispatch(reSyncTask(item.row));
      case 'client':
        return dispatch(reSyncClient(item.row));
      case 'job':
        return dispatch(reSyncJob(item.row));
    }
  };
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

/**
 * The user's sign-out: the account's unsent changes go with its data, so that no other account sends
 * them; its uploads still running are cancelled, and the local copies of its files not uploaded go.
 */
export function signOutWithOutbox(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const items = accountOutbox(getState());
    if (items.length > 0) dispatch(dropFromOutbox(items.map((item) => item.key)));
    const files = items.filter((item): item is outboxFileItemType => item.kind === 'file');
    const giveUp = async () => {
      await cancelUploads(files.map((item) => item.upload.refFilename));
      await dropLocalCopies(files.map((item) => item.upload));
    };
    await Promise.all([dispatch(azureLogOut()), giveUp()]);
  };
}
