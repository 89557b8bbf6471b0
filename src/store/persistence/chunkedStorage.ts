/*
 * Keeps one text entry in a store that takes only small values, whole when it fits and as numbered
 * chunks when it does not. The first character of the main entry tells which: `=` is followed by
 * the value itself, `#` by a generation and a chunk count, as in `#a:3`. A write or removal first
 * reads the old header, which is the only record of the chunks to delete afterwards. Calls that
 * change one key must therefore run one after another.
 */
import type { KeyValueStorageType } from '@/platform/secureStorage';

/** The secure store refuses values of about 2 KB on some platforms; stay well below. */
export const CHUNK_BYTES = 1800;

const WHOLE = '=';
const SPLIT = '#';

/**
 * UTF-8 size of one character: `a` takes 1 byte, `è` 2 and an emoji 4. A lone surrogate counts as
 * 3, the size of the replacement character it is encoded as.
 */
function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitByBytes(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const codePoint = text.codePointAt(i) as number;
    // Characters above 0xffff take two string units; stepping over both keeps a cut from falling
    // between them.
    const units = codePoint > 0xffff ? 2 : 1;
    const size = utf8Length(codePoint);
    // With a limit of 4, `aaaè` gives `aaa` and `è`, since 3 + 2 passes 4. The limit must be at
    // least 4, so that any single character fits a piece.
    if (bytes + size > limit) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  // Empty text still gives one empty piece, so the result is never an empty list.
  if (start < text.length || pieces.length === 0) pieces.push(text.slice(start));
  return pieces;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const codePoint = text.codePointAt(i) as number;
    bytes += utf8Length(codePoint);
    i += codePoint > 0xffff ? 2 : 1;
  }
  return bytes;
}

interface HeaderType {
  generation: 'a' | 'b';
  count: number;
}

/**
 * Null for a missing entry, a whole one and an unreadable one alike: none of them names chunks.
 */
function readHeader(raw: string | null): HeaderType | null {
  const match = raw ? /^#([ab]):(\d+)$/.exec(raw) : null;
  return match ? { generation: match[1] as 'a' | 'b', count: Number(match[2]) } : null;
}

/**
 * Chunk 0 of generation a under `rootroot` is `rootroot.a.0`.
 */
const chunkKey = (key: string, generation: string, index: number) => `${key}.${generation}.${index}`;

/**
 * One logical entry over a small-value store. A value that does not fit one entry is written in chunks
 * of a fresh generation before the main entry points at them, so a write cut short leaves the previous
 * value readable.
 */
export function chunkedStorage(storage: KeyValueStorageType, limit = CHUNK_BYTES) {
  async function removeChunks(key: string, header: HeaderType | null) {
    if (!header) return;
    await Promise.all(Array.from({ length: header.count }, (_, i) => storage.removeItem(chunkKey(key, header.generation, i))));
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const raw = await storage.getItem(key);
      if (raw === null || raw === undefined) return null;
      // Only the marker is cut off, so a value that itself begins with `=` or `#` comes back
      // unchanged.
      if (raw.startsWith(WHOLE)) return raw.slice(1);
      const header = readHeader(raw);
      if (!header) throw new Error(`Unreadable stored entry ${key}`);
      // The reads run together, but Promise.all keeps the index order that the join relies on.
      const pieces = await Promise.all(
        Array.from({ length: header.count }, (_, i) => storage.getItem(chunkKey(key, header.generation, i))),
      );
      // One lost chunk fails the whole read; joining the rest would hand back altered text.
      if (pieces.some((piece) => piece === null || piece === undefined)) throw new Error(`Stored entry ${key} is incomplete`);
      return pieces.join('');
    },

    async setItem(key: string, value: string): Promise<void> {
      const previous = readHeader(await storage.getItem(key));
      // The marker takes one byte of the limit: at 1800, a value of 1799 bytes is stored whole and
      // one of 1800 goes into a chunk.
      if (byteLength(value) + WHOLE.length <= limit) {
        await storage.setItem(key, WHOLE + value);
        await removeChunks(key, previous);
        return;
      }
      // The generation not in use, so no chunk of the current value is overwritten; without an
      // earlier header it is `a`.
      const generation = previous?.generation === 'a' ? 'b' : 'a';
      const pieces = splitByBytes(value, limit);
      for (let i = 0; i < pieces.length; i += 1) await storage.setItem(chunkKey(key, generation, i), pieces[i]);
      await storage.setItem(key, `${SPLIT}${generation}:${pieces.length}`);
      // Last, because until the line above has run the main entry still points at these chunks.
      await removeChunks(key, previous);
    },

    async removeItem(key: string): Promise<void> {
      const previous = readHeader(await storage.getItem(key));
      // The main entry goes first, so a removal cut short cannot leave a header that points at
      // deleted chunks.
      await storage.removeItem(key);
      await removeChunks(key, previous);
    },
  };
}

export type ChunkedStorageType = ReturnType<typeof chunkedStorage>;
