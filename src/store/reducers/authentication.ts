/*
 * Keeps two tokens and a loading flag; each token setter replaces its own field, a missing payload
 * becoming null, while SET_STATE merges a patch over the state.
 */
import { AUTH } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { AuthenticationStateType } from '@/store/types';

export function initialAuthenticationState(): AuthenticationStateType {
  return { refreshToken: null, tavrinToken: null, isLoading: true };
}

export const authenticationReducer = sliceReducer<AuthenticationStateType>(initialAuthenticationState, (state, action) => {
  switch (action.type) {
    case AUTH.SET_REFRESH_TOKEN:
      return { ...state, refreshToken: action.payload ?? null };
    case AUTH.SET_TAVRIN_TOKEN:
      return { ...state, tavrinToken: action.payload ?? null };
    case AUTH.SET_STATE:
      return { ...state, ...action.payload };
    case AUTH.LOG_OUT:
      // isLoading ends as false here, whereas the initial state starts it at true.
      return { refreshToken: null, tavrinToken: null, isLoading: false };
    default:
      return state;
  }
});
