/*
 * Plain creators for the sign-in state; setAuthMethod alone sends a PERSISTED type instead of an
 * AUTH one.
 */
import { AUTH, PERSISTED } from '@/store/actionTypes';

import { creator } from './creator';

export const authActions = {
  logOut: creator(AUTH.LOG_OUT),
  setRefreshToken: creator(AUTH.SET_REFRESH_TOKEN),
  setTavrinToken: creator(AUTH.SET_TAVRIN_TOKEN),
  updateAuthState: creator(AUTH.SET_STATE),
  setAuthMethod: creator(PERSISTED.AUTH.SET_AUTH_METHOD),
};
