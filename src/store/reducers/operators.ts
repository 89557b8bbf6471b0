/*
 * Stores the operator lists and their id lookup as one set that is replaced whole on every load
 * and emptied at sign-out.
 */
import { AUTH, OPERATOR } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { OperatorsStateType } from '@/store/types';

export function initialOperatorsState(): OperatorsStateType {
  return { mobileOperators: [], desktopOperators: [], byIds: {}, ids: [] };
}

export const operatorsReducer = sliceReducer<OperatorsStateType>(initialOperatorsState, (state, action) => {
  switch (action.type) {
    // A field the payload lacks becomes empty instead of keeping its old value, so lists from two
    // loads never mix.
    case OPERATOR.SET: {
      const payload: Partial<OperatorsStateType> = action.payload ?? {};
      return {
        ...state,
        mobileOperators: payload.mobileOperators ?? [],
        desktopOperators: payload.desktopOperators ?? [],
        byIds: payload.byIds ?? {},
        ids: payload.ids ?? [],
      };
    }
    case AUTH.LOG_OUT:
      return initialOperatorsState();
    default:
      return state;
  }
});
