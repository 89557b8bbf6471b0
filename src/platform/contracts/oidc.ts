import type { OidcError, OidcFlowConfigType, OidcResultType, refresh, revoke } from '../oidcCore';

export type OidcContractType = {
  authorize: (config: OidcFlowConfigType) => Promise<OidcResultType>;
  /** Whether this copy of the app only carries the provider's answer back to the window that asked. */
  isAuthRedirectWindow: () => boolean;
  refresh: typeof refresh;
  revoke: typeof revoke;
  OidcError: typeof OidcError;
};
