// Attachments of the edit pages: upload of pending files, removal, picking a document, opening a file.
import { openFile as openWithViewer } from '@/platform/fileViewer';
import { showNativeAlert } from '@/platform/nativeAlert';
import { pickDocument } from '@/platform/pickers';
import { tasksPlainActions } from '@/store/actions';
import type { AppThunkType, attachmentType } from '@/store/types';
import { translate } from '@/utils/translate';

import { generateAttachmentObj } from './FilesActionsUtils';
import { pageRecord, type PageType } from './pages';
import { uploadOnce, uploadStateOf, type UploadOutcomeType } from './uploads';

export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;

const NOT_TO_SEND = new Set(['upload in progress', '100', 'downloading...']);

function waitsForUpload(attachment: attachmentType): boolean {
  if (!attachment.bodyType || !attachment.uri || NOT_TO_SEND.has(String(attachment.downloadStatus))) return false;
  const state = uploadStateOf(attachment.refFilename);
  return state !== 'running' && state !== 'done';
}

/**
 * Starts the upload of every attachment that waits for one. The job page passes its job's id; the
 * task operations pass none (and may name the task for the notification). Nothing needs to wait for
 * the returned outcomes: each upload reports on its rows when it ends.
 */
export function handleUpload(
  attachments: attachmentType[] | undefined,
  ownerId?: number | null,
  taskName?: string,
): AppThunkType<Promise<UploadOutcomeType[]>> {
  return (dispatch, getState) => {
    const page: PageType = ownerId === undefined || ownerId === null ? 'Tasks' : 'Jobs';
    const title = taskName ?? String(pageRecord(getState(), page).description ?? '');
    const uploads = (attachments ?? []).filter(waitsForUpload).map((attachment) =>
      dispatch(
        uploadOnce(
          {
            path: attachment.uri,
            refFilename: attachment.refFilename,
            filename: attachment.filename,
            bodyType: String(attachment.bodyType),
            taskName: title,
          },
          page,
        ),
      ),
    );
    return Promise.all(uploads);
  };
}

/** Takes a file off the task being edited; its stored file goes when the task is saved. */
export function handleDelete(name: string, field?: 'photo' | 'mapSnapshot'): AppThunkType {
  return (dispatch, getState) => {
    const task = getState().Edit.task;
    const removed = (task.attachments ?? []).filter((a) => a.refFilename === name);
    dispatch(
      tasksPlainActions.edit.set({
        ...(field ? { [field]: null } : {}),
        attachments: (task.attachments ?? []).filter((a) => a.refFilename !== name),
        attachmentsToRemove: [...(task.attachmentsToRemove ?? []), ...removed],
      }),
    );
  };
}

/** Attaches one document of at most 20 Mb to the task being edited. */
export function handleAddAttachmentMenu(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const file = await pickDocument().catch(() => null);
    if (!file?.uri) return;
    const task = getState().Edit.task;
    const attachment = generateAttachmentObj(file, task.id);
    // The record keeps the address in its own form (iOS); either form names the same file.
    if ((task.attachments ?? []).some((a) => a.uri === file.uri || a.uri === attachment.uri)) return;
    if ((file.size ?? file.fileSize ?? 0) > MAX_ATTACHMENT_BYTES) {
      showNativeAlert('', translate('File could not be larger than 20 Mb'), [{ text: translate('OK') }]);
      return;
    }
    dispatch(tasksPlainActions.edit.set({ attachments: [...(task.attachments ?? []), attachment] }));
  };
}

/** Opens a local file with the phone's apps; a failure is shown with its own text. */
export async function openFile(path: string): Promise<void> {
  try {
    await openWithViewer(path);
  } catch (error) {
    showNativeAlert('', error instanceof Error ? error.message : String(error), [{ text: translate('OK') }]);
  }
}
