/*
 * Runs the sign-in, start-up and sign-out thunks against one shared store, with the provider calls
 * mocked and HTTP answered by a fake. A test arranges the answers, dispatches a thunk and then
 * reads the tokens in two places: the live Authentication state and the persisted record that the
 * next start renews from. Because the store is created once, the hook before each test signs out
 * and clears the mocks, and a test that needs a session first puts one in through signedIn.
 */
import { apiWithoutBaseUrl, plainHttp } from '@/api/http';
import { fakeHttp, type FakeAnswerType } from '@/api/testing/fakeHttp';
import { sessionStore, signedIn, signedOut } from '@/api/testing/session';
import { makeIdToken } from '@/api/testing/tokens';
import { offersAppleSignIn } from '@/platform/device';
import { authorize, OidcError, refresh, revoke } from '@/platform/oidc';
import type { AppStoreType } from '@/store';

import { setAccountLoader } from './accountLoader';
import { azureLogOut, checkIfUserAlreadySignIn, resetPassword, REVOKE_RETRY_DELAYS_MS, signIn, signUp } from './auth';
import { renewSession } from './session';

// Jest lifts this call above the imports, so auth.ts already gets the replaced function. The rest
// of the device module stays real, and the Apple sign-in counts as offered unless a test changes
// it.
jest.mock('@/platform/device', () => ({ ...jest.requireActual('@/platform/device'), offersAppleSignIn: jest.fn(() => true) }));
/**
 * An account load that does nothing, so that a test can count its starts without any load running.
 */
const getAccountData = jest.fn(() => async () => undefined);

const authorizeMock = authorize as jest.Mock;
const refreshMock = refresh as jest.Mock;
const revokeMock = revoke as jest.Mock;
const http = fakeHttp(apiWithoutBaseUrl, plainHttp);
const REGISTER = 'http://build.test/api/v3/auth/register';

/**
 * With google.com as provider the picture claim is used as it stands, which is the avatar expected
 * after sign-in.
 */
const googleToken = makeIdToken({ idp: 'google.com', picture: 'https://pics.test/me.png' });

/**
 * Keeps the values in the order they were set, repeats included, so a test can check the whole
 * sequence or just the last one.
 */
function loadingSwitch() {
  const calls: boolean[] = [];
  return { calls, set: (value: boolean) => calls.push(value) };
}

/**
 * Both readers ask the store again at each call, so they show the state after the latest dispatch.
 */
const auth = () => store.getState().Authentication;
const persisted = () => store.getState().Persisted.Authentication;

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
  // The account load is only observed here: it replaces the one the wiring hands in.
  setAccountLoader(getAccountData);
});
beforeEach(() => {
  http.reset();
  // Set again after the reset because the sign-in flow reads the server time; the pattern matches
  // the end of the address, whatever its base.
  http.on('GET', /\/utils\/current-time$/, { data: new Date().toISOString() });
  // mockReset also removes the answers, so one test's provider result cannot reach the next. The
  // account load gets mockClear instead: it must keep returning a thunk, since storeUserSession
  // dispatches what it returns.
  authorizeMock.mockReset();
  refreshMock.mockReset();
  revokeMock.mockReset();
  getAccountData.mockClear();
  signedOut();
});

describe('interactive flows', () => {
  it('signs in: registers with the new identity token, then stores the session and starts the account load', async () => {
    authorizeMock.mockResolvedValue({ idToken: googleToken, refreshToken: 'r1' });
    http.on('POST', REGISTER, { data: { load: {} } });
    const loading = loadingSwitch();

    await store.dispatch(signIn(loading.set));

    expect(authorizeMock.mock.calls[0][0]).toMatchObject({
      issuer: 'http://idp.test/tfp/dir.test/B2C_1A_SignInTavrinApple',
      scopes: ['openid'],
      additionalParameters: { prompt: 'login' },
      clientId: '00000000-0000-0000-0000-000000000001',
    });
    const register = http.requests.find((request) => request.url === REGISTER);
    expect(register?.headers.Authorization).toBe(`Bearer ${googleToken}`);
    // The server time that decides on renewal is read with the new token, before the store holds it.
    const times = http.requests.filter((request) => request.url.endsWith('/utils/current-time'));
    expect(times.map((request) => request.headers.Authorization)).toEqual([`Bearer ${googleToken}`]);
    expect(auth()).toMatchObject({ tavrinToken: googleToken, refreshToken: 'r1' });
    // The exact match also shows that the identity token is not written to the persisted record.
    expect(persisted()).toEqual({ refreshToken: 'r1', authMethod: 'signIn' });
    expect(store.getState().User.avatar).toBe('https://pics.test/me.png');
    expect(getAccountData).toHaveBeenCalledTimes(1);
    // On this path the switch goes off once, in storeUserSession, after the session is stored.
    expect(loading.calls).toEqual([true, false]);
  });

  it('uses the plain sign-in policy where the Apple sign-in is not offered', async () => {
    jest.mocked(offersAppleSignIn).mockReturnValue(false);
    try {
      // A cancelled flow is enough here, because the mock records its configuration even when it
      // rejects.
      authorizeMock.mockRejectedValue(new OidcError('cancelled', 'dismiss'));
      await store.dispatch(signIn(() => undefined));
      expect(authorizeMock.mock.calls[0][0].issuer).toBe('http://idp.test/tfp/dir.test/B2C_1A_SignInTavrin');
    } finally {
      // The hook before each test does not touch this mock, so the default is put back here even
      // when the expectation fails.
      jest.mocked(offersAppleSignIn).mockReturnValue(true);
    }
  });

  // registerUser goes on only for a status below 401: 400 signs in, 401 and 500 do not, and a
  // missing reply has no status and stores nothing.
  it.each([
    ['400 (already registered)', { status: 400 }, true],
    ['401', { status: 401 }, false],
    ['500', { status: 500 }, false],
    ['no reply', 'network', false],
  ] as [string, FakeAnswerType, boolean][])('registration refused with %s: signed in %s', async (_label, answer, signs) => {
    authorizeMock.mockResolvedValue({ idToken: googleToken, refreshToken: 'r1' });
    http.on('POST', REGISTER, answer);
    const loading = loadingSwitch();

    // signUp is used because signedOut leaves the flow name at signIn: a stored flow then differs
    // from an untouched one.
    await store.dispatch(signUp(loading.set));

    expect(auth().tavrinToken).toBe(signs ? googleToken : null);
    expect(persisted().authMethod).toBe(signs ? 'signUp' : 'signIn');
    // Only the last value is checked. After a 400 the switch goes off twice, once in the catch of
    // registerUser and again in storeUserSession, giving true, false, false.
    expect(loading.calls[loading.calls.length - 1]).toBe(false);
  });

  it('resets the password without registration, and later renewals use that policy', async () => {
    authorizeMock.mockResolvedValue({ idToken: googleToken, refreshToken: 'r1' });

    await store.dispatch(resetPassword(() => undefined));

    expect(authorizeMock.mock.calls[0][0].issuer).toContain('B2C_1A_PasswordResetTavrin');
    expect(http.requests.some((request) => request.url === REGISTER)).toBe(false);
    expect(persisted()).toEqual({ refreshToken: 'r1', authMethod: 'resetPassword' });
  });

  // The second case does carry a refresh token, which must not be stored without an identity token
  // beside it.
  it.each([
    ['the user cancels the provider page', () => authorizeMock.mockRejectedValue(new OidcError('cancelled', 'dismiss'))],
    ['the result has no identity token', () => authorizeMock.mockResolvedValue({ idToken: null, refreshToken: 'r1' })],
  ])('stores nothing when %s, and switches the loading off', async (_label, arrange) => {
    arrange();
    const loading = loadingSwitch();
    await store.dispatch(signIn(loading.set));
    expect(auth().tavrinToken).toBeNull();
    expect(persisted().refreshToken).toBeNull();
    expect(loading.calls).toEqual([true, false]);
  });
});

describe('silent sign-in at start-up', () => {
  it('asks nothing of the provider without a persisted refresh token', async () => {
    await store.dispatch(checkIfUserAlreadySignIn());
    expect(refreshMock).not.toHaveBeenCalled();
    expect(auth().isLoading).toBe(false);
  });

  it('renews under the persisted flow and stores the session', async () => {
    // signedIn fills the session and the next line clears only the identity token, so a token
    // found afterwards can come only from the renewal.
    signedIn(makeIdToken(), 'persisted-r', 'signUp');
    store.dispatch({ type: 'AUTH_SET_TAVRIN_TOKEN', payload: null });
    refreshMock.mockResolvedValue({ idToken: googleToken, refreshToken: 'r2' });

    await store.dispatch(checkIfUserAlreadySignIn());

    // The persisted flow name picks the policy, so a session begun by signUp is renewed with the
    // sign-up issuer and the old refresh token.
    expect(refreshMock.mock.calls[0]).toEqual([
      expect.objectContaining({ issuer: expect.stringContaining('B2C_1A_SignUpTavrin') }),
      { refreshToken: 'persisted-r' },
    ]);
    expect(auth()).toMatchObject({ tavrinToken: googleToken, refreshToken: 'r2', isLoading: false });
    expect(persisted()).toEqual({ refreshToken: 'r2', authMethod: 'signUp' });
    expect(getAccountData).toHaveBeenCalledTimes(1);
  });

  it('keeps the persisted refresh token when the provider cannot be reached, so the next start tries again', async () => {
    signedIn(makeIdToken(), 'persisted-r');
    store.dispatch({ type: 'AUTH_SET_TAVRIN_TOKEN', payload: null });
    // The kind of the error decides what happens to the persisted token: network keeps it, while
    // refused, in the next test, clears it. The loading view ends in both cases.
    refreshMock.mockRejectedValue(new OidcError('network', 'offline'));

    await store.dispatch(checkIfUserAlreadySignIn());

    expect(auth()).toMatchObject({ tavrinToken: null, isLoading: false });
    expect(persisted().refreshToken).toBe('persisted-r');
  });

  it('forgets a refresh token the provider refuses, so the next start shows the login page', async () => {
    signedIn(makeIdToken(), 'persisted-r');
    store.dispatch({ type: 'AUTH_SET_TAVRIN_TOKEN', payload: null });
    refreshMock.mockRejectedValue(new OidcError('refused', 'invalid_grant'));

    await store.dispatch(checkIfUserAlreadySignIn());

    expect(auth()).toMatchObject({ tavrinToken: null, isLoading: false });
    expect(persisted().refreshToken).toBeNull();
  });
});

describe('sign-out', () => {
  // Some tests below install fake timers; without this they would stay in place for the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it('ends the local session at once, revoking through the sign-in policy with the client id', async () => {
    // The session starts under resetPassword to show two things: sign-out sets the flow name back
    // to signIn, and the revocation address does not follow the session's flow.
    signedIn(googleToken, 'r1', 'resetPassword');
    revokeMock.mockResolvedValue(undefined);

    await store.dispatch(azureLogOut());

    expect(auth()).toMatchObject({ tavrinToken: null, refreshToken: null, isLoading: false });
    expect(persisted()).toEqual({ refreshToken: null, authMethod: 'signIn' });
    // The revocation is not awaited by the sign-out, yet its first call is made before azureLogOut
    // returns, so it is already recorded here.
    expect(revokeMock).toHaveBeenCalledWith(
      {
        clientId: '00000000-0000-0000-0000-000000000001',
        revocationEndpoint: 'http://idp.test/dir.test/B2C_1A_SignInTavrin/oauth2/v2.0/logout',
      },
      { tokenToRevoke: 'r1', sendClientId: true },
    );
  });

  it('keeps a renewal that was running at sign-out from bringing the session back', async () => {
    signedIn(googleToken, 'r1');
    // Holds the resolver of the pending refresh, so the test chooses when the provider answers.
    // The refresh must have been called before finish is used, or the empty function runs and the
    // renewal never settles.
    let finish: (value: { idToken: string; refreshToken: string }) => void = () => undefined;
    refreshMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    revokeMock.mockResolvedValue(undefined);
    // The catch is attached at once and turns the rejection into a value, so it cannot surface as
    // unhandled before the test awaits it.
    const renewal = renewSession().catch((error: unknown) => error);

    await store.dispatch(azureLogOut());
    finish({ idToken: makeIdToken({ late: true }), refreshToken: 'r-late' });

    expect(await renewal).toBeInstanceOf(OidcError);
    expect(auth()).toMatchObject({ tavrinToken: null, refreshToken: null });
    expect(persisted().refreshToken).toBeNull();
  });

  it('signs out offline too, and tries the revocation again later', async () => {
    jest.useFakeTimers();
    signedIn(googleToken, 'r1');
    revokeMock.mockRejectedValueOnce(new OidcError('network', 'offline')).mockResolvedValueOnce(undefined);

    await store.dispatch(azureLogOut());
    expect(auth().tavrinToken).toBeNull();

    // The async form also lets promise callbacks run, which is needed because the retry timer is
    // only set after the rejection is caught. The first try fails at 0 ms, the second succeeds
    // after 5,000 ms.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_DELAYS_MS[0]);
    expect(revokeMock).toHaveBeenCalledTimes(2);
    // Another 60,000 ms, twice the second delay, shows that a success ends the retries.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_DELAYS_MS[1] * 2);
    expect(revokeMock).toHaveBeenCalledTimes(2);
  });

  it('drops a revocation the provider refuses', async () => {
    jest.useFakeTimers();
    signedIn(googleToken, 'r1');
    revokeMock.mockRejectedValue(new OidcError('refused', 'revocation answered 400'));

    await store.dispatch(azureLogOut());
    // The delays add up to 35,000 ms, so 70,000 ms would cover both retries if a refusal led to
    // any.
    await jest.advanceTimersByTimeAsync(REVOKE_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0) * 2);

    expect(revokeMock).toHaveBeenCalledTimes(1);
    expect(auth().tavrinToken).toBeNull();
  });
});
