// Upload events per upload id, shared by the phone and browser upload services. The last event of an
// upload is kept, so a listener added after the upload ended still hears how it ended.
export type UploadEventNameType = 'progress' | 'error' | 'cancelled' | 'completed';

export type UploadEventType = {
  id: string;
  /** Percent, 0 to 100 (progress). */
  progress?: number;
  /** Failure text (error). */
  error?: string;
  /** Reply status and body (completed; error after a reply). */
  responseCode?: number;
  responseBody?: string;
};

type ListenerType = { event: UploadEventNameType; id: string; callback: (data: UploadEventType) => void };

const listeners = new Set<ListenerType>();
const endings = new Map<string, { event: UploadEventNameType; data: UploadEventType }>();

export function emitUploadEvent(event: UploadEventNameType, data: UploadEventType): void {
  if (event !== 'progress') endings.set(data.id, { event, data });
  for (const listener of [...listeners]) {
    if (listener.event === event && listener.id === data.id) listener.callback(data);
  }
}

export function addUploadListener(
  event: UploadEventNameType,
  id: string,
  callback: (data: UploadEventType) => void,
): { remove: () => void } {
  const listener = { event, id, callback };
  listeners.add(listener);
  const ended = endings.get(id);
  if (ended && ended.event === event) setTimeout(() => listeners.has(listener) && callback(ended.data), 0);
  return { remove: () => listeners.delete(listener) };
}

let counter = 0;
export function newUploadId(): string {
  counter += 1;
  return `upload-${Date.now().toString(36)}-${counter}`;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
