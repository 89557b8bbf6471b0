import type { Reducer } from 'redux';

import type { KeyValueStorageType } from '@/platform/secureStorage';
import { STORE } from '@/store/actionTypes';
import type { AppActionType, RootStateType } from '@/store/types';

import { chunkedStorage } from './chunkedStorage';
import { decodeEntry, encodeEntry, PERSISTED_SLICES, type StoredEntryType } from './restore';

export interface PersistConfigType {
  key: string;
  keyPrefix: string;
  storage: KeyValueStorageType;
  /** How long the restore may take before the app opens with the initial slices. */
  timeout: number;
  /** Changes within this time are written together. */
  writeDelay: number;
}

export const persistConfig = { key: 'root', keyPrefix: 'root', timeout: 4000, writeDelay: 100 };

export interface PersistorStateType {
  bootstrapped: boolean;
  /** Why the stored entry was not restored, when it was not. */
  restoreError: unknown;
  /** The last failed write; it is tried again at the next change. */
  writeError: unknown;
}

export interface PersistorType {
  getState(): PersistorStateType;
  subscribe(listener: () => void): () => void;
  /** Writes pending changes now. */
  flush(): Promise<void>;
}

interface StoreLikeType {
  getState(): RootStateType;
  dispatch(action: AppActionType): unknown;
  subscribe(listener: () => void): () => void;
}

/** Lays the restored slices over the state; no other slice is touched. */
export function withRehydrate(reducer: Reducer<RootStateType, AppActionType, Partial<RootStateType> | undefined>) {
  return (state: RootStateType | undefined, action: AppActionType): RootStateType => {
    const next = reducer(state, action);
    if (action.type !== STORE.REHYDRATE || !action.payload) return next;
    return { ...next, ...action.payload };
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Restore took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Restores the Deleted and Persisted slices from one stored entry, then writes them back on every change.
 * The gate opens when the restore ends, however it ends.
 */
export function persistStore(store: StoreLikeType, config: PersistConfigType): PersistorType {
  const storage = chunkedStorage(config.storage);
  const entryName = config.keyPrefix + config.key;
  let state: PersistorStateType = { bootstrapped: false, restoreError: null, writeError: null };
  let listeners: (() => void)[] = [];
  let written: unknown[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();

  const setState = (patch: Partial<PersistorStateType>) => {
    state = { ...state, ...patch };
    for (const listener of listeners.slice()) listener();
  };

  const slicesOf = (root: RootStateType) => PERSISTED_SLICES.map((name) => root[name]);
  const unchanged = (slices: unknown[]) => slices.every((slice, i) => slice === written[i]);

  async function writeLatest() {
    const root = store.getState();
    const slices = slicesOf(root);
    if (unchanged(slices)) return;
    try {
      await storage.setItem(entryName, encodeEntry(root));
      written = slices;
      if (state.writeError) setState({ writeError: null });
    } catch (error) {
      setState({ writeError: error });
    }
  }

  const flush = () => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    queue = queue.then(writeLatest);
    return queue;
  };

  const schedule = () => {
    if (!state.bootstrapped || timer || unchanged(slicesOf(store.getState()))) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, config.writeDelay);
  };

  const finish = (entry: StoredEntryType | undefined, restoreError: unknown) => {
    if (entry) store.dispatch({ type: STORE.REHYDRATE, payload: entry });
    written = slicesOf(store.getState());
    store.subscribe(schedule);
    setState({ bootstrapped: true, restoreError });
  };

  withTimeout(storage.getItem(entryName), config.timeout).then(
    (text) => finish(decodeEntry(text), null),
    (error: unknown) => finish(undefined, error),
  );

  return {
    getState: () => state,
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((item) => item !== listener);
      };
    },
    flush,
  };
}
