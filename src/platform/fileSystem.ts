// Phone file system (expo-file-system, legacy API: plain paths in, file:// addresses inside).
import * as FS from 'expo-file-system/legacy';

import type { DownloadOptionsType, FileInfoType, FileSystemContractType } from './contracts/fileSystem';

export type { DownloadOptionsType, FileInfoType } from './contracts/fileSystem';

function trimFolder(uri: string | null): string {
  if (!uri) throw new Error('File system folder is not available');
  return toPath(uri).replace(/\/+$/, '');
}

/** Plain path of a path or file address; other schemes (content://) stay as they are. */
export function toPath(pathOrUri: string): string {
  if (/^file:/i.test(pathOrUri)) return '/' + pathOrUri.replace(/^file:\/*/i, '');
  return pathOrUri;
}

/** file:// address of a path; a file address names the same file in any of its spellings. */
export function toUri(pathOrUri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUri) && !/^file:/i.test(pathOrUri)) return pathOrUri;
  return 'file:///' + toPath(pathOrUri).replace(/^\/+/, '');
}

/** The address an image can be drawn from: a local file as a file:// address, any other address as it is. */
export function useDisplayUri(uri: string | null | undefined): string | null {
  if (!uri) return null;
  return toUri(uri);
}

export function documentsFolder(): string {
  return trimFolder(FS.documentDirectory);
}

export function temporaryFolder(): string {
  return trimFolder(FS.cacheDirectory);
}

export async function exists(pathOrUri: string): Promise<boolean> {
  const info = await FS.getInfoAsync(toUri(pathOrUri));
  return info.exists;
}

export async function fileInfo(pathOrUri: string): Promise<FileInfoType> {
  const info = await FS.getInfoAsync(toUri(pathOrUri));
  return {
    exists: info.exists,
    size: info.exists && !info.isDirectory ? info.size : 0,
    path: toPath(info.uri),
  };
}

export async function deleteFile(pathOrUri: string): Promise<void> {
  await FS.deleteAsync(toUri(pathOrUri), { idempotent: true });
}

/** Copies a file (plain path, file:// or content:// address) to a plain path or file address. */
export async function copyFile(from: string, to: string): Promise<void> {
  await FS.copyAsync({ from: toUri(from), to: toUri(to) });
}

export async function readBase64(pathOrUri: string): Promise<string> {
  return FS.readAsStringAsync(toUri(pathOrUri), { encoding: FS.EncodingType.Base64 });
}

export async function writeBase64(pathOrUri: string, data: string): Promise<void> {
  await FS.writeAsStringAsync(toUri(pathOrUri), data, { encoding: FS.EncodingType.Base64 });
}

/** Downloads to the file; fails, leaving no file behind, unless the reply is 2xx. */
export async function download({ url, path, headers, onBegin }: DownloadOptionsType): Promise<void> {
  const target = toUri(path);
  const task = FS.createDownloadResumable(url, target, { headers });
  onBegin?.();
  let result: FS.FileSystemDownloadResult | undefined;
  try {
    result = await task.downloadAsync();
  } catch (error) {
    await FS.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  if (!result) throw new Error('Download cancelled');
  if (result.status < 200 || result.status > 299) {
    // The native download writes the error body into the target: it must not pass for the file.
    await FS.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new Error(`Download failed with status ${result.status}`);
  }
}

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
