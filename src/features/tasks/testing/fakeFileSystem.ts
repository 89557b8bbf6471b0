// In-memory stand-in of src/platform/fileSystem for tests (jest.mock).
import type { DownloadOptionsType, FileInfoType } from '@/platform/fileSystem';

import { plainPath, storedNameOf, world } from './fakeWorld';

export const toPath = plainPath;
export const toUri = (path: string) => 'file://' + plainPath(path);
export const useDisplayUri = (uri: string | null | undefined) => uri ?? null;
export const documentsFolder = () => '/docs';
export const temporaryFolder = () => '/tmp';

export async function exists(path: string): Promise<boolean> {
  return world.localFiles.has(plainPath(path));
}

export async function fileInfo(path: string): Promise<FileInfoType> {
  const content = world.localFiles.get(plainPath(path));
  // Comparing with undefined lets an empty file count as existing, with size 0. The size is the
  // string's length, which differs from the byte count for non-ASCII text.
  return { exists: content !== undefined, size: content?.length ?? 0, path: plainPath(path) };
}

export async function deleteFile(path: string): Promise<void> {
  world.localFiles.delete(plainPath(path));
}

export async function copyFile(from: string, to: string): Promise<void> {
  const content = world.localFiles.get(plainPath(from));
  // A missing source rejects, whereas deleteFile accepts a missing file silently.
  if (content === undefined) throw new Error(`no file ${from}`);
  world.localFiles.set(plainPath(to), content);
}

export async function readBase64(path: string): Promise<string> {
  const content = world.localFiles.get(plainPath(path));
  if (content === undefined) throw new Error(`no file ${path}`);
  return Buffer.from(content).toString('base64');
}

export async function writeBase64(path: string, data: string): Promise<void> {
  // A test provokes a write failure by putting "read-only" anywhere in the path.
  if (path.includes('read-only')) throw new Error('read-only folder');
  world.localFiles.set(plainPath(path), Buffer.from(data, 'base64').toString());
}

export async function download({ url, path, headers, onBegin }: DownloadOptionsType): Promise<void> {
  const name = storedNameOf(url);
  // The token is checked before onBegin, so a download without a bearer token fails without ever
  // having begun.
  if (!headers?.Authorization?.startsWith('Bearer ')) throw new Error('Download failed with status 401');
  onBegin?.();
  // Gives up the turn after onBegin; the server file is looked up only afterwards, so a change
  // made in between counts.
  await Promise.resolve();
  const content = world.serverFiles.get(name);
  // The name stays in failingDownloads, so its downloads keep failing until the test removes it or
  // resets the world.
  if (content === undefined || world.failingDownloads.has(name)) throw new Error('Download failed with status 404');
  world.localFiles.set(plainPath(path), content);
}
