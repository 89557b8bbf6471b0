// The store the app root built, handed to the modules that act outside a screen or a thunk (the HTTP
// layer, the session, start-up, the change-event loop). Nothing here builds a store: the root does,
// and a test attaches its own.
import type { AppStoreType } from './configureStore';

let attached: AppStoreType | null = null;

/** Hands `store` to the modules; the one attached last is the one they use. */
export function attachStore(store: AppStoreType): void {
  attached = store;
}

/** The attached store; using it before the root (or a test) attached one is a wiring fault. */
export function appStore(): AppStoreType {
  if (!attached) throw new Error('No store is attached: the app root (or the test) calls attachStore(store) first.');
  return attached;
}
