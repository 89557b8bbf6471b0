// In-memory stand-in of src/platform/backgroundUpload for tests (jest.mock): the upload ends on a
// later turn, storing the file on the fake back-end, or failing for the names the test chose.
import type { UploadOptionsType } from '@/platform/backgroundUpload';
import { addUploadListener, emitUploadEvent, newUploadId } from '@/platform/backgroundUploadEvents';

import { plainPath, storedNameOf, world } from './fakeWorld';

const running = new Map<string, ReturnType<typeof setTimeout>>();

export async function startUpload(options: UploadOptionsType): Promise<string> {
  const id = newUploadId();
  const name = storedNameOf(options.url);
  world.uploads.push({
    id,
    name,
    url: options.url,
    path: options.path,
    mimeType: options.mimeType,
    headers: options.headers,
    title: options.notification?.onProgressTitle,
  });
  const timer = setTimeout(() => {
    running.delete(id);
    const content = world.localFiles.get(plainPath(options.path));
    if (content === undefined || world.uploadsFail || world.failingUploads.delete(name)) {
      emitUploadEvent('error', { id, error: 'upload failed' });
      return;
    }
    world.serverFiles.set(name, content);
    emitUploadEvent('completed', { id, responseCode: 200 });
  }, 5);
  running.set(id, timer);
  return id;
}

export async function cancelUpload(id: string): Promise<boolean> {
  const timer = running.get(id);
  if (!timer) return false;
  clearTimeout(timer);
  running.delete(id);
  emitUploadEvent('cancelled', { id });
  return true;
}

export const addListener = addUploadListener;
