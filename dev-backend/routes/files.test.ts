/*
 * Checks file storage over HTTP on a running server, comparing replies with what lies in the
 * storage folder. A file is written and deleted under the file route with a bearer token, and read
 * back there or, without a token, under the blob route. The first suite keeps one server without
 * resets, so files and changed rights carry over between tests and folder counts are taken
 * relative to a starting number. The second suite resets before each test and holds an upload open
 * through a hand-fed stream, to fix which of two uploads of one name ends first.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, beforeEach, describe, it } from 'node:test';

import { STORED_NAME_CASES } from '../../src/utils/fileNameRule.cases';
import { LIMITS } from '../config';
import { startServer, type RunningServerType } from '../server';
import { fullPermissions, readOnlyPermissions, SEED_USERS } from '../store/seed';
import type { TaskType } from '../store/types';
import { api, signIn } from '../testing';

/**
 * The content-type header must not be set by hand with this body: fetch writes it together with
 * the boundary.
 */
function multipart(bytes: Uint8Array<ArrayBuffer>, filename: string, type: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), filename);
  return form;
}

describe('files and blob storage', () => {
  let server: RunningServerType;
  let mario: string;
  let giulia: string;
  let luca: string;
  const put = (token: string, name: string, body: FormData | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/file/${encodeURIComponent(name)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, ...headers },
      body,
    });
  // Counts raw folder entries, so a partial upload left behind would show up as well as a stored
  // file.
  const stored = async () => (await readdir(server.context.files.dir)).length;

  before(async () => {
    server = await startServer({ port: 0 });
    mario = (await signIn(server.url, { email: 'mario@tavrin.test' })).id_token;
    giulia = (await signIn(server.url, { email: 'giulia@tavrin.test' })).id_token;
    luca = (await signIn(server.url, { email: SEED_USERS.luca.email })).id_token;
  });
  after(() => server.close());

  it('round-trips a multipart upload: download with the token, blob without, then delete', async () => {
    // The pattern repeats after 251 bytes, not at a power of two, so blocks swapped or shifted by
    // 256 or 4096 bytes would fail the comparison.
    const bytes = new Uint8Array(5000).map((_, i) => i % 251);
    // The name in the URL decides; the form's own "cantiere.jpg" must not appear in the answer.
    const upload = await put(mario, 'photo 1 (cantiere).jpg', multipart(bytes, 'cantiere.jpg', 'image/jpeg'));
    assert.equal(upload.status, 200);
    assert.deepEqual(((await upload.json()) as { load: unknown }).load, { name: 'photo 1 (cantiere).jpg', size: 5000 });

    const download = await fetch(`${server.url}/file/${encodeURIComponent('photo 1 (cantiere).jpg')}`, {
      headers: { authorization: `Bearer ${mario}` },
    });
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await download.arrayBuffer()), bytes);
    assert.equal(
      (await fetch(`${server.url}/file/${encodeURIComponent('photo 1 (cantiere).jpg')}`)).status,
      401,
      'downloads need the token',
    );

    const blob = await fetch(`${server.url}/blob/${encodeURIComponent('photo 1 (cantiere).jpg')}`);
    assert.deepEqual(new Uint8Array(await blob.arrayBuffer()), bytes);

    assert.equal((await api(server.url, mario, 'DELETE', `/file/${encodeURIComponent('photo 1 (cantiere).jpg')}`)).status, 200);
    assert.equal((await fetch(`${server.url}/blob/${encodeURIComponent('photo 1 (cantiere).jpg')}`)).status, 404);
  });

  it('takes the raw bytes as well, and a second upload of the same name replaces the file', async () => {
    assert.equal((await put(mario, 'sign.png', new Uint8Array([1, 2, 3]), { 'content-type': 'image/png' })).status, 200);
    // Two bytes over three: a leftover third byte would show if the old content were not fully
    // replaced.
    assert.equal((await put(mario, 'sign.png', multipart(new Uint8Array([9, 9]), 'sign.png', 'image/png'))).status, 200);
    const blob = await fetch(`${server.url}/blob/sign.png`);
    assert.deepEqual(new Uint8Array(await blob.arrayBuffer()), new Uint8Array([9, 9]));
  });

  it('serves the seed attachments of the tasks', async () => {
    const tasks = (await api<TaskType[]>(server.url, mario, 'GET', '/query/mobile/tasks')).body;
    const photo = tasks.flatMap((t) => t.attachments).find((a) => a.type === 'photo')!;
    const reply = await fetch(`${server.url}/file/${photo.refFilename}`, { headers: { authorization: `Bearer ${mario}` } });
    assert.equal(reply.status, 200);
    assert.equal(Number(reply.headers.get('content-length')), photo.size);
    assert.deepEqual([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('refuses names that would leave the storage folder, storing nothing', async () => {
    const before = await stored();
    // These go into the URL as they stand, not through encodeURIComponent. The client folds
    // "../escape.txt" to "/escape.txt" before sending, so that one meets no upload route; hence
    // 404 is accepted beside 400. The others reach the server with their escapes still to decode.
    for (const name of ['../escape.txt', '..%2Fescape.txt', '.hidden', 'a%5Cb.txt', '%00nul']) {
      const response = await fetch(`${server.url}/file/${name}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${mario}`, 'content-type': 'text/plain' },
        body: 'x',
      });
      assert.ok(response.status === 400 || response.status === 404, `${name}: ${response.status}`);
    }
    assert.equal(await stored(), before);
  });

  it('takes or refuses each name of the shared stored-name table', async () => {
    // Names a URL path cannot carry: not text, empty, dot segments (the client drops them) and lone surrogates.
    const inUrl = STORED_NAME_CASES.filter(
      (c): c is { name: string; safe: boolean } => typeof c.name === 'string' && !['', '.', '..'].includes(c.name) && c.name.isWellFormed(),
    );
    // Guards against a filter that leaves too few names for the loop to prove anything.
    assert.ok(inUrl.length > 30);
    for (const { name, safe } of inUrl) {
      const before = await stored();
      const response = await put(mario, name, new Uint8Array([7]), { 'content-type': 'application/octet-stream' });
      assert.equal(response.status, safe ? 200 : 400, JSON.stringify(name));
      // A taken name must add exactly one entry, so it may not already be stored; a refused one
      // must leave the folder as it was.
      assert.equal(await stored(), before + (safe ? 1 : 0), JSON.stringify(name));
      if (safe) assert.equal((await fetch(`${server.url}/blob/${encodeURIComponent(name)}`)).status, 200, JSON.stringify(name));
    }
  });

  it('needs a right to update for writing or deleting a file; reading needs none', async () => {
    const account = server.context.db.accountByEmail(SEED_USERS.luca.email)!;
    // Rights are set straight on the stored account, and the token taken earlier stays in use:
    // they are judged at the request, not at sign-in.
    account.permissions = fullPermissions();
    // Stored with full rights first, so the later refusals have a file to protect.
    assert.equal((await put(luca, 'luca.pdf', new Uint8Array([1, 2]))).status, 200);
    account.permissions = readOnlyPermissions();
    const before = await stored();
    const write = await put(luca, 'luca-new.pdf', new Uint8Array([3]));
    assert.equal(write.status, 403);
    assert.equal(((await write.json()) as { code: number }).code, -5);
    assert.equal(
      (await put(luca, 'luca.pdf', multipart(new Uint8Array([4]), 'luca.pdf', 'application/pdf'))).status,
      403,
      'no replacing either',
    );
    assert.equal((await api(server.url, luca, 'DELETE', '/file/luca.pdf')).status, 403);
    assert.equal(await stored(), before);
    const kept = await fetch(`${server.url}/file/luca.pdf`, { headers: { authorization: `Bearer ${luca}` } });
    assert.deepEqual(new Uint8Array(await kept.arrayBuffer()), new Uint8Array([1, 2]));
  });

  it('refuses a file over the size limit with 413 and stores nothing', async () => {
    const before = await stored();
    // One byte over the limit, sent below both as a form and as raw bytes, as both ways in must
    // keep the limit.
    const big = new Uint8Array(LIMITS.fileBytes + 1);
    const multi = await put(mario, 'big.pdf', multipart(big, 'big.pdf', 'application/pdf'));
    assert.equal(multi.status, 413);
    assert.equal(((await multi.json()) as { code: number }).code, -8);
    const raw = await put(mario, 'big.bin', big, { 'content-type': 'application/octet-stream' });
    assert.equal(raw.status, 413);
    assert.equal(await stored(), before);
    assert.equal((await fetch(`${server.url}/blob/big.pdf`)).status, 404);
    // The request body is larger than the limit here because of the form's wrapping, so the limit
    // must count the file's bytes alone.
    const exact = await put(mario, 'exact.pdf', multipart(new Uint8Array(LIMITS.fileBytes), 'exact.pdf', 'application/pdf'));
    assert.equal(exact.status, 200, 'a file of exactly the limit is taken');
  });

  it("keeps another serial's files out of reach", async () => {
    assert.equal((await put(mario, 'mario-only.pdf', new Uint8Array([1]))).status, 200);
    // Names are shared between serials, but a foreign file is answered as absent: 404 for reading
    // and deleting. Only writing gives 409, because the name is taken.
    assert.equal((await fetch(`${server.url}/file/mario-only.pdf`, { headers: { authorization: `Bearer ${giulia}` } })).status, 404);
    assert.equal((await api(server.url, giulia, 'DELETE', '/file/mario-only.pdf')).status, 404);
    assert.equal((await put(giulia, 'mario-only.pdf', new Uint8Array([2]))).status, 409);
  });
});

describe('uploads of one new name racing', () => {
  let server: RunningServerType;
  let mario: string;
  let giulia: string;

  before(async () => {
    server = await startServer({ port: 0 });
    mario = (await signIn(server.url, { email: 'mario@tavrin.test' })).id_token;
    giulia = (await signIn(server.url, { email: 'giulia@tavrin.test' })).id_token;
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  /** An upload whose body arrives when the test says so; resolves once the server is writing it. */
  async function slowUpload(token: string, name: string) {
    // The stream calls start while it is being built, so the controller is set before the first
    // enqueue below.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    // Not awaited, as the upload's outcome is known only once the body ends. The fetch standard
    // asks for duplex 'half' with a stream as body.
    const reply = fetch(`${server.url}/file/${encodeURIComponent(name)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
      body,
      duplex: 'half',
    } as RequestInit);
    controller.enqueue(new Uint8Array([6, 6]));
    // The ".upload-" entry is the sign that the server has begun writing; without this wait the
    // rival upload could finish before the slow one was even accepted.
    while (!(await readdir(server.context.files.dir)).some((entry) => entry.startsWith('.upload-')))
      await new Promise((resolve) => setImmediate(resolve));
    // Hands back a function, not the reply itself: an async function that returned the promise
    // would wait for it, and the body would not get closed.
    return {
      finish: async () => {
        controller.close();
        return reply;
      },
    };
  }

  const put = (token: string, name: string, body: Uint8Array<ArrayBuffer>) =>
    fetch(`${server.url}/file/${encodeURIComponent(name)}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
      body,
    });
  const bytesOf = async (response: Response) => [...new Uint8Array(await response.arrayBuffer())];

  it("refuses the one that ends second with 409 and leaves the first serial's file as it stored it", async () => {
    // The slow upload starts while the name is free, so a check at the start alone would let it
    // through; the conflict must be found when it ends.
    const slow = await slowUpload(giulia, 'race.pdf');
    const quick = await put(mario, 'race.pdf', new Uint8Array([1, 2, 3]));
    assert.equal(quick.status, 200);
    const late = await slow.finish();
    assert.equal(late.status, 409);
    assert.equal(((await late.json()) as { code: number }).code, -4);

    const own = await fetch(`${server.url}/file/race.pdf`, { headers: { authorization: `Bearer ${mario}` } });
    assert.equal(own.status, 200);
    assert.deepEqual(await bytesOf(own), [1, 2, 3]);
    assert.deepEqual(await bytesOf(await fetch(`${server.url}/blob/race.pdf`)), [1, 2, 3]);
    assert.equal((await fetch(`${server.url}/file/race.pdf`, { headers: { authorization: `Bearer ${giulia}` } })).status, 404);
    assert.ok(!(await readdir(server.context.files.dir)).some((entry) => entry.startsWith('.upload-')), 'no partial file is left');
  });

  it('lets a slow upload of the same serial replace the file when it ends', async () => {
    const slow = await slowUpload(mario, 'again.pdf');
    assert.equal((await put(mario, 'again.pdf', new Uint8Array([1]))).status, 200);
    assert.equal((await slow.finish()).status, 200);
    // The upload that ends last wins, not the one that starts last: [6, 6] replaces [1].
    assert.deepEqual(await bytesOf(await fetch(`${server.url}/blob/again.pdf`)), [6, 6]);
  });

  it('stores nothing of an upload that ends after its account was deleted', async () => {
    const slow = await slowUpload(giulia, 'orphan.pdf');
    // The account goes while its upload is still open, so the 401 below shows that the account is
    // checked again at the end.
    assert.equal((await api(server.url, giulia, 'DELETE', '/user')).status, 200);
    assert.equal((await slow.finish()).status, 401);
    assert.equal((await fetch(`${server.url}/blob/orphan.pdf`)).status, 404);
  });
});
