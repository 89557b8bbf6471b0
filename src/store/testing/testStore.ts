import { createAppStore } from '@/store/configureStore';
import type { AppActionType } from '@/store/types';

import { memoryStorage } from './memoryStorage';

/** A real store over an in-memory secure store, restored and ready. */
export async function readyStore(storage = memoryStorage()) {
  const made = createAppStore(storage, { timeout: 50, writeDelay: 0 });
  await new Promise<void>((resolve) => {
    if (made.persistor.getState().bootstrapped) resolve();
    const stop = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { ...made, storage };
}

/** Dispatches each action in turn and returns the state. */
export async function stateAfter(...actions: AppActionType[]) {
  const { store } = await readyStore();
  for (const action of actions) store.dispatch(action);
  return store.getState();
}
