import type { KeyValueStorageType } from '@/platform/secureStorage';

export interface MemoryStorageOptionsType {
  /** Refuses values longer than this many UTF-8 bytes, as the secure store does on some platforms. */
  limit?: number;
  /** Every read fails, or never answers. */
  read?: 'ok' | 'fail' | 'hang';
}

const utf8Bytes = (text: string) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, '_').length;

/** An in-memory stand-in of the secure store that outlives the stores built over it. */
export function memoryStorage(options: MemoryStorageOptionsType = {}) {
  const entries = new Map<string, string>();
  const { limit = Infinity } = options;
  let read = options.read ?? 'ok';

  const storage: KeyValueStorageType & { entries: Map<string, string>; setRead(mode: 'ok' | 'fail' | 'hang'): void } = {
    isEncrypted: false,
    entries,
    setRead(mode) {
      read = mode;
    },
    async getItem(key) {
      if (read === 'fail') throw new Error('Could not decrypt the stored value');
      if (read === 'hang') return new Promise<string | null>(() => {});
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (utf8Bytes(value) > limit) throw new Error(`Value too large for ${key}`);
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
  return storage;
}
