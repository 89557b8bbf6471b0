import { genUuid } from './ids';

// Only a short plain extension survives, so a stored name never carries separators or dots of its own.
const EXTENSION = /\.([A-Za-z0-9]{1,10})$/;

/**
 * A new stored name for a file about to be uploaded: a random identifier plus the extension of
 * `source` when it has a plain one (viewers pick their kind of file from it). Also the server
 * path after "/file/", the blob name and the local cache file name.
 */
export function generateRandomName(source?: string | null): string {
  const base = (source ?? '').split(/[\\/]/).pop() ?? '';
  const extension = EXTENSION.exec(base);
  return extension ? `${genUuid()}.${extension[1]}` : genUuid();
}
