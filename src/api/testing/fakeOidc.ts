// Replaces src/platform/oidc in tests: jest.mock('…/platform/oidc', () => jest.requireActual('…/fakeOidc')).
export { OidcError } from '@/platform/oidcCore';

export const authorize = jest.fn();
export const refresh = jest.fn();
export const revoke = jest.fn();
export const isAuthRedirectWindow = () => false;
