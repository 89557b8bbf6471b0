import type { OidcContractType } from './contracts/oidc';
import { authorizationRunning, authorizeWith, OidcError, refresh, revoke, type OidcFlowConfigType, type OidcResultType } from './oidcCore';

export { OidcError, refresh, revoke };
export type { OidcErrorKindType, OidcFlowConfigType, OidcResultType, OidcRevokeConfigType } from './oidcCore';

/** Runs the provider's page in the system browser and comes back on the registered app address. */
export function authorize(config: OidcFlowConfigType): Promise<OidcResultType> {
  return authorizeWith(config, config.redirectUrl);
}

/** The system's browser page of a running sign-in stays in front of the app by itself. */
export function bringAuthorizationForward(): boolean {
  return authorizationRunning();
}

/** Only the browser build opens the provider in a second window. */
export function isAuthRedirectWindow(): boolean {
  return false;
}

({ authorize, bringAuthorizationForward, isAuthRedirectWindow, refresh, revoke, OidcError }) satisfies OidcContractType;
