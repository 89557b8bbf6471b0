import * as WebBrowser from 'expo-web-browser';

import type { OidcContractType } from './contracts/oidc';
import { authorizeWith, OidcError, refresh, revoke, type OidcFlowConfigType, type OidcResultType } from './oidcCore';

export { OidcError, refresh, revoke };
export type { OidcErrorKindType, OidcFlowConfigType, OidcResultType, OidcRevokeConfigType } from './oidcCore';

const CALLBACK_PATH = '/auth-callback';

// The provider's popup comes back to the app at the callback address; that copy of the app hands the
// answer to the window that opened it and draws nothing else.
const onCallback = typeof window !== 'undefined' && window.location.pathname === CALLBACK_PATH;
const redirectWindow = onCallback && WebBrowser.maybeCompleteAuthSession().type === 'success';
// A callback address opened by hand (or reloaded) has no sign-in to finish: go to the app itself.
if (onCallback && !redirectWindow) window.location.replace(window.location.origin + '/');

export function isAuthRedirectWindow(): boolean {
  return onCallback;
}

/** The provider's page opens in a popup and returns to this origin's callback address. */
export function authorize(config: OidcFlowConfigType): Promise<OidcResultType> {
  return authorizeWith(config, window.location.origin + CALLBACK_PATH);
}

({ authorize, isAuthRedirectWindow, refresh, revoke, OidcError }) satisfies OidcContractType;
