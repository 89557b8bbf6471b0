import type { OidcError, OidcFlowConfigType, OidcResultType, refresh, revoke } from '../oidcCore';

export type OidcContractType = {
  authorize: (config: OidcFlowConfigType) => Promise<OidcResultType>;
  /**
   * Called on a press while a sign-in runs: shows its provider page again and answers true, or answers
   * false when there is none to show (its popup was closed: that sign-in has ended as cancelled).
   */
  bringAuthorizationForward: () => boolean;
  /** Whether this copy of the app only carries the provider's answer back to the window that asked. */
  isAuthRedirectWindow: () => boolean;
  refresh: typeof refresh;
  revoke: typeof revoke;
  OidcError: typeof OidcError;
};
