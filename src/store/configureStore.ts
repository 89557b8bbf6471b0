/*
 * Builds the redux store with thunks, grouped notifications and persistence, and returns it with
 * its persistor. The root reducer is wrapped before the store exists, so that restored slices can
 * enter through a dispatch.
 */
import { applyMiddleware, compose, createStore, type Store, type StoreEnhancer } from 'redux';
import { thunk } from 'redux-thunk';

import type { KeyValueStorageType } from '@/platform/secureStorage';

import { groupedNotifications, type GroupedNotificationsExtType } from './batch';
import { persistConfig, persistStore, withRehydrate, type PersistConfigType } from './persistence/persistor';
import { rootReducer } from './reducers';
import type { AppActionType, AppDispatchType, RootStateType } from './types';

export type AppStoreType = Store<RootStateType, AppActionType> & GroupedNotificationsExtType & { dispatch: AppDispatchType };

type ComposeType = typeof compose;

/** The store-inspection extension, in development builds only: the store holds tokens. */
function enhancerCompose(): ComposeType {
  // The typeof test keeps a runtime without the `__DEV__` global from throwing here.
  if (typeof __DEV__ === 'undefined' || !__DEV__) return compose;
  const extension = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: ComposeType }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return extension ?? compose;
}

/** Builds the store over all slices and starts restoring the persisted ones from `storage`. */
export function createAppStore(storage: KeyValueStorageType, config: Partial<Omit<PersistConfigType, 'storage'>> = {}) {
  // compose applies from the right: grouping wraps the bare store first, and the middleware then
  // replaces `dispatch` while keeping `batch` and the grouped `subscribe`.
  const enhancer = enhancerCompose()(applyMiddleware(thunk), groupedNotifications) as StoreEnhancer;
  const store = createStore(withRehydrate(rootReducer), enhancer) as unknown as AppStoreType;
  // `storage` comes last in the spread, so neither set of settings can replace it.
  const persistor = persistStore(store, { ...persistConfig, ...config, storage });
  return { store, persistor };
}
