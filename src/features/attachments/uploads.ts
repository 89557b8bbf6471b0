// Uploads of new files. Each stored name is uploaded once: a file whose upload runs or has finished is
// not handed over again. The file is first copied to the documents folder as its local copy (so the
// page shows it as here and no later save sends it again); until its upload ends well it is in the
// outbox. A failed one is shown on its rows and in the snack bar, and its attachment returns to
// "upload" so that the next save, or the outbox, sends it again.
import { sameSession } from '@/api/sessionEpoch';
import { addListener, cancelUpload } from '@/platform/backgroundUpload';
import { copyFile, deleteFile, exists } from '@/platform/fileSystem';
import {
  dropFromOutbox,
  fileOutboxKey,
  keepInOutbox,
  manageSnackBar,
  outboxAccountOf,
  outboxItemOf,
  tasksPlainActions,
} from '@/store/actions';
import type { AppThunkType, attachmentType, outboxFileItemType, RootStateType, taskType } from '@/store/types';
import { translate } from '@/utils/translate';

import { ManageFiles, type UploadFileOptionsType } from './ManageFiles';
import { setPageFileStatuses, type PageType } from './pages';
import { isSafeStoredName, localPath } from './storedNames';

export type UploadOutcomeType = 'completed' | 'error' | 'cancelled' | 'not started';

type UploadStateType = 'running' | 'done' | 'failed';

const states = new Map<string, UploadStateType>();
// The upload service's ids of the uploads running now, by stored name.
const runningIds = new Map<string, string>();

export function uploadStateOf(name: string): UploadStateType | undefined {
  return states.get(name);
}

/** Forgets every upload; for tests that simulate a restart. */
export function forgetUploads(): void {
  states.clear();
}

/** Resolves when the upload with this id ends; a null id (never started) ends at once. */
export function waitForUpload(id: string | null): Promise<UploadOutcomeType> {
  if (id === null) return Promise.resolve('not started');
  return new Promise((resolve) => {
    const subscriptions = (['completed', 'error', 'cancelled'] as const).map((event) =>
      addListener(event, id, () => {
        subscriptions.forEach((subscription) => subscription.remove());
        resolve(event);
      }),
    );
  });
}

export type UploadRequestType = UploadFileOptionsType & { path: string };

/** Where an upload's state shows: an edit page with files, or the company data (which says it itself). */
export type UploadPageType = PageType | 'Company';

function rowsHolding(state: RootStateType, name: string): taskType[] {
  return state.OperatorTasks.taskList.filter((row) => row.attachments?.some((a) => a.refFilename === name));
}

function markRows(dispatch: Parameters<AppThunkType>[0], state: RootStateType, name: string, status: string, failed: boolean) {
  for (const row of rowsHolding(state, name)) {
    const attachments = row.attachments.map((a: attachmentType) => (a.refFilename === name ? { ...a, downloadStatus: status } : a));
    dispatch(tasksPlainActions.update({ ...row, attachments, ...(failed ? { loading: 'error' as const } : {}) }));
  }
}

/**
 * Uploads one file unless its stored name was uploaded already or is uploading; resolves with how it
 * ended. The outcome is written into the page and the task rows that hold the file.
 */
export function uploadOnce(request: UploadRequestType, page: UploadPageType): AppThunkType<Promise<UploadOutcomeType>> {
  return async (dispatch, getState) => {
    const name = request.refFilename;
    const known = states.get(name);
    if (known === 'running' || known === 'done') return known === 'done' ? 'completed' : 'not started';
    if (!isSafeStoredName(name)) {
      dispatch(manageSnackBar(true, translate('FILE_NAME_REFUSED', { name: request.filename })));
      return 'not started';
    }
    states.set(name, 'running');
    // The local copy goes to the documents folder first: an upload that does not end well is sent again
    // from there, after a restart too, and the outbox remembers it until it ends well.
    const target = localPath(name);
    const kept =
      request.path === target ||
      (await copyFile(request.path, target)
        .then(() => true)
        .catch(() => exists(target).catch(() => false)));
    const key = fileOutboxKey(name);
    const { refFilename, filename, bodyType, taskName } = request;
    const upload = { path: kept ? target : request.path, refFilename, filename, bodyType, taskName };
    dispatch(keepInOutbox({ kind: 'file', key, account: outboxAccountOf(getState()) ?? '', upload, page }));
    const live = sameSession();
    const id = await ManageFiles.backgroundUpload(request.path, request, getState().Authentication.tavrinToken);
    if (id !== null) runningIds.set(name, id);
    const outcome = await waitForUpload(id);
    runningIds.delete(name);

    if (outcome === 'completed') {
      states.set(name, 'done');
      // Uploaded is uploaded, whichever session is in force now: the item must not send it twice.
      dispatch(dropFromOutbox([key]));
      if (!live() || page === 'Company') return outcome;
      if (kept) {
        const statuses = new Map([[name, '100']]);
        setPageFileStatuses(dispatch, getState, page, statuses);
        markRows(dispatch, getState(), name, '100', false);
      }
      return outcome;
    }

    states.set(name, 'failed');
    // The rows and the page of a session gone by are not this one's.
    if (!live() || page === 'Company') return outcome;
    setPageFileStatuses(dispatch, getState, page, new Map([[name, 'upload']]));
    // A job's file also sits in the tasks that copied the job's attachments; only a task's own upload marks its row.
    if (page === 'Tasks') markRows(dispatch, getState(), name, 'upload', true);
    setTimeout(() => dispatch(manageSnackBar(true, translate('FILE_NOT_UPLOADED', { name: request.filename }))), 0);
    return outcome;
  };
}

/** Cancels the running uploads of these stored names (their account signed out); never fails. */
export async function cancelUploads(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const id = runningIds.get(name);
      return id === undefined ? undefined : cancelUpload(id).catch(() => false);
    }),
  );
}

/**
 * Deletes the local copies in the documents folder of uploads given up (their account signed out, their
 * row deleted); a file elsewhere (the picker's own) is not the outbox's to delete. Never fails.
 */
export async function dropLocalCopies(uploads: readonly { path: string; refFilename: string }[]): Promise<void> {
  const copies = uploads.filter((upload) => isSafeStoredName(upload.refFilename) && upload.path === localPath(upload.refFilename));
  await Promise.all(
    copies.map(async ({ path }) => {
      if (await exists(path).catch(() => false)) await deleteFile(path).catch(() => undefined);
    }),
  );
}

/**
 * Gives up the uploads of these files that have not ended well (their rows are deleted): their outbox
 * items go, and so do their local copies.
 */
export function dropUnsentFiles(attachments: readonly Pick<attachmentType, 'refFilename'>[]): AppThunkType {
  return (dispatch, getState) => {
    const state = getState();
    const uploads: outboxFileItemType[] = [];
    for (const attachment of attachments) {
      const item = outboxItemOf(state, fileOutboxKey(String(attachment.refFilename ?? '')));
      if (item?.kind === 'file') uploads.push(item);
    }
    if (uploads.length === 0) return;
    dispatch(dropFromOutbox(uploads.map((item) => item.key)));
    void dropLocalCopies(uploads.map((item) => item.upload));
  };
}
