import { useDispatch, useSelector } from 'react-redux';

import { secureStorage } from '@/platform/secureStorage';

import { createAppStore } from './configureStore';
import type { AppDispatchType, RootStateType } from './types';

export type { AppStoreType } from './configureStore';
export type { AppActionType, AppDispatchType, AppThunkType, RootStateType } from './types';

/** The one store, created when this module is first loaded; restoring the persisted slices starts now. */
export const { store, persistor } = createAppStore(secureStorage);

/** Runs `work` synchronously; the screens redraw once, after its last dispatch. */
export const batch = <T>(work: () => T): T => store.batch(work);

export const useAppSelector = useSelector.withTypes<RootStateType>();
export const useAppDispatch = useDispatch.withTypes<AppDispatchType>();

export { batchActions } from './batch';
export * from './actions';
export { default as actionTypes } from './actionTypes';
