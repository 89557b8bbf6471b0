import { requestErrorHandler } from '@/api/requestErrorHandler';
import { OidcError, refresh } from '@/platform/oidc';
import { authActions } from '@/store/actions/auth';
import { appStore } from '@/store/appStore';
import { batchActions } from '@/store/batch';
import type { PersistedStateType } from '@/store/types';

import { flowConfig } from './azureConfig';
import { noteSessionRefused } from './sessionEnd';

export type AzureRecordType = Partial<PersistedStateType['Authentication']> | null | undefined;

export type SessionTokensType = { idToken: string; refreshToken: string | null };

async function refreshTokens(record: AzureRecordType): Promise<SessionTokensType> {
  if (!record?.refreshToken) throw new OidcError('failed', 'no refresh token held');
  const result = await refresh(flowConfig(record.authMethod), { refreshToken: record.refreshToken });
  if (!result.idToken) throw new OidcError('refused', 'the provider gave no identity token');
  return { idToken: result.idToken, refreshToken: result.refreshToken ?? record.refreshToken };
}

/** New tokens from the identity provider under the record's flow, or nothing when the renewal fails. */
export async function getRefreshedAzureUserData(record: AzureRecordType): Promise<SessionTokensType | undefined> {
  try {
    return await refreshTokens(record);
  } catch (error) {
    requestErrorHandler(error, 'refresh token error:');
    return undefined;
  }
}

// Counts the local sign-outs, so that a renewal that was running when one happened stores nothing.
let sessionNumber = 0;
let pending: Promise<SessionTokensType> | null = null;

/** Ends the local session at once: tokens, account and lists are cleared; the login page shows. */
export function endLocalSession(): void {
  sessionNumber += 1;
  appStore().dispatch(authActions.logOut());
}

/**
 * The one token renewal: every caller that needs new tokens while one runs gets the same outcome
 * (refresh tokens rotate, so two renewals must not race). New tokens are stored before it resolves.
 * A refresh token the provider refuses for good ends the local session.
 */
export function renewSession(): Promise<SessionTokensType> {
  if (pending) return pending;
  const number = sessionNumber;
  pending = (async () => {
    try {
      const tokens = await refreshTokens(appStore().getState().Persisted.Authentication);
      if (number !== sessionNumber) throw new OidcError('cancelled', 'signed out while renewing');
      appStore().dispatch(batchActions([authActions.setRefreshToken(tokens.refreshToken), authActions.setTavrinToken(tokens.idToken)]));
      return tokens;
    } catch (error) {
      requestErrorHandler(error, 'token renewal error:');
      if (error instanceof OidcError && error.kind === 'refused' && number === sessionNumber) {
        noteSessionRefused();
        endLocalSession();
      }
      throw error;
    } finally {
      pending = null;
    }
  })();
  return pending;
}
