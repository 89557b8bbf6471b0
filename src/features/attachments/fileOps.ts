// Plain file operations on stored files: delete, cover download, names.
import { genAuthorizationHeaderSync } from '@/api/authorizationHeader';
import { deleteFile as deleteLocal, download, exists } from '@/platform/fileSystem';

import { ManageFiles } from './ManageFiles';
import { fileUrl, genFilePath, isSafeStoredName, localPath } from './storedNames';

export { genFilePath } from './storedNames';

/** The last component of a path. */
export function getFileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

/** Deletes the stored file on the back-end, then its local copy; never fails. */
export async function handleDeleteFile(name: string | null | undefined): Promise<void> {
  if (!isSafeStoredName(name)) return;
  await ManageFiles.deleteFile(name);
  const path = localPath(name);
  if (await exists(path).catch(() => false)) await deleteLocal(path).catch(() => undefined);
}

/** The local address of a stored file, downloading it first when there is no local copy; fails when the download does. */
export async function downloadCoverFromStorage(name: string, token: string | null): Promise<{ uri: string }> {
  const uri = genFilePath(name);
  if (uri === null) throw new Error(`Refused stored file name: ${name}`);
  const path = localPath(name);
  if (!(await exists(path).catch(() => false))) {
    const { headers } = genAuthorizationHeaderSync(token ?? '');
    await download({ url: fileUrl(name), path, headers });
  }
  return { uri };
}
