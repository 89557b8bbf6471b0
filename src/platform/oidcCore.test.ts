/*
 * Checks how renewing and revoking tokens report their outcome, above all which kind an error
 * gets: refused, network or failed. Renewal runs against a mocked `refreshAsync` and revocation
 * against a fake global `fetch`, so no request leaves the test. The discovery answer is set once
 * for the whole file, while the other two mocks are reset before each case and given their answer
 * there.
 */
import { fetchDiscoveryAsync, refreshAsync, TokenError } from 'expo-auth-session';

import { OidcError, refresh, revoke, type OidcFlowConfigType } from './oidcCore';

// The rest of the library stays real, so the cases can throw a genuine `TokenError`.
jest.mock('expo-auth-session', () => {
  const actual = jest.requireActual('expo-auth-session');
  return { ...actual, fetchDiscoveryAsync: jest.fn(), refreshAsync: jest.fn() };
});

const config: OidcFlowConfigType = {
  issuer: 'http://idp.test/tfp/dir/B2C_1A_SignInTavrin',
  clientId: 'client-1',
  scopes: ['openid'],
  redirectUrl: 'tavrinmobile://oauth/redirect',
  additionalParameters: { prompt: 'login' },
};

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  (fetchDiscoveryAsync as jest.Mock).mockResolvedValue({ tokenEndpoint: 'http://idp.test/token' });
});
beforeEach(() => {
  fetchMock.mockReset();
  (refreshAsync as jest.Mock).mockReset();
});

/**
 * Turns a promise into a word to compare; an unexpected success becomes "ok" and so fails the
 * comparison.
 */
const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: OidcError) => error.kind,
  );

describe('why a renewal failed', () => {
  // The same rejected call is sorted by its error: `TokenError` with "invalid_grant" means
  // refused, the `TypeError` of a failed request means network, and the parsing error falls under
  // failed.
  it.each([
    ['the provider refuses the refresh token', () => new TokenError({ error: 'invalid_grant' }), 'refused'],
    ['no answer', () => new TypeError('Network request failed'), 'network'],
    ['an unreadable answer', () => new SyntaxError('Unexpected token <'), 'failed'],
  ])('%s', async (_label, makeError, kind) => {
    (refreshAsync as jest.Mock).mockRejectedValue(makeError());
    expect(await kindOf(refresh(config, { refreshToken: 'r1' }))).toBe(kind);
  });

  it('hands back the new tokens', async () => {
    (refreshAsync as jest.Mock).mockResolvedValue({ idToken: 'id-2', refreshToken: 'r2' });
    await expect(refresh(config, { refreshToken: 'r1' })).resolves.toEqual({ idToken: 'id-2', refreshToken: 'r2' });
    // The match is exact: issuer, redirect address and the extra sign-in parameters are not passed
    // along.
    expect((refreshAsync as jest.Mock).mock.calls[0][0]).toEqual({ clientId: 'client-1', refreshToken: 'r1', scopes: ['openid'] });
  });
});

describe('revocation', () => {
  const endpoint = { clientId: 'client-1', revocationEndpoint: 'http://idp.test/logout' };

  it('posts the token with its type and the client id', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    await revoke(endpoint, { tokenToRevoke: 'r1', sendClientId: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://idp.test/logout');
    // The body is parsed as form data before comparing, so the order of its fields does not
    // matter.
    expect(Object.fromEntries(new URLSearchParams(init.body))).toEqual({
      token: 'r1',
      token_type_hint: 'refresh_token',
      client_id: 'client-1',
    });
  });

  // `fetch` resolves for error statuses too, so the answer itself has to be examined: 400 counts
  // as refused, 503 as failed.
  it.each([
    [{ ok: false, status: 400 }, 'refused'],
    [{ ok: false, status: 503 }, 'failed'],
  ])('fails on an answer outside 2xx (%o)', async (answer, kind) => {
    fetchMock.mockResolvedValue(answer);
    expect(await kindOf(revoke(endpoint, { tokenToRevoke: 'r1' }))).toBe(kind);
  });

  it('fails as unreachable without an answer', async () => {
    // Here `fetch` itself rejects, so there is no status to judge by.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await kindOf(revoke(endpoint, { tokenToRevoke: 'r1' }))).toBe('network');
  });
});
