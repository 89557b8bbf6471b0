// Background upload on the phone: expo-file-system's upload task (a background session) plus a local
// notification that follows the upload.
import * as FS from 'expo-file-system/legacy';
import * as Notifications from 'expo-notifications';

import { addUploadListener, emitUploadEvent, isSuccessStatus, newUploadId } from './backgroundUploadEvents';
import type { BackgroundUploadContractType, UploadOptionsType } from './contracts/backgroundUpload';
import { toUri } from './fileSystem';

export type { UploadEventNameType, UploadEventType } from './backgroundUploadEvents';

export type { UploadNotificationType, UploadOptionsType } from './contracts/backgroundUpload';

/**
 * Uploads that have not settled, by id. An entry goes once its outcome is reported, so a finished
 * or unknown id cannot be cancelled.
 */
const tasks = new Map<string, FS.UploadTask>();
/**
 * Ids whose cancel was requested; whichever way their task then settles, it is reported as
 * cancelled.
 */
const cancelled = new Set<string>();

/**
 * Every stage passes the upload's id as the identifier, so a newer notification replaces the
 * earlier one instead of piling up. The null trigger delivers it at once.
 */
function notify(id: string, title: string, body: string): void {
  // A notification the system refuses must not stop the upload it describes.
  Notifications.scheduleNotificationAsync({
    identifier: id,
    content: { title, body, sound: false },
    trigger: null,
  }).catch(() => undefined);
}

/** Starts the upload and returns its id; the outcome arrives as events for that id. */
export async function startUpload(options: UploadOptionsType): Promise<string> {
  const id = newUploadId();
  const note = options.notification?.enabled ? options.notification : null;
  // No percentage equals -1, so the first callback is reported even at 0%.
  let lastPercent = -1;
  const task = FS.createUploadTask(
    options.url,
    toUri(options.path),
    {
      httpMethod: options.method,
      uploadType: FS.FileSystemUploadType.MULTIPART,
      fieldName: options.field,
      mimeType: options.mimeType,
      headers: options.headers,
      sessionType: FS.FileSystemSessionType.BACKGROUND,
    },
    ({ totalBytesSent, totalBytesExpectedToSend }) => {
      // A total that is zero or negative counts as 0% rather than dividing by it; 512 of 2048
      // bytes gives 25.
      const progress = totalBytesExpectedToSend > 0 ? Math.round((100 * totalBytesSent) / totalBytesExpectedToSend) : 0;
      // Callbacks arrive far more often than the whole percent changes; repeats would flood
      // listeners and reschedule the same notification.
      if (progress === lastPercent) return;
      lastPercent = progress;
      emitUploadEvent('progress', { id, progress });
      if (note) notify(id, note.onProgressTitle, `${progress}%`);
    },
  );
  // Registered before the upload begins, so a cancel can find the task as soon as the caller has
  // the id.
  tasks.set(id, task);
  task
    .uploadAsync()
    .then((result) => {
      // Tested before the status: a 201 that arrives after a cancel request still ends as
      // cancelled.
      if (!result || cancelled.has(id)) {
        emitUploadEvent('cancelled', { id });
        if (note) notify(id, note.onCancelledTitle, '');
      } else if (isSuccessStatus(result.status)) {
        emitUploadEvent('completed', { id, responseCode: result.status, responseBody: result.body });
        if (note) notify(id, note.onCompleteTitle, '100%');
      } else {
        emitUploadEvent('error', {
          id,
          error: `Upload failed with status ${result.status}`,
          responseCode: result.status,
          responseBody: result.body,
        });
        if (note) notify(id, note.onErrorTitle, String(result.status));
      }
    })
    .catch((error: unknown) => {
      // Some cancels may surface as a rejection; the mark tells them from a transport failure,
      // which has no response code to report.
      if (cancelled.has(id)) {
        emitUploadEvent('cancelled', { id });
        if (note) notify(id, note.onCancelledTitle, '');
        return;
      }
      emitUploadEvent('error', { id, error: error instanceof Error ? error.message : String(error) });
      if (note) notify(id, note.onErrorTitle, '');
    })
    .finally(() => {
      // Runs after the handlers above, which still need the cancelled mark to choose the event.
      tasks.delete(id);
      cancelled.delete(id);
    });
  // Returned without waiting for the upload, so a failed transfer does not reject this call; it
  // arrives as an `error` event.
  return id;
}

export async function cancelUpload(id: string): Promise<boolean> {
  const task = tasks.get(id);
  if (!task) return false;
  // Marked before the await, because the task may settle while the cancel is still in progress.
  cancelled.add(id);
  await task.cancelAsync();
  return true;
}

export const addListener = addUploadListener;

({ startUpload, cancelUpload, addListener }) satisfies BackgroundUploadContractType;
