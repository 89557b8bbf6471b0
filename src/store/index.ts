/*
 * The entry through which screens and modules reach the store: typed hooks, the attached store
 * with its grouping, the action creators and the shared types.
 */
import { useDispatch, useSelector } from 'react-redux';

import { appStore } from './appStore';
import type { AppDispatchType, RootStateType } from './types';

export type { AppStoreType } from './configureStore';
export type { AppActionType, AppDispatchType, AppThunkType, RootStateType } from './types';

export { appStore, attachStore } from './appStore';

/** Runs `work` synchronously on the attached store; the screens redraw once, after its last dispatch. */
export const batch = <T>(work: () => T): T => appStore().batch(work);

/**
 * Binding the types once lets callers select and dispatch thunks without annotating each call.
 */
export const useAppSelector = useSelector.withTypes<RootStateType>();
export const useAppDispatch = useDispatch.withTypes<AppDispatchType>();

export { batchActions } from './batch';
export { setAccountReload, useListRefresh } from './listRefresh';
export * from './actions';
export { default as actionTypes } from './actionTypes';
