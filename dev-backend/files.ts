// Blob storage on disk: one folder, files known by their stored names.
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { isSafeStoredName } from '../src/utils/fileNameRule';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
};

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export class FileTooLargeError extends Error {}

export class FileStore {
  readonly dir: string;
  private temp = 0;

  constructor(dir: string) {
    this.dir = resolve(dir);
  }

  pathOf(name: string): string | undefined {
    if (!isSafeStoredName(name)) return undefined;
    const path = resolve(this.dir, name);
    return path.startsWith(this.dir + sep) ? path : undefined;
  }

  async reset(files: { name: string; bytes: Buffer }[]): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    for (const entry of await readdir(this.dir)) await rm(join(this.dir, entry), { force: true, recursive: true });
    await Promise.all(files.map((file) => writeFile(this.pathOf(file.name)!, file.bytes)));
  }

  /**
   * Writes the stream under the name; nothing is stored when it fails, passes `limit` bytes or `complete`
   * says it was cut. `claim` runs once the bytes are all in, right before they take the name: it may refuse
   * (throw), and returns how to undo its claim should the file not take the name after all.
   */
  async save(
    name: string,
    stream: Readable,
    limit: number,
    complete: () => boolean = () => true,
    claim: (size: number) => () => void = () => () => {},
  ): Promise<number> {
    const path = this.pathOf(name);
    if (!path) throw new Error('unsafe name');
    const temporary = join(this.dir, `.upload-${process.pid}-${++this.temp}`);
    let size = 0;
    try {
      await pipeline(
        stream,
        async function* (source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            size += chunk.length;
            if (size > limit) throw new FileTooLargeError('file too large');
            yield chunk;
          }
        },
        createWriteStream(temporary),
      );
      if (!complete()) throw new FileTooLargeError('file cut at the size limit');
      const undo = claim(size);
      try {
        await rename(temporary, path);
      } catch (error) {
        undo();
        throw error;
      }
      return size;
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async size(name: string): Promise<number | undefined> {
    const path = this.pathOf(name);
    if (!path) return undefined;
    try {
      return (await stat(path)).size;
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    const path = this.pathOf(name);
    if (path) await rm(path, { force: true });
  }
}
