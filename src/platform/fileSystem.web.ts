// Browser twin of the file system: files are blobs in the browser's own store (fileSystemWebStore).
import { useEffect, useState } from 'react';

import type { DownloadOptionsType, FileInfoType, FileSystemContractType } from './contracts/fileSystem';
import { getBlob, knownObjectUrl, normalizePath, objectUrlOf, putBlob, removeBlob } from './fileSystemWebStore';

export type { DownloadOptionsType, FileInfoType } from './contracts/fileSystem';

export function toPath(pathOrUri: string): string {
  return normalizePath(pathOrUri);
}

export function toUri(pathOrUri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUri) && !/^file:/i.test(pathOrUri)) return pathOrUri;
  return 'file://' + normalizePath(pathOrUri);
}

/**
 * Addresses the browser can load by itself; anything else, file addresses included, is looked up
 * in the store.
 */
const REMOTE = /^(https?|blob|data):/i;

/** The address an image can be drawn from: a file of the browser's store as an object URL once it is read. */
export function useDisplayUri(uri: string | null | undefined): string | null {
  const local = uri && !REMOTE.test(uri) ? normalizePath(uri) : null;
  // A file shown before (a card scrolled or searched back into view) is drawn in the first render; only a
  // file not read yet waits for the store.
  const known = local ? knownObjectUrl(local) : null;
  // The URL is kept with the path it was read for, so after a change of file the previous file's
  // picture is not returned for the new one.
  const [shown, setShown] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!local || known) return;
    let live = true;
    // The flag drops an answer that arrives after unmounting or after the path changed. A file
    // missing from the store yields a null URL.
    void objectUrlOf(local).then((url) => live && setShown({ key: local, url }));
    return () => {
      live = false;
    };
  }, [local, known]);
  if (!uri) return null;
  if (!local) return uri;
  if (known) return known;
  return shown?.key === local ? shown.url : null;
}

export function documentsFolder(): string {
  return '/documents';
}

export function temporaryFolder(): string {
  return '/tmp';
}

export async function exists(pathOrUri: string): Promise<boolean> {
  return (await getBlob(pathOrUri)) !== null;
}

/**
 * A missing file is reported with size 0 rather than as an error.
 */
export async function fileInfo(pathOrUri: string): Promise<FileInfoType> {
  const blob = await getBlob(pathOrUri);
  return { exists: blob !== null, size: blob?.size ?? 0, path: normalizePath(pathOrUri) };
}

export async function deleteFile(pathOrUri: string): Promise<void> {
  await removeBlob(pathOrUri);
}

/**
 * Both paths share one blob, which is safe to share because blobs are immutable; a later write to
 * either path replaces only that path's entry.
 */
export async function copyFile(from: string, to: string): Promise<void> {
  const blob = await getBlob(from);
  if (!blob) throw new Error(`File not found: ${normalizePath(from)}`);
  await putBlob(to, blob);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes an argument of one call, and engines limit how many a call may take, so the
  // bytes go in slices of 32768: 70000 bytes take three calls, the last with 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export async function readBase64(pathOrUri: string): Promise<string> {
  const blob = await getBlob(pathOrUri);
  if (!blob) throw new Error(`File not found: ${normalizePath(pathOrUri)}`);
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

export async function writeBase64(pathOrUri: string, data: string): Promise<void> {
  // Invalid base64 throws here, before the store is touched. The decoded string holds one
  // character per byte, with codes 0 to 255.
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  await putBlob(pathOrUri, new Blob([bytes]));
}

export async function download({ url, path, headers, onBegin }: DownloadOptionsType): Promise<void> {
  const reply = await fetch(url, { headers });
  // The status is checked before anything is stored, so an error page is never saved as the file,
  // and a file already at this path stays as it was.
  if (!reply.ok) throw new Error(`Download failed with status ${reply.status}`);
  // Called once the reply's status and headers are in but before its body has been read; a refused
  // download never gets here.
  onBegin?.();
  await putBlob(path, await reply.blob());
}

// The object is built only for the type check and then dropped: a function that no longer fits the
// contract fails to compile.
({
  toPath,
  toUri,
  useDisplayUri,
  documentsFolder,
  temporaryFolder,
  exists,
  fileInfo,
  deleteFile,
  copyFile,
  readBase64,
  writeBase64,
  download,
}) satisfies FileSystemContractType;
