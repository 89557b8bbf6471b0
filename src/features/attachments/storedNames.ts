// Stored file names come from the back-end (and from other devices): a name is used as a local file
// name and as the last segment of a URL only when it cannot reach outside the app's folder or path.
// The rule is the one the stand-in back-end applies too.
import { EnvUtils } from '@/api/EnvUtils';
import { documentsFolder } from '@/platform/fileSystem';
import { isSafeStoredName } from '@/utils/fileNameRule';

export { isSafeStoredName };

export class UnsafeFileNameError extends Error {
  constructor(name: unknown) {
    super(`Refused stored file name: ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
  }
}

function checked(name: unknown): string {
  if (!isSafeStoredName(name)) throw new UnsafeFileNameError(name);
  return name;
}

/** The back-end's address of a stored file. */
export function fileUrl(name: string): string {
  return `${EnvUtils.getServerUrl()}/file/${encodeURIComponent(checked(name))}`;
}

/** The back-end path (after the server address) of a stored file. */
export function filePath(name: string): string {
  return `/file/${encodeURIComponent(checked(name))}`;
}

/** Where the local copy of a stored file lives: documents folder, "/", stored name. */
export function localPath(name: string): string {
  return `${documentsFolder()}/${checked(name)}`;
}

/** The local copy's address for images and viewers; null for a refused name. */
export function genFilePath(name: string | null | undefined): string | null {
  if (!isSafeStoredName(name)) return null;
  return `file://${localPath(name).replace(/^\/*/, '/')}`;
}

/** The blob storage's plain address of a stored image; null for a refused name. */
export function blobStorageAddress(name: string | null | undefined): string | null {
  if (!isSafeStoredName(name)) return null;
  return EnvUtils.getBlobStorageUrl() + encodeURIComponent(name);
}
