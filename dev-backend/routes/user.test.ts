/*
 * Runs the account, enumeration and desktop-link routes over HTTP against one real server shared
 * by the whole suite. The data is reset before each test, so tests may delete or link accounts
 * without affecting one another. Each test signs in as a seeded user and calls the API with the
 * token it gets. The later tests also look at the server's own stores, where a reply alone would
 * not prove the result.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServer, type RunningServerType } from '../server';
import { admin, api, refresh, signIn } from '../testing';

type EnvelopeType<T> = { load: T; code: number; message: string };
type UserDataType = { id: number; serial: { id: number; value: string } };
type AccountReplyType = {
  mobileUserData: UserDataType;
  desktopUserData: UserDataType | null;
  permissions: { zone: number | string; read: boolean; create: boolean; update: boolean }[];
};

describe('account, enumerations and the desktop link', () => {
  // Assigned in before, so the helpers below read server.url when they are called and not when
  // they are defined.
  let server: RunningServerType;
  const call = <T>(token: string, method: string, path: string, body?: unknown) => api<T>(server.url, token, method, path, body);
  const tokenOf = async (email: string) => (await signIn(server.url, { email })).id_token;

  before(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide. The admin routes are
    // enabled because the linking test fetches its QR records through them.
    server = await startServer({ port: 0, adminEnabled: true });
  });
  // Brings back accounts that an earlier test deleted or linked; luca and giulia are used again
  // after such changes.
  beforeEach(() => server.reset());
  after(() => server.close());

  it('answers the account of a linked user with both users and the permissions of every zone', async () => {
    const reply = await call<EnvelopeType<AccountReplyType>>(await tokenOf('mario@tavrin.test'), 'GET', '/user/account');
    assert.equal(reply.status, 200);
    const { mobileUserData, desktopUserData, permissions } = reply.body.load;
    // Mario has a mobile serial of his own and is linked to desktop serial 1.
    assert.equal(mobileUserData.serial.value, 'TVM-000002');
    assert.equal(desktopUserData?.serial.id, 1);
    // The comparison is strict about order and type: the first three zones are numbers, the last
    // two are texts with leading zeros.
    assert.deepEqual(
      permissions.map((p) => p.zone),
      [1201, 1202, 1203, '0001', '0002'],
    );
  });

  it('gives an unlinked user no desktop user', async () => {
    const reply = await call<EnvelopeType<AccountReplyType>>(await tokenOf('giulia@tavrin.test'), 'GET', '/user/account');
    assert.equal(reply.body.load.desktopUserData, null);
  });

  it('serves the enumerations with English and Italian labels', async () => {
    const reply = await call<EnvelopeType<{ type: string; id: number | string; valueEn: string; valueIt: string }[]>>(
      await tokenOf('luca@tavrin.test'),
      'GET',
      '/data/enums',
    );
    // These ids are the same sets that the record routes accept for task state, job status and
    // phone type, so a new value has to be added in both places.
    const byType = (type: string) => reply.body.load.filter((e) => e.type === type).map((e) => e.id);
    assert.deepEqual(byType('taskState'), [1301, 1302, 1303, 1304]);
    assert.deepEqual(byType('jobStatus'), [1001, 1002, 1003, 1004, 1005, 1006, 1007]);
    assert.deepEqual(byType('phoneType'), [1401, 1402, 1403]);
    assert.ok(reply.body.load.every((e) => e.valueEn && e.valueIt));
  });

  it('registers once; a second registration answers 200 without a new account', async () => {
    const token = await tokenOf('giulia@tavrin.test');
    // Giulia can sign in, so her account already exists and this first call is itself the repeated
    // registration. The unchanged serial id 3 shows that no new account was made.
    const first = await call<EnvelopeType<UserDataType>>(token, 'POST', '/v3/auth/register');
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'Already registered');
    assert.equal(first.body.load.serial.id, 3);
  });

  it('links by the QR record, refusing a bad (0), unknown (-2) or taken (-7) code', async () => {
    const giulia = await tokenOf('giulia@tavrin.test');
    // The admin reply carries the record as JSON text, the content a QR code would hold, so it is
    // parsed before being sent.
    const qr = JSON.parse((await admin<{ text: string }>(server.url, 'GET', '/desktop/4/qr')).body.text);
    const taken = JSON.parse((await admin<{ text: string }>(server.url, 'GET', '/desktop/1/qr')).body.text);
    // Each row is a body with the status and code it must get. They run before the successful
    // link, while giulia is still unlinked, so the refusal of desktop 1 comes from its existing
    // link to mario.
    const refusals: [unknown, number, number][] = [
      ['not a record', 400, 0],
      [{ serialNumber: 'TVD-000004' }, 400, 0],
      [{ ...qr, linkCode: 'WRONG' }, 400, -2],
      [taken, 409, -7],
    ];
    for (const [body, status, code] of refusals) {
      const reply = await call<EnvelopeType<null>>(giulia, 'POST', '/user/connect-to-desktop', body);
      // The body is the failure message, which tells which row of the table broke.
      assert.deepEqual([reply.status, reply.body.code], [status, code], JSON.stringify(body));
    }

    // Here the record is wrapped in qrCode, while the refusals above send it bare, so both forms
    // are covered.
    const linked = await call<EnvelopeType<AccountReplyType>>(giulia, 'POST', '/user/connect-to-desktop', { qrCode: qr });
    assert.equal(linked.status, 200);
    assert.equal(linked.body.load.desktopUserData?.serial.id, 4);
    const clients = (await call<{ serialId: number }[]>(giulia, 'GET', '/query/mobile/clients')).body;
    // The count is checked first because every() is true for an empty list.
    assert.equal(clients.length, 5);
    assert.ok(
      clients.every((c) => c.serialId === 4),
      'a linked user works on the desktop serial',
    );

    assert.equal((await call(giulia, 'POST', '/user/disconnect')).status, 200);
    const after = await call<EnvelopeType<AccountReplyType>>(giulia, 'GET', '/user/account');
    assert.equal(after.body.load.desktopUserData, null);
    assert.equal((await call(giulia, 'POST', '/user/disconnect')).status, 200, 'unlinking again is harmless');
  });

  it('deletes the account with 200; its tokens and sign-in stop working', async () => {
    const tokens = await signIn(server.url, { email: 'luca@tavrin.test' });
    const reply = await call(tokens.id_token, 'DELETE', '/user');
    assert.equal(reply.status, 200);
    // The token was issued before the deletion and has not run out; it is refused because its
    // account is gone.
    assert.equal((await call(tokens.id_token, 'GET', '/user/account')).status, 401);
    assert.equal((await refresh(server.url, tokens.refresh_token)).status, 400);
    await assert.rejects(signIn(server.url, { email: 'luca@tavrin.test' }), /Invalid e-mail or password/);
  });

  it("deletes the files of the account's own serial with it; those of the desktop serial it worked on stay", async () => {
    // Sends raw bytes with fetch and its own content type.
    const upload = (token: string, name: string) =>
      fetch(`${server.url}/file/${name}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
        body: new Uint8Array([1, 2, 3]),
      });
    const blob = (name: string) => fetch(`${server.url}/blob/${name}`);
    const giulia = await tokenOf('giulia@tavrin.test');
    const mario = await tokenOf('mario@tavrin.test');
    assert.equal((await upload(giulia, 'giulia-photo.jpg')).status, 200);
    assert.equal((await upload(mario, 'desktop-photo.jpg')).status, 200);
    // Any file seeded for the desktop serial will do; it stands for data that mario did not
    // upload.
    const seedFile = [...server.context.db.files.values()].find((f) => f.serialId === 1)!;
    // Shows that the file can be read beforehand, so the later 404 is due to the deletion.
    assert.equal((await blob('giulia-photo.jpg')).status, 200);

    assert.equal((await call(giulia, 'DELETE', '/user')).status, 200);
    assert.equal((await blob('giulia-photo.jpg')).status, 404);
    // Asks the file store directly, since a 404 could also mean that only the record was removed.
    assert.equal(await server.context.files.size('giulia-photo.jpg'), undefined, 'the bytes are gone too');

    // Mario works on serial 1, so his upload belongs to the desktop and must outlive his account.
    assert.equal((await call(mario, 'DELETE', '/user')).status, 200);
    assert.equal((await blob('desktop-photo.jpg')).status, 200, "the desktop product's records still name it");
    assert.equal((await blob(encodeURIComponent(seedFile.name))).status, 200);
  });
});
