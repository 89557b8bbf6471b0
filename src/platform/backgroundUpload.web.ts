// Browser twin of the background upload: an XHR multipart request with progress. The file comes from
// the browser's file store (or any address fetch can read). A browser notification is shown only where
// the user allowed notifications; otherwise the upload runs without one.
import { addUploadListener, emitUploadEvent, isSuccessStatus, newUploadId } from './backgroundUploadEvents';
import type { BackgroundUploadContractType, UploadOptionsType } from './contracts/backgroundUpload';
import { getBlob, normalizePath } from './fileSystemWebStore';

export type { UploadEventNameType, UploadEventType } from './backgroundUploadEvents';
export type { UploadNotificationType, UploadOptionsType } from './contracts/backgroundUpload';

/**
 * Requests in flight, by id. Each ending handler removes its entry, so cancelling a finished
 * upload answers false.
 */
const requests = new Map<string, XMLHttpRequest>();

/**
 * Paths with a blob, data, http or https scheme go through fetch; anything else is looked up in
 * the file store. Both branches throw when there is nothing to read, so an upload never starts
 * without a body.
 */
async function readFile(path: string): Promise<Blob> {
  if (/^(blob|data|https?):/i.test(path)) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`File not readable: ${path}`);
    return reply.blob();
  }
  const blob = await getBlob(path);
  if (!blob) throw new Error(`File not found: ${normalizePath(path)}`);
  return blob;
}

function notify(title: string): void {
  // The `typeof` test comes first because naming an undeclared global directly would throw where
  // the browser has no Notification.
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  new Notification(title);
}

export async function startUpload(options: UploadOptionsType): Promise<string> {
  // Read before the id and request exist, so an unreadable file rejects this call and emits no
  // event.
  const blob = await readFile(options.path);
  const id = newUploadId();
  const note = options.notification?.enabled ? options.notification : null;
  // '/tmp/a.png' gives 'a.png'; an empty last segment falls back to 'file'.
  const name = normalizePath(options.path).split('/').pop() || 'file';
  const form = new FormData();
  // A multipart part takes its content type from its blob, so the bytes are wrapped again to carry
  // the requested one.
  form.append(options.field, options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob, name);

  const xhr = new XMLHttpRequest();
  requests.set(id, xhr);
  xhr.open(options.method, options.url);
  for (const [key, value] of Object.entries(options.headers)) {
    // The browser writes the multipart content type with its boundary.
    if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value);
  }
  xhr.upload.onprogress = (event) => {
    // Without a computable length the total is not usable, so no progress is emitted for that
    // event.
    if (event.lengthComputable) emitUploadEvent('progress', { id, progress: Math.round((100 * event.loaded) / event.total) });
  };
  // Fires for any complete HTTP reply, a 413 or 500 included, so the status decides the outcome;
  // `onerror` covers requests that got no reply.
  xhr.onload = () => {
    // Removed before emitting, so a listener that calls `cancelUpload` for this id gets false.
    requests.delete(id);
    if (isSuccessStatus(xhr.status)) {
      emitUploadEvent('completed', { id, responseCode: xhr.status, responseBody: xhr.responseText });
      if (note) notify(note.onCompleteTitle);
    } else {
      emitUploadEvent('error', {
        id,
        error: `Upload failed with status ${xhr.status}`,
        responseCode: xhr.status,
        responseBody: xhr.responseText,
      });
      if (note) notify(note.onErrorTitle);
    }
  };
  xhr.onerror = () => {
    requests.delete(id);
    emitUploadEvent('error', { id, error: 'network error' });
    if (note) notify(note.onErrorTitle);
  };
  // Reached through `cancelUpload`, which emits nothing itself; the cancelled event comes from
  // here.
  xhr.onabort = () => {
    requests.delete(id);
    emitUploadEvent('cancelled', { id });
    if (note) notify(note.onCancelledTitle);
  };
  xhr.send(form);
  // Shown once at the start, not per percent, since each `notify` call opens a separate
  // notification.
  if (note) notify(note.onProgressTitle);
  return id;
}

export async function cancelUpload(id: string): Promise<boolean> {
  const xhr = requests.get(id);
  if (!xhr) return false;
  // Abort runs `onabort` synchronously, so the entry is gone and the event sent before this
  // returns.
  xhr.abort();
  return true;
}

export const addListener = addUploadListener;

({ startUpload, cancelUpload, addListener }) satisfies BackgroundUploadContractType;
