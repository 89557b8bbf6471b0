import type { Reducer } from 'redux';

import type { KeyValueStorageType } from '@/platform/secureStorage';
import { STORE } from '@/store/actionTypes';
import type { AppActionType, RootStateType } from '@/store/types';

import { chunkedStorage } from './chunkedStorage';
import { decodeEntry, encodeEntry, PERSISTED_SLICES } from './restore';

export interface PersistConfigType {
  key: string;
  keyPrefix: string;
  storage: KeyValueStorageType;
  /** How long the restore may take before the app opens with the initial slices. */
  timeout: number;
  /** Changes within this time are written together. */
  writeDelay: number;
  /** Pauses before each new read after a failed one; after the last, nothing is written in this run. */
  readRetryDelays?: readonly number[];
}

export const READ_RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 8000];

export const persistConfig = { key: 'root', keyPrefix: 'root', timeout: 4000, writeDelay: 100, readRetryDelays: READ_RETRY_DELAYS_MS };

export interface PersistorStateType {
  bootstrapped: boolean;
  /** Why the stored entry was not restored, when it was not. */
  restoreError: unknown;
  /** The stored entry has been read (or there is none): until then nothing is written over it. */
  entryRead: boolean;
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

/**
 * Restores the Deleted and Persisted slices from one stored entry, then writes them back on every change.
 * The gate opens when the restore ends or times out. An entry that could not be read yet is never
 * written over: writes wait until a read (retried after a failure) succeeds. A late read is laid
 * over the state when no persisted slice changed meanwhile; else the state the user acted on is written.
 */
export function persistStore(store: StoreLikeType, config: PersistConfigType): PersistorType {
  const storage = chunkedStorage(config.storage);
  const entryName = config.keyPrefix + config.key;
  let state: PersistorStateType = { bootstrapped: false, restoreError: null, entryRead: false, writeError: null };
  let listeners: (() => void)[] = [];
  let written: unknown[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queue: Promise<void> = Promise.resolve();

  function subscribe(listener: () => void): () => void {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((item) => item !== listener);
    };
  }

  const setState = (patch: Partial<PersistorStateType>) => {
    state = { ...state, ...patch };
    for (const listener of listeners.slice()) listener();
  };

  const slicesOf = (root: RootStateType) => PERSISTED_SLICES.map((name) => root[name]);
  const unchanged = (slices: unknown[]) => slices.every((slice, i) => slice === written[i]);

  async function writeLatest() {
    if (!state.entryRead) return;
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
    if (!state.bootstrapped || !state.entryRead || timer || unchanged(slicesOf(store.getState()))) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, config.writeDelay);
  };

  let openLate: ReturnType<typeof setTimeout> | null = null;

  const openGate = (restoreError: unknown) => {
    if (state.bootstrapped) return;
    if (openLate) clearTimeout(openLate);
    written = slicesOf(store.getState());
    store.subscribe(schedule);
    setState({ bootstrapped: true, restoreError });
  };

  const applyRead = (text: string | null) => {
    const entry = decodeEntry(text);
    const untouched = !state.bootstrapped || unchanged(slicesOf(store.getState()));
    if (entry && untouched) store.dispatch({ type: STORE.REHYDRATE, payload: entry });
    if (!state.bootstrapped) {
      state = { ...state, entryRead: true };
      openGate(null);
      return;
    }
    // Read late: slices that changed meanwhile are what the user acted on, and are written now.
    written = untouched ? slicesOf(store.getState()) : [];
    setState({ entryRead: true, restoreError: null });
    schedule();
  };

  const retryDelays = config.readRetryDelays ?? READ_RETRY_DELAYS_MS;
  const readEntry = (attempt: number) => {
    storage.getItem(entryName).then(applyRead, (error: unknown) => {
      openGate(error);
      if (attempt < retryDelays.length) setTimeout(() => readEntry(attempt + 1), retryDelays[attempt]);
    });
  };

  openLate = setTimeout(() => openGate(new Error(`Restore took longer than ${config.timeout} ms`)), config.timeout);
  readEntry(0);

  return { getState: () => state, subscribe, flush };
}
