import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt } from 'jose';

import { addressesFor, IDP, SEED_PASSWORD } from '../config';
import { startServer, type RunningServerType } from '../server';
import { admin, api, pkcePair, refresh, revoke, signIn, type TokensType } from '../testing';

describe('identity provider', () => {
  let server: RunningServerType;
  before(async () => {
    server = await startServer({ port: 0, adminEnabled: true });
  });
  after(() => server.close());

  it('signs in with PKCE and gives a signed identity token with exp, idp and picture', async () => {
    const tokens = await signIn(server.url, { email: 'mario@tavrin.test', password: SEED_PASSWORD });
    const claims = decodeJwt(tokens.id_token);
    assert.equal(claims.iss, server.addresses.issuers.signIn);
    assert.equal(claims.aud, IDP.clientId);
    assert.equal(claims.idp, 'google.com');
    assert.equal(claims.picture, `${server.url}/avatars/mario.png`);
    assert.ok(typeof claims.exp === 'number' && claims.exp > Date.now() / 1000);
    assert.ok(tokens.refresh_token.length > 20);
    const picture = await fetch(String(claims.picture));
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('gives the Facebook picture claim as JSON whose data.url is an address', async () => {
    const claims = decodeJwt((await signIn(server.url, { email: 'giulia@tavrin.test' })).id_token);
    assert.equal(claims.idp, 'facebook.com');
    assert.equal(JSON.parse(String(claims.picture)).data.url, `${server.url}/avatars/giulia.png`);
  });

  it('rotates refresh tokens, refuses a used one, and revokes through the logout endpoint', async () => {
    const first = await signIn(server.url);
    const renewed = await refresh(server.url, first.refresh_token);
    assert.equal(renewed.status, 200);
    const second = (await renewed.json()) as TokensType;
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.ok(decodeJwt(second.id_token).exp);
    assert.equal((await api(server.url, second.id_token, 'GET', '/user/account')).status, 200);

    assert.equal((await refresh(server.url, first.refresh_token)).status, 400, 'a rotated refresh token is spent');
    assert.equal((await refresh(server.url, second.refresh_token)).status, 400, 'using a spent one ends the sign-in');

    const fresh = await signIn(server.url);
    assert.equal((await revoke(server.url, fresh.refresh_token)).status, 200);
    assert.equal((await refresh(server.url, fresh.refresh_token)).status, 400, 'a revoked refresh token is refused');
  });

  it('refreshes under the policy the user signed in with, and revokes any policy through sign-in', async () => {
    const tokens = await signIn(server.url, {
      policy: 'signUp',
      action: 'signup',
      fields: { name: 'Nuovo Utente', email: 'nuovo@tavrin.test', password: 'segreto1', confirm: 'segreto1' },
    });
    assert.equal(decodeJwt(tokens.id_token).iss, server.addresses.issuers.signUp);
    const renewed = await refresh(server.url, tokens.refresh_token, 'signUp');
    assert.equal(renewed.status, 200);
    const { refresh_token } = (await renewed.json()) as TokensType;
    assert.equal((await revoke(server.url, refresh_token)).status, 200);
    assert.equal((await refresh(server.url, refresh_token, 'signUp')).status, 400);
  });

  it('shows the page again with a message for a wrong password, and gives no code', async () => {
    await assert.rejects(signIn(server.url, { email: 'mario@tavrin.test', password: 'wrong' }), /\(400\).*Invalid e-mail or password/);
    await assert.rejects(signIn(server.url, { email: 'nobody@tavrin.test', password: SEED_PASSWORD }), /Invalid e-mail or password/);
  });

  it('refuses an authorize request without PKCE or with a foreign redirect address', async () => {
    const issuer = server.addresses.issuers.signIn;
    const base = { client_id: IDP.clientId, response_type: 'code', scope: 'openid', state: 'abc' };
    const noPkce = await fetch(`${issuer}/auth?${new URLSearchParams({ ...base, redirect_uri: IDP.redirectUri })}`, { redirect: 'manual' });
    assert.match(noPkce.headers.get('location') ?? '', /error=invalid_request/);
    const { challenge } = pkcePair();
    const foreign = await fetch(
      `${issuer}/auth?${new URLSearchParams({ ...base, code_challenge: challenge, code_challenge_method: 'S256', redirect_uri: 'https://evil.example/cb' })}`,
      { redirect: 'manual' },
    );
    assert.equal(foreign.status, 400);
    assert.equal(foreign.headers.get('location'), null);
  });

  it('accepts the web build redirecting to its own loopback origin, and answers its CORS token request', async () => {
    const tokens = await signIn(server.url, { redirectUri: 'http://localhost:8081/auth-callback' });
    assert.ok(tokens.id_token);
    const preflight = await fetch(`${server.addresses.issuers.signIn}/token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('creates an account on sign-up; the same e-mail cannot sign up twice', async () => {
    const fields = { name: 'Anna Riva', email: 'anna@tavrin.test', password: 'password1', confirm: 'password1' };
    const tokens = await signIn(server.url, { policy: 'signUp', action: 'signup', fields });
    assert.equal((await api(server.url, tokens.id_token, 'GET', '/user/account')).status, 404, 'not registered yet');
    assert.equal((await api(server.url, tokens.id_token, 'POST', '/v3/auth/register')).status, 200);
    const account = await api<{ load: { mobileUserData: { email: string; serial: { id: number } } } }>(
      server.url,
      tokens.id_token,
      'GET',
      '/user/account',
    );
    assert.equal(account.body.load.mobileUserData.email, 'anna@tavrin.test');
    assert.ok(account.body.load.mobileUserData.serial.id > 0);
    await assert.rejects(signIn(server.url, { policy: 'signUp', action: 'signup', fields }), /already in use/);
    await assert.rejects(
      signIn(server.url, { policy: 'signUp', action: 'signup', fields: { ...fields, email: 'x@tavrin.test', confirm: 'other' } }),
      /do not match/,
    );
  });

  it('resets a password with the mailed code; the old password then fails', async () => {
    const issuer = server.addresses.issuers.resetPassword;
    await assert.rejects(
      signIn(server.url, {
        policy: 'resetPassword',
        action: 'reset',
        fields: { email: 'luca@tavrin.test', code: '000000', password: 'nuovapass', confirm: 'nuovapass' },
      }),
      /wrong or has expired/,
    );
    // Ask for a code, read it from the outbox, then finish the flow.
    await assert.rejects(
      signIn(server.url, { policy: 'resetPassword', action: 'reset-code', fields: { email: 'luca@tavrin.test' } }),
      /\(200\)/,
    );
    const outbox = await admin<{ to: string; code: string }[]>(server.url, 'GET', '/outbox');
    const code = outbox.body.filter((m) => m.to === 'luca@tavrin.test').pop()!.code;
    const tokens = await signIn(server.url, {
      policy: 'resetPassword',
      action: 'reset',
      fields: { email: 'luca@tavrin.test', code, password: 'nuovapass', confirm: 'nuovapass' },
    });
    assert.equal(decodeJwt(tokens.id_token).iss, issuer);
    await assert.rejects(signIn(server.url, { email: 'luca@tavrin.test', password: SEED_PASSWORD }), /Invalid e-mail or password/);
    assert.ok(await signIn(server.url, { email: 'luca@tavrin.test', password: 'nuovapass' }));
  });

  it('speaks Italian to an Italian browser, and Cancel sends the app access_denied', async () => {
    const { challenge } = pkcePair();
    const query = new URLSearchParams({
      client_id: IDP.clientId,
      response_type: 'code',
      scope: 'openid',
      redirect_uri: IDP.redirectUri,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: 's1',
    });
    const start = await fetch(`${server.addresses.issuers.signIn}/auth?${query}`, { redirect: 'manual' });
    const cookie = start.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    const pageUrl = new URL(start.headers.get('location')!, server.url).href;
    const pageHtml = await (await fetch(pageUrl, { headers: { cookie, 'accept-language': 'it-IT,it;q=0.9' } })).text();
    assert.match(pageHtml, /<h1>Accedi<\/h1>/);
    assert.match(pageHtml, /Annulla/);
    const cancelled = await fetch(`${pageUrl}/cancel`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const resumeCookie = [cookie, ...cancelled.headers.getSetCookie().map((c) => c.split(';')[0])].join('; ');
    const back = await fetch(new URL(cancelled.headers.get('location')!, server.url), {
      redirect: 'manual',
      headers: { cookie: resumeCookie },
    });
    const target = new URL(back.headers.get('location')!);
    assert.equal(`${target.protocol}//${target.host}${target.pathname}`, IDP.redirectUri);
    assert.equal(target.searchParams.get('error'), 'access_denied');
    assert.equal(target.searchParams.get('code'), null);
  });

  it('serves discovery at every issuer, with the logout address of the sign-in policy', async () => {
    const addresses = addressesFor(server.url);
    for (const issuer of Object.values(addresses.issuers)) {
      const discovery = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as {
        issuer: string;
        code_challenge_methods_supported: string[];
      };
      assert.equal(discovery.issuer, issuer);
      assert.deepEqual(discovery.code_challenge_methods_supported, ['S256']);
    }
    assert.match(addresses.revocationEndpoint, /\/B2C_1A_SignInTavrin\/oauth2\/v2\.0\/logout$/);
  });
});

describe('bearer check', () => {
  let server: RunningServerType;
  before(async () => {
    // Long enough for a loaded machine to use a fresh token, short enough to see one expire.
    server = await startServer({ port: 0, idTokenTtl: 4 });
  });
  after(() => server.close());

  it('refuses a missing, "null", malformed or foreign token with 401', async () => {
    const foreign = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.c2lnbmF0dXJl';
    for (const header of [undefined, 'Bearer null', 'Bearer undefined', 'Bearer abc', `Bearer ${foreign}`, 'Basic dXNlcjpwYXNz']) {
      const response = await fetch(`${server.url}/query/mobile/tasks`, { headers: header ? { authorization: header } : {} });
      assert.equal(response.status, 401, String(header));
      assert.equal(((await response.json()) as { code: number }).code, -6);
    }
  });

  it('refuses an expired identity token, which a refresh replaces', async () => {
    const tokens = await signIn(server.url);
    assert.equal((await api(server.url, tokens.id_token, 'GET', '/user/account')).status, 200);
    const expired = Date.now() + 10_000;
    let status = 200;
    while (status === 200 && Date.now() < expired) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      status = (await api(server.url, tokens.id_token, 'GET', '/user/account')).status;
    }
    assert.equal(status, 401);
    const renewed = (await (await refresh(server.url, tokens.refresh_token)).json()) as TokensType;
    assert.equal((await api(server.url, renewed.id_token, 'GET', '/user/account')).status, 200);
  });
});
