/*
 * Exercises reading, creating, updating and deleting of records through the HTTP API, as three
 * signed-in users with different serials and rights. The server starts once and the tokens are
 * obtained once, while the data is reset before each test. Exact counts and positions in the lists
 * therefore rely on the starting data and not on the order of the tests. Most tests read a list
 * first to get real ids, change something, and then check both the reply and what a later read
 * returns.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LIMITS } from '../config';
import { startServer, type RunningServerType } from '../server';
import type { ClientType, JobType, TaskType } from '../store/types';
import { api, signIn } from '../testing';

/**
 * Writes answer in this wrapper. In the cases below code 2 means that all was deleted, 3 that
 * something was kept back, and negative codes are refusals; a refusal has a null load.
 */
type EnvelopeType<T> = { load: T; code: number; message: string };
type DeleteLoadType = { deleted: number[]; notDeleted: number[] };

describe('records: clients, jobs, tasks', () => {
  let server: RunningServerType;
  let mario: string;
  let giulia: string;
  let luca: string;
  // T only describes the expected body to the compiler; nothing checks the reply against it at run
  // time.
  const call = <T>(token: string, method: string, path: string, body?: unknown) => api<T>(server.url, token, method, path, body);

  before(async () => {
    server = await startServer({ port: 0 });
    // Promise.all keeps the order of the addresses, so each token lands in the variable of its own
    // user.
    [mario, giulia, luca] = await Promise.all(
      ['mario@tavrin.test', 'giulia@tavrin.test', 'luca@tavrin.test'].map(async (email) => (await signIn(server.url, { email })).id_token),
    );
  });
  // The promise is returned, so each test waits for the reset. The tokens from before it must stay
  // valid, as they are used throughout.
  beforeEach(() => server.reset());
  after(() => server.close());

  it('reads the whole list with a marker, then only what changed since it', async () => {
    const full = await call<TaskType[]>(mario, 'GET', '/query/mobile/tasks');
    assert.equal(full.status, 200);
    assert.equal(full.body.length, 200);
    // The marker arrives in a header, which leaves the body a plain list.
    const marker = full.headers.get('x-relevant-until');
    assert.ok(marker);

    const nothing = await call<TaskType[]>(mario, 'GET', `/query/mobile/tasks?since=${marker}`);
    assert.deepEqual(nothing.body, []);

    const task = full.body[5];
    // Sends the whole task back with one field changed, so only the details differ when it is read
    // again.
    await call(mario, 'PATCH', `/v2/tasks/${task.id}`, { ...task, details: 'Cambiato' });
    const changed = await call<TaskType[]>(mario, 'GET', `/query/mobile/tasks?since=${marker}`);
    assert.deepEqual(
      changed.body.map((t) => t.id),
      [task.id],
    );
    assert.equal(changed.body[0].details, 'Cambiato');
    // The marker has to move on with the change; otherwise the next read would return the same
    // task again.
    assert.notEqual(changed.headers.get('x-relevant-until'), marker);

    // Text that is no marker is refused, unlike a well-formed marker of an earlier data set, which
    // the next test covers.
    assert.equal((await call(mario, 'GET', '/query/mobile/tasks?since=garbage')).status, 400);
  });

  it('reads a marker of an earlier data set as "everything"', async () => {
    const marker = (await call(mario, 'GET', '/query/mobile/clients')).headers.get('x-relevant-until');
    // The marker now belongs to data that is gone. An empty answer to it would leave the caller
    // with its old list, so all 30 clients are expected.
    await server.reset();
    const after = await call<ClientType[]>(mario, 'GET', `/query/mobile/clients?since=${marker}`);
    assert.equal(after.body.length, 30);
  });

  it('lists the ids that exist, and leaves deleted ones out', async () => {
    const ids = (await call<number[]>(mario, 'GET', '/query/mobile/tasks/existed')).body;
    assert.equal(ids.length, 200);
    const reply = await call<EnvelopeType<DeleteLoadType>>(mario, 'DELETE', '/v2/tasks', { ids: [ids[0], ids[1]] });
    // The deleted ids come back in the order in which they were asked for.
    assert.deepEqual(reply.body, { load: { deleted: [ids[0], ids[1]], notDeleted: [] }, code: 2, message: 'All deleted' });
    const after = (await call<number[]>(mario, 'GET', '/query/mobile/tasks/existed')).body;
    assert.equal(after.length, 198);
    assert.ok(!after.includes(ids[0]));
  });

  it('creates a client with PUT, ignoring fields only the server sets, and updates it with PATCH', async () => {
    // Mixes fields a client may set with ones it may not: serialId, isDesktop and created must be
    // replaced by the server, and loading and update must not be stored at all.
    const created = await call<EnvelopeType<ClientType>>(mario, 'PUT', '/v2/clients', {
      id: 0,
      code: 'NEW01',
      companyName: 'Edilnord S.r.l.',
      vatCode: '12345678901',
      serialId: 99,
      isDesktop: true,
      created: '1999-01-01',
      phones: [
        { type: 1401, value: '+39 333 111 2222' },
        { type: 1401, value: '' },
      ],
      loading: 'waiting',
      update: false,
    });
    assert.equal(created.status, 200);
    const client = created.body.load;
    assert.ok(client.id > 0);
    assert.equal(client.serialId, 1, 'the serial the user works on');
    assert.equal(client.isDesktop, false);
    assert.notEqual(client.created, '1999-01-01');
    assert.equal(client.phones.length, 1, 'the blank phone is dropped');
    assert.ok(client.phones[0].id > 0);
    assert.ok(!('loading' in client) && !('update' in client));

    // Sends the stored phone with its id and a new one without, to show that updating the list
    // does not number the existing phone again.
    const updated = await call<EnvelopeType<ClientType>>(mario, 'PATCH', `/v2/clients/${client.id}`, {
      ...client,
      city: 'Monza',
      phones: [...client.phones, { type: 1403, value: '039 123456' }],
    });
    assert.equal(updated.body.load.city, 'Monza');
    assert.equal(updated.body.load.phones[0].id, client.phones[0].id, 'a stored phone keeps its id');
    // Checks that changing the city and the phones leaves the other fields as they were.
    assert.equal(updated.body.load.companyName, 'Edilnord S.r.l.');
  });

  it('refuses bad input with a 4xx and a message, changing nothing', async () => {
    // Compared with the count after all the refusals, so a record stored by a request that was
    // answered with an error would show up.
    const before = (await call<number[]>(mario, 'GET', '/query/mobile/clients/existed')).body.length;
    const existingCode = (await call<ClientType[]>(mario, 'GET', '/query/mobile/clients')).body[0].code;
    // Each row gives the method, path, body, expected status and a pattern for the message, which
    // for a bad field has to name that field. Malformed values and references to unknown records
    // give 400, a code already in use 409, and an unknown id in the path 404.
    const cases: [string, string, unknown, number, RegExp][] = [
      ['PUT', '/v2/clients', { code: '' }, 400, /code/],
      ['PUT', '/v2/clients', { code: 'X1', vatCode: '123' }, 400, /vatCode/],
      ['PUT', '/v2/clients', { code: 'X1', phones: 'none' }, 400, /phones/],
      ['PUT', '/v2/clients', { code: existingCode }, 409, /already exists/],
      ['PUT', '/v2/clients', [1, 2], 400, /JSON object/],
      ['PUT', '/v2/jobs', { code: 'J1', description: 'x', clientId: 987654 }, 400, /Unknown client/],
      ['PUT', '/v2/jobs', { code: 'J1', description: 'x', clientId: 1, status: 1010 }, 400, /status/],
      ['PUT', '/v2/tasks', { description: '   ', operatorId: 1 }, 400, /description/],
      ['PUT', '/v2/tasks', { description: 'Lavoro', operatorId: 1, jobId: 424242 }, 400, /Unknown job/],
      ['PUT', '/v2/tasks', { description: 'Lavoro', operatorId: 1, duration: '60' }, 400, /duration/],
      ['PUT', '/v2/tasks', { description: 'Lavoro', operatorId: 1, startDate: 'tomorrow' }, 400, /startDate/],
      [
        'PUT',
        '/v2/tasks',
        { description: 'Lavoro', operatorId: 1, attachments: [{ refFilename: '../etc/passwd', type: 'photo' }] },
        400,
        /refFilename/,
      ],
      [
        'PUT',
        '/v2/tasks',
        { description: 'Lavoro', operatorId: 1, products: [{ id: 1, quantity: 1, price: { amount: 3 } }] },
        400,
        /price/,
      ],
      ['PATCH', '/v2/clients/999999', { code: 'X' }, 404, /not found/],
      ['PATCH', '/v2/clients/abc', { code: 'X' }, 400, /whole number/],
      ['DELETE', '/v2/clients', { ids: 'all' }, 400, /ids/],
    ];
    // All rows run against the same data without a reset between them, which works because none of
    // them may change anything.
    for (const [method, path, body, status, message] of cases) {
      const reply = await call<EnvelopeType<null>>(mario, method, path, body);
      assert.equal(reply.status, status, `${method} ${path} ${JSON.stringify(body)}`);
      assert.match(reply.body.message, message);
      assert.equal(reply.body.load, null);
    }
    // Uses fetch directly, because the body is JSON text broken off in the middle and not a value
    // to be serialized.
    const malformed = await fetch(`${server.url}/v2/clients`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${mario}`, 'content-type': 'application/json' },
      body: '{"code": "A",',
    });
    assert.equal(malformed.status, 400);
    assert.equal((await call<number[]>(mario, 'GET', '/query/mobile/clients/existed')).body.length, before);
  });

  it('refuses a JSON body over 1 MiB with 413, storing nothing; one of exactly 1 MiB is read', async () => {
    const existed = async () => (await call<number[]>(mario, 'GET', '/query/mobile/clients/existed')).body.length;
    const before = await existed();
    // Builds a body of an exact size. For BIG1 the shell with empty padding is 28 characters, so a
    // body of 1,048,577 bytes needs 1,048,549 letters. Every character used is ASCII, so
    // characters and bytes count the same.
    const bodyOf = (code: string, bytes: number) => {
      const shell = JSON.stringify({ code, padding: '' });
      return JSON.stringify({ code, padding: 'x'.repeat(bytes - shell.length) });
    };
    const send = (body: string) =>
      fetch(`${server.url}/v2/clients`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${mario}`, 'content-type': 'application/json' },
        body,
      });
    // Ties the limit to the figure in the test's title, so changing the setting fails here first.
    assert.equal(LIMITS.jsonBodyBytes, 1024 * 1024);
    // One byte over the limit, while the request further down meets it exactly; together they fix
    // the boundary on both sides.
    const over = await send(bodyOf('BIG1', LIMITS.jsonBodyBytes + 1));
    assert.equal(over.status, 413);
    assert.equal(((await over.json()) as { code: number }).code, -8);
    // Checked between the two requests, so the client created by the second cannot hide one stored
    // by the first.
    assert.equal(await existed(), before);
    const exact = await send(bodyOf('BIG2', LIMITS.jsonBodyBytes));
    assert.equal(exact.status, 200);
    assert.ok(!('padding' in ((await exact.json()) as EnvelopeType<ClientType>).load), 'a field outside the record is dropped');
    assert.equal(await existed(), before + 1);
  });

  it('keeps back a client that jobs refer to, and a job that tasks refer to (code 3)', async () => {
    const jobs = (await call<JobType[]>(mario, 'GET', '/query/mobile/jobs')).body;
    const tasks = (await call<TaskType[]>(mario, 'GET', '/query/mobile/tasks')).body;
    const usedClient = jobs[0].clientId;
    // A new client has no jobs yet, so nothing can hold it back from deletion.
    const free = await call<EnvelopeType<ClientType>>(mario, 'PUT', '/v2/clients', { code: 'FREE1', surname: 'Libero' });
    // Three cases in one request: a client in use, a free one and an id that does not exist. The
    // free one must go even though the others cannot.
    const reply = await call<EnvelopeType<DeleteLoadType>>(mario, 'DELETE', '/v2/clients', {
      ids: [usedClient, free.body.load.id, 777777],
    });
    assert.equal(reply.body.code, 3);
    // Records in use and unknown ids share the notDeleted list, in the order asked.
    assert.deepEqual(reply.body.load, { deleted: [free.body.load.id], notDeleted: [usedClient, 777777] });

    // Needs at least one task with a job in the starting data; the assertions with "!" rely on
    // that.
    const usedJob = tasks.find((t) => t.jobId !== null)!.jobId!;
    const jobReply = await call<EnvelopeType<DeleteLoadType>>(mario, 'DELETE', '/v2/jobs', { ids: [usedJob] });
    assert.deepEqual(jobReply.body.load, { deleted: [], notDeleted: [usedJob] });
    assert.equal(jobReply.body.code, 3);
  });

  it('stores a task with its job, operator, materials and attachments, and gives the job its preferred flag', async () => {
    const [job] = (await call<JobType[]>(mario, 'GET', '/query/mobile/jobs')).body;
    const operators = (await call<{ mobileOperators: { id: number }[] }>(mario, 'GET', '/query/mobile/operators')).body;
    // Valid task fields are combined with ones that exist only on the device, such as uri,
    // downloadStatus, newItem and index, and with stray fields in the product line. The assertions
    // below separate what is kept from what is dropped.
    const body = {
      id: 0,
      description: 'Posa prese cucina',
      state: 1302,
      startDate: '2026-01-12T08:30',
      endDate: '2026-01-12T10:00',
      duration: 90,
      jobId: job.id,
      jobDescription: job.description,
      operatorId: operators.mobileOperators[0].id,
      products: [
        {
          id: 12,
          code: 'VLTMT012',
          quantity: 3,
          isGlobalCatalogItem: true,
          source: 1,
          warehouseId: null,
          selected: true,
          loading: 'idle',
          extra: { any: 1 },
        },
      ],
      attachments: [
        {
          filename: 'foto.jpg',
          refFilename: 'photo-abc.jpg',
          size: 1200,
          type: ' photo ',
          uri: 'file:///x/photo.jpg',
          bodyType: 'image/jpeg',
          downloadStatus: 'upload',
        },
      ],
      location: { addressString: 'Via Torino 1, Milano', latitude: '45.46', longitude: 9.18 },
      newItem: true,
      index: 4,
    };
    const created = await call<EnvelopeType<TaskType>>(mario, 'PUT', '/v2/tasks', body);
    assert.equal(created.status, 200);
    const task = created.body.load;
    // The date comes back exactly as sent, to the minute and without a time zone. A conversion on
    // the way would shift the hour.
    assert.equal(task.startDate, '2026-01-12T08:30');
    // The comparison covers the whole object, so any extra field left in the line fails it;
    // selected, loading and extra must be gone.
    assert.deepEqual(
      task.products[0],
      { id: 12, quantity: 3, code: 'VLTMT012', isGlobalCatalogItem: true, source: 1, warehouseId: null },
      'fields outside a product line are dropped',
    );
    // The type was sent with spaces around it and is stored trimmed.
    assert.equal(task.attachments[0].type, 'photo');
    assert.ok(task.attachments[0].id > 0);
    assert.ok(!('uri' in task.attachments[0]) && !('bodyType' in task.attachments[0]));
    assert.ok(!('index' in task) && !('newItem' in task));
    // The request does not contain this flag; the server takes it from the job the task refers to.
    assert.equal(task.isJobPreferred, job.isPreferred);
    // A jobId of 0 stands for no job. It is stored as null, and the job description becomes a
    // single space rather than an empty string.
    const noJob = await call<EnvelopeType<TaskType>>(mario, 'PUT', '/v2/tasks', {
      description: 'Chiamata',
      operatorId: operators.mobileOperators[0].id,
      jobId: 0,
    });
    assert.equal(noJob.body.load.jobId, null);
    assert.equal(noJob.body.load.jobDescription, ' ');
  });

  it('keeps each user to the records of its own serial', async () => {
    const marioTask = (await call<TaskType[]>(mario, 'GET', '/query/mobile/tasks')).body[0];
    const giuliaTasks = (await call<TaskType[]>(giulia, 'GET', '/query/mobile/tasks')).body;
    // Without this check the next assertion would pass on an empty list, since every() is true for
    // one.
    assert.ok(giuliaTasks.length > 0);
    assert.ok(giuliaTasks.every((t) => t.serialId === 3));
    // A task of another serial is answered as if it did not exist, with 404 and not 403. The
    // deletion below treats it like an unknown id.
    assert.equal((await call(giulia, 'PATCH', `/v2/tasks/${marioTask.id}`, { description: 'rubato' })).status, 404);
    const refused = await call<EnvelopeType<DeleteLoadType>>(giulia, 'DELETE', '/v2/tasks', { ids: [marioTask.id] });
    assert.deepEqual(refused.body.load, { deleted: [], notDeleted: [marioTask.id] });
    // References are checked within the caller's serial too: an operator that exists elsewhere is
    // refused as bad input.
    assert.equal(
      (await call(giulia, 'PUT', '/v2/tasks', { description: 'x', operatorId: marioTask.operatorId })).status,
      400,
      "another serial's operator is unknown",
    );
  });

  it('refuses changes without the right (403) but lets the reader read', async () => {
    // Reading must work first, so the refusals that follow come from the missing right and not
    // from the token.
    assert.equal((await call(luca, 'GET', '/query/mobile/clients')).status, 200);
    // "as const" keeps each row a fixed triple, so method and path are typed as strings when they
    // are passed on. One row each covers creating, deleting and the company.
    for (const [method, path, body] of [
      ['PUT', '/v2/clients', { code: 'L1' }],
      ['DELETE', '/v2/tasks', { ids: [1] }],
      ['PUT', '/v2/companies/', { name: 'X' }],
    ] as const) {
      const reply = await call<EnvelopeType<null>>(luca, method, path, body);
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(reply.body.code, -5);
    }
  });

  it('serves operators in two lists, updates a signature, and creates or updates the company', async () => {
    const lists = (
      await call<{
        mobileOperators: { id: number; isDesktop: boolean }[];
        desktopOperators: { id: number; isDesktop: boolean; signatureImg: string | null }[];
      }>(mario, 'GET', '/query/mobile/operators/')
    ).body;
    // Both lists are checked, so an operator placed in the wrong one fails whichever way it was
    // misplaced.
    assert.ok(lists.mobileOperators.every((o) => !o.isDesktop) && lists.desktopOperators.every((o) => o.isDesktop));
    assert.equal(lists.desktopOperators.length, 4);
    // The fourth entry exists only because the count above is exactly four.
    const operator = lists.desktopOperators[3];
    const updated = await call<EnvelopeType<{ signatureImg: string }>>(mario, 'PATCH', `/v2/operators/${operator.id}`, {
      ...operator,
      signatureImg: 'sig-new.png',
    });
    assert.equal(updated.body.load.signatureImg, 'sig-new.png');

    const company = (await call<{ id: number; logoImg: string }>(mario, 'GET', '/query/mobile/companies/by-serial')).body;
    assert.ok(company.logoImg);
    // A serial holds at most one company, so creating another is a conflict; changes go through
    // PATCH with its id.
    assert.equal((await call(mario, 'PUT', '/v2/companies/', { name: 'Doppia' })).status, 409);
    // An explicit null clears the logo, which the check above showed to be set, while the name
    // changes in the same request.
    const renamed = await call<EnvelopeType<{ name: string; logoImg: string | null }>>(mario, 'PATCH', `/v2/companies/${company.id}`, {
      ...company,
      name: 'Rossi Impianti',
      logoImg: null,
    });
    assert.deepEqual([renamed.body.load.name, renamed.body.load.logoImg], ['Rossi Impianti', null]);

    // A serial without a company gets a null body, not a 404.
    assert.equal((await call(luca, 'GET', '/query/mobile/companies/by-serial')).body, null, 'no company yet');
  });

  it('answers the same API under /api', async () => {
    // Only the prefix differs from the paths used above, and the same token is accepted.
    const reply = await call<number[]>(mario, 'GET', '/api/query/mobile/jobs/existed');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 20);
  });
});
