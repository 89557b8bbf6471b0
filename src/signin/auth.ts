import { ManageAuthentication } from '@/api/auth';
import { failureStatus } from '@/api/HttpError';
import { requestErrorHandler } from '@/api/requestErrorHandler';
import { authorize, revoke, type OidcResultType } from '@/platform/oidc';
import type { AppThunkType } from '@/store';
import { authActions } from '@/store/actions/auth';
import { userActions } from '@/store/actions/user';
import { batchActions } from '@/store/batch';
import type { authMethodType, PersistedStateType } from '@/store/types';

import { startAccountLoad } from './accountLoader';
import { getAvatarFromIdToken } from './avatar';
import { flowConfig, revokeConfig } from './azureConfig';
import { endLocalSession, renewSession } from './session';

/** The sign-in screen's loading switch. */
export type LoadingSwitchType = (loading: boolean) => void;

export type ProviderResultType = Partial<OidcResultType> | null | undefined;

/** Stores the outcome of a flow: tokens, flow name, avatar, and starts the account load. */
export function storeUserSession(
  result: ProviderResultType,
  flow: authMethodType = 'signIn',
  setLoading?: LoadingSwitchType,
): AppThunkType<void> {
  return (dispatch) => {
    if (!result?.idToken) {
      setLoading?.(false);
      return;
    }
    const avatar = getAvatarFromIdToken(result.idToken);
    dispatch(batchActions([authActions.setRefreshToken(result.refreshToken ?? null), authActions.setTavrinToken(result.idToken)]));
    void dispatch(startAccountLoad());
    dispatch(authActions.setAuthMethod(flow));
    dispatch(userActions.updateUserData({ avatar }));
    setLoading?.(false);
  };
}

/**
 * Registers the signed-in user at the back-end, then stores the session. A refusal below 401 (the
 * user exists already) still signs in; 401 and above, or no reply, store nothing.
 */
export function registerUser(result: ProviderResultType, flow: authMethodType, setLoading: LoadingSwitchType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    if (!result?.idToken) {
      setLoading(false);
      return;
    }
    try {
      await ManageAuthentication.azure(result.idToken);
    } catch (error) {
      setLoading(false);
      const status = failureStatus(error);
      if (status === undefined || status >= 401) return;
    }
    dispatch(storeUserSession(result, flow, setLoading));
  };
}

function interactiveFlow(flow: authMethodType) {
  return (setLoading: LoadingSwitchType): AppThunkType<Promise<void>> =>
    async (dispatch) => {
      setLoading(true);
      let result: OidcResultType | undefined;
      try {
        result = await authorize(flowConfig(flow));
      } catch (error) {
        requestErrorHandler(error, `${flow} error:`);
      }
      if (!result?.idToken) {
        setLoading(false);
        return;
      }
      if (flow === 'resetPassword') dispatch(storeUserSession(result, flow, setLoading));
      else await dispatch(registerUser(result, flow, setLoading));
    };
}

export const signIn = interactiveFlow('signIn');
export const signUp = interactiveFlow('signUp');
export const resetPassword = interactiveFlow('resetPassword');

/** The silent sign-in with the persisted refresh token; the loading view ends whatever happens. */
export function autoSignIn(record: PersistedStateType['Authentication'] | null | undefined): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    try {
      if (record?.refreshToken) {
        const tokens = await renewSession();
        dispatch(storeUserSession(tokens, (record.authMethod as authMethodType) ?? 'signIn'));
      }
    } catch (error) {
      requestErrorHandler(error, 'auto sign in error:');
    } finally {
      dispatch(authActions.updateAuthState({ isLoading: false }));
    }
  };
}

export function checkIfUserAlreadySignIn(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const record = getState().Persisted?.Authentication;
    if (record?.refreshToken) await dispatch(autoSignIn(record));
    else dispatch(authActions.updateAuthState({ isLoading: false }));
  };
}

/** Waits before each further try of a revocation that got no answer. */
export const REVOKE_RETRY_DELAYS_MS = [5_000, 30_000];

async function revokeInBackground(token: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await revoke(revokeConfig(), { tokenToRevoke: token, sendClientId: true });
      return;
    } catch (error) {
      requestErrorHandler(error, 'log out error:');
      const kind = (error as { kind?: string }).kind;
      // A refusal will not change by asking again, and the token is no longer used here anyway.
      if (kind === 'refused' || attempt >= REVOKE_RETRY_DELAYS_MS.length) return;
      await new Promise((done) => setTimeout(done, REVOKE_RETRY_DELAYS_MS[attempt]));
    }
  }
}

/**
 * Sign-out: the local session ends at once, offline too; the refresh token is then revoked in the
 * background, tried again a few times when the provider cannot be reached, and otherwise dropped.
 */
export function azureLogOut(): AppThunkType<Promise<void>> {
  return async (_dispatch, getState) => {
    const token = getState().Authentication.refreshToken ?? getState().Persisted?.Authentication?.refreshToken;
    endLocalSession();
    if (token) void revokeInBackground(token);
  };
}
