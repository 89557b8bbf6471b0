// Replaces src/platform/oidc in tests: jest.mock('…/platform/oidc', () => jest.requireActual('…/fakeOidc')).
export { OidcError } from '@/platform/oidcCore';

export const authorize = jest.fn();
// A running flow's page is there to be brought forward unless a test says otherwise.
export const bringAuthorizationForward = jest.fn(() => true);
export const refresh = jest.fn();
export const revoke = jest.fn();
export const isAuthRedirectWindow = () => false;
