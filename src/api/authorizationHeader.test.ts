/*
 * Exercises both header builders against a fake HTTP transport, a mocked `refresh` and a session
 * store. The current-time route answers with SERVER_NOW, and tokens are made with a remaining life
 * in seconds counted from that same instant. genAuthorizationHeader reads the time, renews through
 * the mock when too few minutes remain, and then delegates to genAuthorizationHeaderSync, which is
 * tested on its own as a pure function.
 */
import { refresh } from '@/platform/oidc';
import type { AppStoreType } from '@/store';

import { genAuthorizationHeader, genAuthorizationHeaderSync } from './authorizationHeader';
import { apiWithoutBaseUrl } from './http';
import { fakeHttp } from './testing/fakeHttp';
import { sessionStore, signedIn, signedOut } from './testing/session';
import { makeIdToken } from './testing/tokens';

const refreshMock = refresh as jest.MockedFunction<typeof refresh>;
const http = fakeHttp(apiWithoutBaseUrl);
const SERVER_NOW = Date.parse('2024-05-06T10:00:00.000Z');
const renewed = makeIdToken({ renewed: true }, 3600, SERVER_NOW);

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
});
beforeEach(() => {
  http.reset();
  signedOut();
  // Resetting also clears the call count and any rejection set by an earlier test, so each case
  // counts renewals from zero.
  refreshMock.mockReset().mockResolvedValue({ idToken: renewed, refreshToken: 'refresh-2' });
  http.on('GET', /\/utils\/current-time$/, { data: new Date(SERVER_NOW).toISOString() });
});

describe('ahead-of-time renewal', () => {
  it.each([
    ['4 min 59 s left', true, 299],
    ['5 min 0 s left', false, 300],
    ['already expired', true, -60],
    ['an hour left', false, 3600],
  ])('%s: renewed %s', async (_label, renews, secondsLeft) => {
    // Minutes are cut toward zero before the comparison with 5: 299 s gives 4 and renews, 300 s
    // gives 5 and does not, -60 s gives -1 and renews.
    const token = makeIdToken({}, secondsLeft, SERVER_NOW);
    signedIn(token);

    const options = await genAuthorizationHeader(token);

    expect(refreshMock).toHaveBeenCalledTimes(renews ? 1 : 0);
    expect(options.headers.Authorization).toBe(`Bearer ${renews ? renewed : token}`);
    if (renews) expect(store.getState().Authentication.tavrinToken).toBe(renewed);
  });

  it("decides by the phone's clock when the server time cannot be had", async () => {
    http.reset();
    http.on('GET', /\/utils\/current-time$/, { status: 500 });
    const phoneNow = jest.spyOn(Date, 'now').mockReturnValue(SERVER_NOW + 10 * 60_000);
    try {
      // Ten minutes left by the server's clock, but the phone is ten minutes ahead: zero left.
      const token = makeIdToken({}, 600, SERVER_NOW);
      signedIn(token);
      await genAuthorizationHeader(token);
      // By the server's clock ten minutes would remain and nothing would be renewed, so this one
      // call shows that Date.now() decided.
      expect(refreshMock).toHaveBeenCalledTimes(1);
    } finally {
      phoneNow.mockRestore();
    }
  });

  it('fails at once for a token that cannot be read, without asking for the time', async () => {
    await expect(genAuthorizationHeader('not-a-token')).rejects.toThrow();
    // The first step decodes the token with a clock of 0 just to make it throw, which happens
    // before getTime is called.
    expect(http.requests).toHaveLength(0);
  });

  it('fails when the renewal fails', async () => {
    refreshMock.mockRejectedValue(new Error('offline'));
    signedIn(makeIdToken({}, 10, SERVER_NOW));
    await expect(genAuthorizationHeader(makeIdToken({}, 10, SERVER_NOW))).rejects.toThrow('offline');
  });
});

describe('request options', () => {
  it.each([
    ['no body', undefined, {}, { headers: { Authorization: 'Bearer t' } }],
    ['a body', { a: 1 }, {}, { headers: { Authorization: 'Bearer t', 'Content-type': 'application/json' }, data: { a: 1 } }],
    [
      'an extra Content-type with a body',
      { a: 1 },
      { 'content-type': 'multipart/form-data', X: 'y' },
      { headers: { Authorization: 'Bearer t', 'content-type': 'multipart/form-data', X: 'y' }, data: { a: 1 } },
    ],
  ])('with %s', (_label, body, extra, expected) => {
    // In the last row the default 'Content-type' is deleted because the extra name matches it in
    // lower case, so one content type remains.
    expect(genAuthorizationHeaderSync('t', body, extra)).toEqual(expected);
  });
});
