/*
 * Remembers the name of the current page; every other action returns the same state object, and
 * snackbarText keeps its value throughout.
 */
import { NAVIGATION } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { NavigationStateType } from '@/store/types';

export function initialNavigationState(): NavigationStateType {
  return { currentPage: '', snackbarText: 'Hello' };
}

export const navigationReducer = sliceReducer<NavigationStateType>(initialNavigationState, (state, action) =>
  action.type === NAVIGATION.SAVE_PAGE_NAME ? { ...state, currentPage: action.payload } : state,
);
