/*
 * Drives a running server over HTTP to check the change-event feed: who receives an event, when a
 * waiting poll is answered and what ends it. Events are raised through the admin routes or an
 * ordinary client save, then read back with long polls by two accounts of different serials. One
 * server and its two tokens serve the whole suite, with a reset before each test. Where a test
 * needs a poll to be pending, it starts the poll without awaiting it and waits until the server
 * counts it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FeedEventType } from '../events';
import { startServer, type RunningServerType } from '../server';
import type { ClientType } from '../store/types';
import { admin, api, signIn } from '../testing';

describe('change events', () => {
  let server: RunningServerType;
  let mario: string;
  let giulia: string;
  const poll = (token: string, guids: string[] = [], headers: Record<string, string> = {}) =>
    api<FeedEventType[]>(server.url, token, 'POST', '/events/poll', { guids }, headers);
  // Looks every 10 ms, up to 100 times, for the wanted number of pending polls. After about a
  // second it returns without failing, leaving the test's own assertions to tell.
  const waitForPoll = async (count = 1) => {
    for (let i = 0; i < 100 && server.context.events.waiting < count; i++) await new Promise((r) => setTimeout(r, 10));
  };

  before(async () => {
    // A 250 ms wait keeps empty polls quick, yet leaves room to tell an early answer from one that
    // ran its full time.
    server = await startServer({ port: 0, adminEnabled: true, eventWaitMs: 250 });
    mario = (await signIn(server.url, { email: 'mario@tavrin.test' })).id_token;
    giulia = (await signIn(server.url, { email: 'giulia@tavrin.test' })).id_token;
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  it('answers an empty list when the wait ends without events', async () => {
    const started = Date.now();
    const reply = await poll(mario);
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, []);
    assert.ok(Date.now() - started >= 200);
  });

  it('brings a desktop change to a waiting poll at once, and not to another serial', async () => {
    // Both polls must be pending before the change is made; otherwise this would test events found
    // on arrival, not the waking of a waiting poll.
    const waiting = poll(mario);
    const other = poll(giulia);
    await waitForPoll(2);
    const started = Date.now();
    const created = await admin<{ event: FeedEventType }>(server.url, 'PUT', '/desktop/1/clients', {
      code: 'DSK01',
      companyName: 'Dal desktop',
    });
    assert.equal(created.status, 200);
    const reply = await waiting;
    assert.ok(Date.now() - started < 200, 'answered before its wait ended');
    assert.deepEqual(reply.body, [{ guid: created.body.event.guid, type: 200 }]);
    assert.deepEqual((await other).body, []);

    const clients = (await api<ClientType[]>(server.url, mario, 'GET', '/query/mobile/clients')).body;
    assert.equal(clients.find((c) => c.code === 'DSK01')?.isDesktop, true);
  });

  it('offers events not yet held, and holds back those whose guids are sent', async () => {
    await admin(server.url, 'POST', '/events', { type: 201, serialId: 1 });
    await admin(server.url, 'POST', '/events', { type: 220, serialId: 1 });
    const both = (await poll(mario)).body;
    assert.deepEqual(
      both.map((e) => e.type),
      [201, 220],
    );
    const rest = (await poll(mario, [both[0].guid])).body;
    assert.deepEqual(rest, [{ guid: both[1].guid, type: 220 }]);
  });

  it('raises the events of changes made through the API, but not back to the client that made them', async () => {
    const echo = poll(mario, [], { 'x-client-id': 'phone-A' });
    const otherPhone = poll(mario, [], { 'x-client-id': 'phone-B' });
    await waitForPoll(2);
    // The save carries phone-A's id, so only the poll under phone-B wakes; the other runs out its
    // 250 ms and ends empty, though both belong to one account.
    await api(server.url, mario, 'PUT', '/v2/clients', { code: 'API01', surname: 'Nuovo' }, { 'x-client-id': 'phone-A' });
    assert.deepEqual(
      (await otherPhone).body.map((e) => e.type),
      [200],
    );
    assert.deepEqual((await echo).body, []);
  });

  it('ends a pending wait on request', async () => {
    const waiting = poll(mario);
    await waitForPoll();
    const ended = await api<{ ended: number }>(server.url, mario, 'POST', '/events/end-wait', {});
    assert.equal(ended.body.ended, 1);
    assert.deepEqual((await waiting).body, []);
  });

  it('sends maintenance (100) to everyone, rights (222) and desktop unlink (223) to the account', async () => {
    await admin(server.url, 'PUT', '/maintenance', {
      scheduledMaintenanceTimeUtc: '2030-01-01T22:00:00Z',
      maintenanceNoteEn: 'Tonight',
      maintenanceNoteIt: 'Stanotte',
    });
    assert.deepEqual(
      (await poll(giulia)).body.map((e) => e.type),
      [100],
    );
    const root = (await fetch(`${server.url}/`)).json() as Promise<{ maintenanceNoteIt: string }>;
    assert.equal((await root).maintenanceNoteIt, 'Stanotte');

    await admin(server.url, 'PUT', '/accounts/mario@tavrin.test/permissions', {
      permissions: [{ zone: 1203, read: true, create: false, update: false }],
    });
    await admin(server.url, 'POST', '/desktop/1/unlink');
    // Events raised before the poll are handed over on arrival. Sending no guids means nothing is
    // held yet, so the earlier maintenance event comes along with the two account events.
    const types = (await poll(mario)).body.map((e) => e.type);
    assert.deepEqual(types, [100, 222, 223]);
    const account = await api<{ load: { desktopUserData: null; permissions: unknown[] } }>(server.url, mario, 'GET', '/user/account');
    assert.equal(account.body.load.desktopUserData, null);
    assert.equal(account.body.load.permissions.length, 1);
  });

  it('refuses a poll without a token or with bad guids', async () => {
    assert.equal((await api(server.url, null, 'POST', '/events/poll', { guids: [] })).status, 401);
    assert.equal((await api(server.url, mario, 'POST', '/events/poll', { guids: [1, 2] })).status, 400);
  });
});
