import { AUTH, PERSISTED } from '@/store/actionTypes';
import type { AuthenticationStateType, authMethodType } from '@/store/types';

import { creator } from './creator';

export const authActions = {
  logOut: creator<never>(AUTH.LOG_OUT),
  setRefreshToken: creator<string | null>(AUTH.SET_REFRESH_TOKEN),
  setTavrinToken: creator<string | null>(AUTH.SET_TAVRIN_TOKEN),
  updateAuthState: creator<Partial<AuthenticationStateType>>(AUTH.SET_STATE),
  setAuthMethod: creator<authMethodType>(PERSISTED.AUTH.SET_AUTH_METHOD),
};
