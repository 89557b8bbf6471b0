import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppActionType } from './actions';
import type { RootStateShapeType } from './state';

export type RootStateType = RootStateShapeType;

export type AppDispatchType = ThunkDispatch<RootStateType, unknown, AppActionType>;

/** An asynchronous operation: called with the store's dispatch and state getter. */
export type AppThunkType<R = void> = ThunkAction<R, RootStateType, unknown, AppActionType>;
