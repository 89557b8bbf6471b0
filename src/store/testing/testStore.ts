import { createAppStore } from '@/store/configureStore';
import type { PersistorType } from '@/store/persistence/persistor';
import type { AppActionType } from '@/store/types';

import { memoryStorage } from './memoryStorage';

/**
 * The store as the app builds it, over an in-memory secure store; usable at once when `storage` is
 * empty (nothing to restore), otherwise wait with `whenRestored`. Nothing is attached to the modules.
 */
export function testStore(storage = memoryStorage()) {
  return { ...createAppStore(storage, { timeout: 50, writeDelay: 0, readRetryDelays: [20, 20] }), storage };
}

export type TestStoreMadeType = ReturnType<typeof testStore>;

/** Resolves once the persisted slices are restored, so later dispatches are not overwritten. */
export function whenRestored(persistor: PersistorType): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/** A real store over an in-memory secure store, restored and ready. */
export async function readyStore(storage = memoryStorage()): Promise<TestStoreMadeType> {
  const made = testStore(storage);
  await whenRestored(made.persistor);
  return made;
}

/** Dispatches each action in turn and returns the state. */
export async function stateAfter(...actions: AppActionType[]) {
  const { store } = await readyStore();
  for (const action of actions) store.dispatch(action);
  return store.getState();
}
