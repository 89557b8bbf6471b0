/*
 * Starts real servers and plays the browser against them to pin down which redirect addresses the
 * identity provider accepts. Accepted addresses go through a whole sign-in, while refused ones
 * must end on an error page without a redirect, signed in or not. The cookie jar stands for the
 * browser: a new one is signed out, a reused one keeps its session. Most tests share one server
 * with an Expo address set; the last starts its own without one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { IDP } from '../config';
import { startServer, type RunningServerType } from '../server';
import { authorizeUrl, CookieJar, follow, openSignInPage, pkcePair, postForm, signIn } from '../testing';

const EXPO = 'exp://192.168.1.20:8081/--/oauth/redirect';

/**
 * The text in what appears when a check fails and tells which address or page it was.
 */
function assertFrameHeaders(response: Response, what: string) {
  assert.equal(response.headers.get('x-frame-options'), 'DENY', what);
  assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'", what);
}

describe('identity provider: redirect addresses', () => {
  let server: RunningServerType;
  // By default each call uses a fresh jar and asks for a login. Passing a used jar and null lets
  // an existing session answer instead.
  const authorize = (redirectUri: string, jar = new CookieJar(), prompt: string | null = 'login') =>
    follow(jar, authorizeUrl(server.url, { redirectUri, challenge: pkcePair().challenge, state: 's1', prompt }));

  before(async () => {
    // Port 0 lets the system pick a free port, so the tests do not depend on a fixed one.
    server = await startServer({ port: 0, expoRedirectUri: EXPO });
  });
  after(() => server.close());

  it('signs in to the app address, the loopback callback on any port, and the configured Expo address', async () => {
    for (const redirectUri of [
      IDP.redirectUri,
      'http://127.0.0.1:8081/auth-callback',
      'http://127.0.0.1:41234/auth-callback',
      'http://localhost:19006/auth-callback',
      'http://localhost/auth-callback',
      EXPO,
    ]) {
      const tokens = await signIn(server.url, { redirectUri });
      assert.ok(tokens.id_token, redirectUri);
    }
  });

  // Nearly all of these are close to an accepted address and differ in one part, such as scheme,
  // host, port, path, query, fragment or user info. A rule that matches by prefix or ignores a
  // part would let some through.
  const refused = [
    'tavrinmobile://oauth/redirect/',
    'tavrinmobile://oauth/other',
    'tavrinmobile://evil.example/oauth/redirect',
    'tavrinmobile://oauth/redirect?next=x',
    'com.tavrin.mobile://oauth/redirect',
    'exp://evil.example:8081/--/oauth/redirect',
    'exp://192.168.1.20:8082/--/oauth/redirect',
    `${EXPO}/x`,
    'exp://127.0.0.1:8081/--/oauth/redirect',
    'http://127.0.0.1:8081/redirect',
    'http://127.0.0.1:8081/auth-callback/x',
    'http://127.0.0.1:8081/auth-callback?next=x',
    'http://127.0.0.1:8081/auth-callback#x',
    'https://127.0.0.1:8081/auth-callback',
    'http://127.0.0.2:8081/auth-callback',
    'http://[::1]:8081/auth-callback',
    'http://localhost.evil.example/auth-callback',
    'http://evil@127.0.0.1:8081/auth-callback',
    'http://127.0.0.1:99999/auth-callback',
    'https://evil.example/auth-callback',
  ];

  it('refuses every other address with an error page and no code', async () => {
    for (const redirectUri of refused) {
      const response = await authorize(redirectUri);
      assert.equal(response.status, 400, redirectUri);
      // The error must stay on the provider's own page: a location header would send the browser
      // to the very address being refused.
      assert.equal(response.headers.get('location'), null, redirectUri);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/, redirectUri);
      assert.match(await response.text(), /redirect_uri/, redirectUri);
      assertFrameHeaders(response, redirectUri);
    }
  });

  it('refuses a foreign address even when the browser is signed in, while the app address gets a code at once', async () => {
    const jar = new CookieJar();
    await signIn(server.url, { jar });
    // With the session from signIn and no forced login, the provider answers with a code directly.
    // This shows the session works, so the refusals below are not just a missing sign-in.
    const again = await authorize(IDP.redirectUri, jar, null);
    assert.match(
      again.headers.get('location') ?? '',
      /^tavrinmobile:\/\/oauth\/redirect\?code=/,
      'the session signs the app in without a page',
    );
    for (const redirectUri of [
      'exp://evil.example:8081/--/oauth/redirect',
      'tavrinmobile://evil.example/x',
      'http://127.0.0.1:8081/redirect',
    ]) {
      const response = await authorize(redirectUri, jar, null);
      assert.equal(response.status, 400, redirectUri);
      assert.equal(response.headers.get('location'), null, redirectUri);
      assert.doesNotMatch(await response.text(), /code=/, redirectUri);
    }
  });

  it('sends the frame headers with the sign-in pages', async () => {
    const jar = new CookieJar();
    const { pageUrl, page } = await openSignInPage(server.url, jar);
    assert.equal(page.status, 200);
    assertFrameHeaders(page, 'sign-in page');
    // One wrong password stays below the lockout, so the form comes back with 400 and not 429.
    const wrong = await postForm(jar, `${pageUrl}/login`, { email: 'giulia@tavrin.test', password: 'wrong' });
    assert.equal(wrong.status, 400);
    assertFrameHeaders(wrong, 'the page again after a wrong password');
  });

  it('takes no Expo address when none is set', async () => {
    const plain = await startServer({ port: 0, expoRedirectUri: null });
    try {
      // Redirects are not followed, so the status is that of the authorization endpoint itself.
      assert.equal(
        (await fetch(authorizeUrl(plain.url, { redirectUri: EXPO, challenge: pkcePair().challenge, state: 's' }), { redirect: 'manual' }))
          .status,
        400,
      );
      // The loopback callback must keep working without an Expo address.
      assert.ok(await signIn(plain.url, { redirectUri: 'http://127.0.0.1:8081/auth-callback' }));
    } finally {
      // Closed even when a check fails, so the extra server does not keep the test process
      // running.
      await plain.close();
    }
    await assert.rejects(startServer({ port: 0, expoRedirectUri: 'https://evil.example/' }), /exp:\/\//);
  });
});
