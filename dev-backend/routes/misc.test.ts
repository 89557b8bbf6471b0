/*
 * Checks the start-up reads, the maps services and a header common to all replies, by sending real
 * HTTP requests to a running server. Each group starts its own server before its tests and closes
 * it afterwards, so the groups share no state. Tests within a group do share their server and
 * nothing resets it between them, so a change made through the test control stays for the tests
 * that follow. The groups that use that control start their server with adminEnabled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { manifestVersion, MAPS_API_KEY } from '../config';
import { startServer, type RunningServerType } from '../server';
import { admin, api, CookieJar, openSignInPage, signIn } from '../testing';

type PredictionType = { description: string; place_id: string };

describe('start-up reads', () => {
  let server: RunningServerType;
  before(async () => {
    server = await startServer({ port: 0, adminEnabled: true });
  });
  after(() => server.close());

  it('answers the server root without a token, with no maintenance planned', async () => {
    // The header holds no usable token, so a 200 shows that the root does not try to check it.
    const root = await fetch(`${server.url}/`, { headers: { authorization: 'Bearer null' } });
    assert.equal(root.status, 200);
    const body = (await root.json()) as { scheduledMaintenanceTimeUtc: string | null };
    assert.equal(body.scheduledMaintenanceTimeUtc, null);
  });

  it('gives the current time to a signed-in caller', async () => {
    const token = (await signIn(server.url)).id_token;
    const reply = await api<string>(server.url, token, 'GET', '/utils/current-time');
    // Allows five seconds of difference either way. A body that is not a date parses to NaN, and
    // the comparison then fails as well.
    assert.ok(Math.abs(Date.parse(reply.body) - Date.now()) < 5000);
    assert.equal((await api(server.url, null, 'GET', '/utils/current-time')).status, 401);
  });

  it('serves the server-status document and the store version, both settable by the test control', async () => {
    const status = (await (await fetch(`${server.url}/rtdb/server.json`)).json()) as {
      maintenanceNoteEn: string;
      maintenanceNoteIt: string;
    };
    assert.ok(status.maintenanceNoteEn && status.maintenanceNoteIt);
    // Fetches afresh on every call, so each assertion sees the version as it is at that moment,
    // before or after the change below.
    const lookup = async () =>
      (
        (await (await fetch(`${server.url}/appstore/lookup?bundleId=com.tavrin.mobile`)).json()) as {
          results: { version: string; trackViewUrl: string }[];
        }
      ).results[0];
    assert.equal((await lookup()).version, manifestVersion());
    // The address given in the lookup has to open a page, not just be present.
    assert.equal((await fetch((await lookup()).trackViewUrl)).status, 200);
    // This version stays set on the group's server. A later test here that expects the manifest
    // version would fail.
    await admin(server.url, 'PUT', '/app-store', { version: '2.0.0' });
    assert.equal((await lookup()).version, '2.0.0');
    // A version of two parts is refused.
    assert.equal((await admin(server.url, 'PUT', '/app-store', { version: '2.0' })).status, 400);
  });

  it('allows loopback origins, with the Authorization header, and exposes x-relevant-until', async () => {
    // This is the question a browser asks before it sends a cross-origin request with an
    // Authorization header. It carries no token itself, so it must be answered without one.
    const preflight = await fetch(`${server.url}/query/mobile/tasks`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    const token = (await signIn(server.url)).id_token;
    const read = await fetch(`${server.url}/query/mobile/tasks`, {
      headers: { origin: 'http://127.0.0.1:19006', authorization: `Bearer ${token}` },
    });
    assert.equal(read.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    // Browser scripts can read this reply header across origins only when it is exposed, and the
    // marker for the next incremental read travels in it.
    assert.equal(read.headers.get('access-control-expose-headers'), 'x-relevant-until');
    const foreign = await fetch(`${server.url}/`, { headers: { origin: 'https://evil.example' } });
    // Null means the header is absent, so a browser keeps the reply from the foreign page's
    // script.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('maps web services', () => {
  let server: RunningServerType;
  // Returns only the parsed body, because these services report failures in its status field.
  const maps = async <T>(path: string, params: Record<string, string>) =>
    (await (await fetch(`${server.url}/maps/api/${path}?${new URLSearchParams(params)}`)).json()) as T;
  before(async () => {
    server = await startServer({ port: 0 });
  });
  after(() => server.close());

  it('checks the key', async () => {
    // The same parameters go to all three paths. The details call even lacks a place_id, so its
    // REQUEST_DENIED shows that the key is checked before the other parameters.
    for (const path of ['place/autocomplete/json', 'place/details/json', 'geocode/json']) {
      const reply = await maps<{ status: string }>(path, { key: 'wrong', input: 'via', latlng: '45.46,9.18' });
      assert.equal(reply.status, 'REQUEST_DENIED', path);
    }
  });

  it('suggests Italian addresses near the given point, and their details give the coordinates', async () => {
    // "via roma" matches streets in several cities, and 12 becomes the house number. The location
    // lies in Torino.
    const reply = await maps<{ status: string; predictions: PredictionType[] }>('place/autocomplete/json', {
      key: MAPS_API_KEY,
      input: 'via roma 12',
      language: 'en',
      types: 'geocode',
      location: '45.07,7.68',
      radius: '5000',
    });
    assert.equal(reply.status, 'OK');
    // Ordered by city name, Padova would come before Torino, so this result shows that distance
    // decides.
    assert.equal(reply.predictions[0].description, 'Via Roma, 12, 10121 Torino TO, Italy', 'the nearest first');
    assert.ok(reply.predictions.some((p) => p.description.includes('Padova')));
    const details = await maps<{
      status: string;
      result: { geometry: { location: { lat: number; lng: number } }; formatted_address: string };
    }>('place/details/json', {
      key: MAPS_API_KEY,
      place_id: reply.predictions[0].place_id,
    });
    assert.equal(details.status, 'OK');
    // A hundredth of a degree of latitude is about 1.1 km, enough to tell the right city without
    // fixing the exact point.
    assert.ok(Math.abs(details.result.geometry.location.lat - 45.068) < 0.01);
    const none = await maps<{ status: string }>('place/autocomplete/json', { key: MAPS_API_KEY, input: 'zzqqxx' });
    assert.equal(none.status, 'ZERO_RESULTS');
  });

  it('reverse-geocodes a point to a formatted address, and nothing in the open sea', async () => {
    const reply = await maps<{ status: string; results: { formatted_address: string }[] }>('geocode/json', {
      key: MAPS_API_KEY,
      latlng: '41.9012,12.4815',
    });
    assert.equal(reply.status, 'OK');
    // The house number is computed from the coordinates, so the pattern accepts any digits there.
    assert.match(reply.results[0].formatted_address, /^Via del Corso, \d+, 00186 Roma RM, Italy$/);
    // The point is valid but more than 60 km from every listed street, hence no results rather
    // than an error. The next call sends text that is no point at all.
    assert.equal((await maps<{ status: string }>('geocode/json', { key: MAPS_API_KEY, latlng: '39.0,5.0' })).status, 'ZERO_RESULTS');
    assert.equal((await maps<{ status: string }>('geocode/json', { key: MAPS_API_KEY, latlng: 'abc' })).status, 'INVALID_REQUEST');
  });
});

describe('replies', () => {
  let server: RunningServerType;
  before(async () => {
    server = await startServer({ port: 0, adminEnabled: true });
  });
  after(() => server.close());

  it('all carry X-Content-Type-Options: nosniff, public files and the identity provider included', async () => {
    const token = (await signIn(server.url)).id_token;
    // Takes a file name straight from the server's own store, so the starting data must hold at
    // least one file.
    const blob = [...server.context.db.files.keys()][0];
    const authorize = `${server.addresses.issuers.signIn}/auth?client_id=${server.addresses.clientId}&response_type=code&scope=openid&redirect_uri=${encodeURIComponent('https://elsewhere.test/cb')}&code_challenge=x&code_challenge_method=S256`;
    const { pageUrl } = await openSignInPage(server.url, new CookieJar());
    // Set up before the loop, so that the "injected fault" entry below meets it.
    await admin(server.url, 'POST', '/faults', { kind: 'malformed', path: '/rtdb/server.json' });
    // Each entry is a label, a path and optional request settings. The loop puts server.url in
    // front of the path, so absolute addresses are cut by its length first; that works only while
    // they begin with server.url.
    const requests: [string, string, RequestInit?][] = [
      ['server root', '/'],
      ['blob', `/blob/${encodeURIComponent(blob)}`],
      ['file with the token', `/file/${encodeURIComponent(blob)}`, { headers: { authorization: `Bearer ${token}` } }],
      ['refused token', '/query/mobile/tasks', { headers: { authorization: 'Bearer nonsense' } }],
      ['unknown route', '/nothing-here'],
      ['injected fault', '/rtdb/server.json'],
      [
        'CORS pre-flight',
        '/query/mobile/tasks',
        { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } },
      ],
      ['maps', `/maps/api/geocode/json?latlng=45,9&key=nope`],
      ['avatar', '/avatars/mario.png'],
      ['test control', '/admin/state'],
      ['provider discovery', `${server.addresses.issuers.signIn.slice(server.url.length)}/.well-known/openid-configuration`],
      ['provider error page', authorize.slice(server.url.length)],
      ['sign-in page', pageUrl.slice(server.url.length)],
    ];
    for (const [what, path, init] of requests) {
      // Redirects are not followed, so the header examined is that of the server's own reply and
      // not of the page it leads to.
      const reply = await fetch(`${server.url}${path}`, { redirect: 'manual', ...init });
      // Reads the body to its end before the next request, so that the connection is not left with
      // unread data.
      await reply.arrayBuffer();
      // The status is only shown in the failure message. Refusals and errors must carry the header
      // just as successes do.
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', `${what} (${reply.status})`);
    }
  });
});
