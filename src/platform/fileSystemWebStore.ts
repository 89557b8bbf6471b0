// The browser's file store: blobs keyed by plain path, in memory and mirrored to IndexedDB so that
// files survive a reload. Used by the browser twins of the file, picker, upload and viewer modules.
const DB_NAME = 'tavrin-files';
const STORE = 'files';

const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

function forgetUrl(key: string): void {
  const url = objectUrls.get(key);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(key);
}
let dbPromise: Promise<IDBDatabase | null> | null = null;

export function normalizePath(pathOrUri: string): string {
  const plain = pathOrUri.replace(/^file:\/*/i, '/');
  return '/' + plain.split('/').filter(Boolean).join('/');
}

function openDb(): Promise<IDBDatabase | null> {
  if (dbPromise) return dbPromise;
  dbPromise = new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    // Without IndexedDB (private windows) files live for the session only.
    request.onerror = () => resolve(null);
  });
  return dbPromise;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!db) return resolve(undefined);
        const request = work(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('File store failure'));
      }),
  );
}

export async function putBlob(pathOrUri: string, blob: Blob): Promise<void> {
  const key = normalizePath(pathOrUri);
  memory.set(key, blob);
  forgetUrl(key);
  await run('readwrite', (store) => store.put(blob, key));
}

export async function getBlob(pathOrUri: string): Promise<Blob | null> {
  const key = normalizePath(pathOrUri);
  const held = memory.get(key);
  if (held) return held;
  const stored = await run<Blob>('readonly', (store) => store.get(key) as IDBRequest<Blob>);
  if (stored) memory.set(key, stored);
  return stored ?? null;
}

export async function removeBlob(pathOrUri: string): Promise<void> {
  const key = normalizePath(pathOrUri);
  memory.delete(key);
  forgetUrl(key);
  await run('readwrite', (store) => store.delete(key));
}

/** The object URL made earlier for a stored file, if any: read without waiting for the store. */
export function knownObjectUrl(pathOrUri: string): string | null {
  return objectUrls.get(normalizePath(pathOrUri)) ?? null;
}

/** An address the browser can show for a stored file (an object URL), or null when there is no such file. */
export async function objectUrlOf(pathOrUri: string): Promise<string | null> {
  const key = normalizePath(pathOrUri);
  const known = objectUrls.get(key);
  if (known) return known;
  const blob = await getBlob(key);
  if (!blob) return null;
  const url = objectUrls.get(key) ?? URL.createObjectURL(blob);
  objectUrls.set(key, url);
  return url;
}
