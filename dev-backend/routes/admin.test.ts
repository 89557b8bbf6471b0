/*
 * Drives the test control over HTTP and checks its effects with ordinary mobile requests. One
 * server with the control enabled serves the suite, and its data is reset before each test, so
 * changed records and the task counts do not leak from one test into the next. The usual path is
 * to set something through the admin helper, then call tasks() with the token taken once at the
 * start. The Host and Origin checks use node:http instead, and the disabled case starts a second
 * server of its own.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServer, type RunningServerType } from '../server';
import type { JobType, TaskType } from '../store/types';
import { admin, api, signIn } from '../testing';

describe('test control', () => {
  let server: RunningServerType;
  let mario: string;
  // Returns the raw response, so a test can look at the status alone or watch the body fail to
  // parse.
  const tasks = () => fetch(`${server.url}/query/mobile/tasks/existed`, { headers: { authorization: `Bearer ${mario}` } });

  // Port 0 lets the system pick a free port, so runs do not collide. The token is taken once and
  // the tests keep using it after each reset.
  before(async () => {
    server = await startServer({ port: 0, adminEnabled: true });
    mario = (await signIn(server.url)).id_token;
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  it('is off unless enabled', async () => {
    // adminEnabled is left out here, so the routes must be missing (404), not merely refused
    // (403).
    const plain = await startServer({ port: 0 });
    try {
      assert.equal((await fetch(`${plain.url}/admin/state`)).status, 404);
      assert.equal(
        (await fetch(`${plain.url}/admin/faults`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status,
        404,
      );
    } finally {
      // Closing in finally keeps a failed assertion from leaving a listener open, which would hold
      // the test process alive.
      await plain.close();
    }
  });

  it('answers only a loopback Host and, when an Origin is sent, its own or a loopback origin (403 else)', async () => {
    const { port } = new URL(server.url);
    // fetch cannot set Host, so plain node:http.
    const call = (headers: Record<string, string>, method = 'GET', path = '/admin/state') =>
      new Promise<number>((resolve, reject) => {
        // The status is all that matters, but the body must still be drained with resume(), or the
        // response would stay unfinished and hold its socket.
        const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        // The POST body is a valid fault, so a 403 can come only from the headers and not from the
        // input checks.
        req.end(method === 'POST' ? '{"kind":"status","path":"/x"}' : undefined);
      });
    // The refused hosts include names that merely begin with a loopback name, which a prefix test
    // would let through. The Origin 'null' is the text a browser sends for an opaque origin, so it
    // must count as a foreign origin and not as an absent one.
    const cases: [Record<string, string>, number][] = [
      [{ host: `127.0.0.1:${port}` }, 200],
      [{ host: `localhost:${port}` }, 200],
      [{ host: 'LOCALHOST' }, 200],
      [{ host: `[::1]:${port}` }, 200],
      [{ host: `127.0.0.1:${port}`, origin: server.url }, 200],
      [{ host: `127.0.0.1:${port}`, origin: 'http://localhost:8081' }, 200],
      [{ host: `evil.example:${port}` }, 403],
      [{ host: `127.0.0.1.evil.example:${port}` }, 403],
      [{ host: `localhost.evil.example` }, 403],
      [{ host: `10.0.2.2:${port}` }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'http://evil.example' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1.evil.example:8081' }, 403],
      [{ host: `127.0.0.1:${port}`, origin: 'null' }, 403],
    ];
    for (const [headers, status] of cases) assert.equal(await call(headers), status, JSON.stringify(headers));
    // The count is taken first and compared afterwards, so the check does not depend on the list
    // starting empty.
    const before = (await admin<{ faults: unknown[] }>(server.url, 'GET', '/state')).body.faults.length;
    assert.equal(
      await call({ host: `127.0.0.1:${port}`, origin: 'http://evil.example', 'content-type': 'application/json' }, 'POST', '/admin/faults'),
      403,
    );
    assert.equal(await call({ host: `evil.example:${port}`, 'content-type': 'application/json' }, 'POST', '/admin/faults'), 403);
    assert.equal(
      (await admin<{ faults: unknown[] }>(server.url, 'GET', '/state')).body.faults.length,
      before,
      'a refused call changes nothing',
    );
  });

  it('injects a 401 once, which a repeated request passes', async () => {
    // Without `times` the fault is used up by one request: the first call gets 401 and the second
    // 200.
    await admin(server.url, 'POST', '/faults', { kind: 'unauthorized', path: '/query/mobile/tasks/existed' });
    assert.equal((await tasks()).status, 401);
    assert.equal((await tasks()).status, 200);
  });

  it('injects a status, a delay, a dropped connection and a malformed body; a cleared fault is gone', async () => {
    // The two uses belong to the fault, not to a path: the task list takes one, the client list
    // takes the other, and the third request passes.
    await admin(server.url, 'POST', '/faults', { kind: 'status', status: 500, path: '/query/mobile/*', method: 'GET', times: 2 });
    assert.equal((await tasks()).status, 500);
    assert.equal((await fetch(`${server.url}/query/mobile/clients`, { headers: { authorization: `Bearer ${mario}` } })).status, 500);
    assert.equal((await tasks()).status, 200, 'used up after two requests');

    await admin(server.url, 'POST', '/faults', { kind: 'delay', ms: 300, path: '/query/mobile/tasks/existed' });
    const started = Date.now();
    assert.equal((await tasks()).status, 200);
    // The bound is 280 for a delay of 300, which leaves 20 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
    await admin(server.url, 'DELETE', '/faults');

    await admin(server.url, 'POST', '/faults', { kind: 'drop', path: '/' });
    // A dropped connection has no status, so fetch itself rejects.
    await assert.rejects(fetch(`${server.url}/`));
    assert.equal((await fetch(`${server.url}/rtdb/server.json`)).status, 200, 'the status document still answers');
    await admin(server.url, 'DELETE', '/faults');

    await admin(server.url, 'POST', '/faults', { kind: 'malformed', path: '/query/mobile/tasks/existed' });
    // Here the response does arrive, and it is the parsing of its body that rejects.
    await assert.rejects((await tasks()).json());
    await admin(server.url, 'DELETE', '/faults');
    assert.equal((await tasks()).status, 200);
    assert.equal((await admin(server.url, 'POST', '/faults', { kind: 'explode', path: '/' })).status, 400);
  });

  it('acts as the desktop product on records, keeping referred ones', async () => {
    const [job] = (await api<JobType[]>(server.url, mario, 'GET', '/query/mobile/jobs')).body;
    // Only the status is sent; the unchanged description shows that a PATCH keeps the fields it is
    // not given.
    const changed = await admin<{ record: JobType }>(server.url, 'PATCH', `/desktop/1/jobs/${job.id}`, { status: 1004 });
    assert.equal(changed.body.record.status, 1004);
    assert.equal(changed.body.record.description, job.description);
    // The job just read still points to this client, so the delete must answer 409.
    assert.equal((await admin(server.url, 'DELETE', `/desktop/1/clients/${job.clientId}`)).status, 409);
    const task = (await api<TaskType[]>(server.url, mario, 'GET', '/query/mobile/tasks')).body[0];
    assert.equal((await admin(server.url, 'DELETE', `/desktop/1/tasks/${task.id}`)).status, 200);
    // The deletion has to show in the list of ids the mobile side reads, not just in the admin
    // reply.
    assert.ok(!((await (await tasks()).json()) as number[]).includes(task.id));
    assert.equal((await admin(server.url, 'PUT', '/desktop/1/tasks', { description: '' })).status, 400);
    assert.equal((await admin(server.url, 'PUT', '/desktop/77/tasks', { description: 'x' })).status, 404);
  });

  it('resets to a generated data set of the asked size', async () => {
    assert.equal((await admin(server.url, 'POST', '/reset', { tasks: 1500, clients: 300, jobs: 100, files: false })).status, 200);
    assert.equal(((await (await tasks()).json()) as number[]).length, 1500);
    // A reset without a body goes back to the default set of 200 tasks, so the sizes asked for
    // above do not stick.
    await admin(server.url, 'POST', '/reset');
    assert.equal(((await (await tasks()).json()) as number[]).length, 200);
  });
});
