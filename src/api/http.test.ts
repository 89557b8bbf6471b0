/*
 * Runs requests through tavrinFetch with the fake transport answering, to pin down how the bearer
 * header, the renewal after a 401 and the error conversion work together. Each request takes its
 * token from the store as it leaves; a refusal leads to refreshOnRefusal, which either reuses a
 * newer held token or waits for the shared renewal, and the request is then repeated. The mocked
 * `refresh` stands for the identity provider, and tests that need overlapping requests keep its
 * promise open until they choose to settle it.
 */
import { OidcError, refresh } from '@/platform/oidc';
import type { AppStoreType } from '@/store';

import { apiWithoutBaseUrl, plainHttp } from './http';
import { HttpError, isNetworkError } from './HttpError';
import { tavrinFetch } from './tavrinFetch';
import { fakeHttp } from './testing/fakeHttp';
import { sessionStore, signedIn, signedOut } from './testing/session';
import { makeIdToken } from './testing/tokens';

const refreshMock = refresh as jest.MockedFunction<typeof refresh>;
const http = fakeHttp(apiWithoutBaseUrl, plainHttp);
/**
 * The two tokens differ in a claim so that their texts differ; refreshOnRefusal compares the
 * header text with the held token to tell an old request from a current one.
 */
const oldToken = makeIdToken({ name: 'old' });
const newToken = makeIdToken({ name: 'new' });

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
});
beforeEach(() => {
  http.reset();
  refreshMock.mockReset();
  // The store is created once for the whole file, so the session left by one test has to be
  // cleared before the next.
  signedOut();
});

const bearerOf = (index: number) => http.requests[index].headers.Authorization;

describe('bearer header', () => {
  it('says "Bearer null" while nobody is signed in, and carries the token in force otherwise', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    await tavrinFetch.get('/');
    // A null token is interpolated into the header as text, because the interceptor fills in a
    // missing Authorization header even when signed out.
    expect(bearerOf(0)).toBe('Bearer null');

    signedIn(oldToken);
    await tavrinFetch.get('/');
    expect(bearerOf(1)).toBe(`Bearer ${oldToken}`);
  });
});

describe('refresh on refusal', () => {
  it('renews once and repeats the refused request once with the new token', async () => {
    signedIn(oldToken, 'refresh-1', 'signUp');
    refreshMock.mockResolvedValue({ idToken: newToken, refreshToken: 'refresh-2' });
    // The single 401 is used up by the first attempt, and the lasting answer on the same address
    // then serves the repetition.
    http.once('GET', /\/query\/mobile\/clients$/, { status: 401 }).on('GET', /\/query\/mobile\/clients$/, { data: [1] });

    const reply = await tavrinFetch.get('/query/mobile/clients');

    expect(reply.data).toEqual([1]);
    expect(refreshMock).toHaveBeenCalledTimes(1);
    // A user who last signed up renews under the sign-up policy.
    expect(refreshMock.mock.calls[0][0].issuer).toBe('http://idp.test/tfp/dir.test/B2C_1A_SignUpTavrin');
    expect(refreshMock.mock.calls[0][1]).toEqual({ refreshToken: 'refresh-1' });
    // Exactly two entries prove one repetition, and their order proves that the old token went out
    // first and the renewed one second.
    expect(http.requests.map((_, i) => bearerOf(i))).toEqual([`Bearer ${oldToken}`, `Bearer ${newToken}`]);
    const state = store.getState();
    expect(state.Authentication.tavrinToken).toBe(newToken);
    expect(state.Authentication.refreshToken).toBe('refresh-2');
    // The refresh token is kept in two places, the session state and the persisted state; a
    // renewal that updated one alone would leave a used token in the other.
    expect(state.Persisted.Authentication.refreshToken).toBe('refresh-2');
  });

  it('shares one renewal between requests refused at the same time, and repeats each of them', async () => {
    signedIn(oldToken);
    // The placeholder is replaced when the mock runs and hands over its resolve function, which
    // lets the test decide when the renewal ends.
    let finish: (value: { idToken: string; refreshToken: string }) => void = () => undefined;
    refreshMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // The answer depends on the token rather than on a count, so each path is refused until it
    // arrives with the new token, in whatever order the requests come.
    http.on('GET', /\/a$|\/b$|\/c$/, (request) =>
      request.headers.Authorization === `Bearer ${newToken}` ? { data: request.url.slice(-1) } : { status: 401 },
    );

    const calls = [tavrinFetch.get('/a'), tavrinFetch.get('/b'), tavrinFetch.get('/c')];
    // The pause lets all three refusals arrive while the renewal is still open. Finishing earlier
    // could let a late refusal find the new token already held, and sharing would not be tested.
    await new Promise((resolve) => setTimeout(resolve, 10));
    finish({ idToken: newToken, refreshToken: 'refresh-2' });

    expect((await Promise.all(calls)).map((reply) => reply.data)).toEqual(['a', 'b', 'c']);
    expect(refreshMock).toHaveBeenCalledTimes(1);
  });

  it('holds requests sent while a renewal runs, and sends them with the new token', async () => {
    signedIn(oldToken);
    let finish: (value: { idToken: string; refreshToken: string }) => void = () => undefined;
    refreshMock.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    http.once('GET', /\/first$/, { status: 401 }).on('GET', /\/first$|\/second$/, { data: 'ok' });

    const first = tavrinFetch.get('/first');
    await new Promise((resolve) => setTimeout(resolve, 10));
    const second = tavrinFetch.get('/second');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second request has been called but has not reached the transport; had it left now, it
    // would have carried the old token.
    expect(http.requests.map((request) => request.url.split('/').pop())).toEqual(['first']);
    finish({ idToken: newToken, refreshToken: 'refresh-2' });
    await Promise.all([first, second]);

    // The first entry is the refused attempt and is dropped. The other two are keyed by path
    // because the order in which they leave after the renewal is not part of the rule.
    const sentWith = Object.fromEntries(
      http.requests.slice(1).map((request) => [request.url.split('/').pop(), request.headers.Authorization]),
    );
    expect(sentWith).toEqual({ first: `Bearer ${newToken}`, second: `Bearer ${newToken}` });
  });

  it('repeats a request that left before a renewal with the newer token, without renewing again', async () => {
    signedIn(oldToken);
    http.on('GET', /\/late$/, async (request) => {
      if (request.headers.Authorization === `Bearer ${newToken}`) return { data: 'ok' };
      // The store changes between sending and refusal, so the failed request's header no longer
      // matches the held token and refreshOnRefusal takes the held one.
      signedIn(newToken, 'refresh-2'); // another caller renewed while this reply was on its way
      return { status: 401 };
    });

    expect((await tavrinFetch.get('/late')).data).toBe('ok');
    expect(refreshMock).not.toHaveBeenCalled();
  });

  it('gives up after one repetition, with the refusal itself', async () => {
    signedIn(oldToken);
    refreshMock.mockResolvedValue({ idToken: newToken, refreshToken: 'refresh-2' });
    // The renewal succeeds but the route refuses the new token as well, so nothing except the
    // limit of one repetition ends the exchange.
    http.on('GET', /\/always$/, { status: 401, data: { code: 9 } });

    const failure = await tavrinFetch.get('/always').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response).toMatchObject({ status: 401, data: { code: 9 } });
    // One original request plus one repetition; a third would mean that a refused repetition
    // starts the cycle again.
    expect(http.requests).toHaveLength(2);
  });

  it('signs out cleanly when the provider refuses the refresh token for good', async () => {
    signedIn(oldToken);
    // The kind 'refused' with 'invalid_grant' ends the session, in contrast to the 'network' kind
    // two tests on.
    refreshMock.mockRejectedValue(new OidcError('refused', 'invalid_grant'));
    http.on('GET', /\/x$/, { status: 401 });

    const failure = await tavrinFetch.get('/x').catch((error: unknown) => error);

    // The caller still gets the 401 of its own request, since refreshOnRefusal drops the renewal
    // error and throws the original refusal.
    expect((failure as HttpError).status).toBe(401);
    const state = store.getState();
    expect(state.Authentication).toMatchObject({ tavrinToken: null, refreshToken: null, isLoading: false });
    // The persisted copy must lose its refresh token too.
    expect(state.Persisted.Authentication).toEqual({ refreshToken: null, authMethod: 'signIn' });
  });

  it('keeps the session when the provider cannot be reached', async () => {
    signedIn(oldToken);
    refreshMock.mockRejectedValue(new OidcError('network', 'Network request failed'));
    http.on('GET', /\/x$/, { status: 401 });

    // The caller sees the refused request as an HttpError, not the provider's OidcError, even
    // though the renewal was what failed.
    await expect(tavrinFetch.get('/x')).rejects.toBeInstanceOf(HttpError);
    expect(store.getState().Authentication.tavrinToken).toBe(oldToken);
    expect(store.getState().Persisted.Authentication.refreshToken).toBe('refresh-1');
  });
});

describe('reply rule', () => {
  it('fails a reply outside 2xx with its status and body', async () => {
    http.on('GET', /\/missing$/, { status: 404, data: { message: 'nope' } });
    const failure = (await tavrinFetch.get('/missing').catch((error: unknown) => error)) as HttpError;
    expect(failure.message).toBe('Invalid response: 404');
    expect(failure.response).toMatchObject({ status: 404, data: { message: 'nope' } });
  });

  it('fails a request without reply with "network error"', async () => {
    http.on('GET', /\/down$/, 'network');
    const failure = await tavrinFetch.get('/down').catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
  });

  it('leaves out null and absent query parameters and sends a DELETE body', async () => {
    http.on('GET', /\/q$/, { data: [] }).on('DELETE', /\/v2\/tasks$/, { data: {} });
    await tavrinFetch.get('/q', { params: { since: null, a: undefined, b: 2 } });
    await tavrinFetch.delete('/v2/tasks', { data: { ids: [1, 2] } });
    // The recorded params still hold the null and undefined entries; getUri applies axios's own
    // serialisation, which skips both and leaves b=2.
    expect(apiWithoutBaseUrl.getUri({ url: http.requests[0].url, params: http.requests[0].params })).toBe('http://build.test/api/q?b=2');
    expect(http.requests[1].data).toEqual({ ids: [1, 2] });
  });
});
