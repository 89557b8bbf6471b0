/*
 * Starts a real server and checks over HTTP who may change warehouse stock. The setup signs in two
 * users and puts a warehouse, a repository and an article straight into the store for the
 * read-only one. The first test sends every kind of write and compares the stock before and after;
 * the second shows that a user with the right can create and delete. Both tests share the one
 * server and the ids filled in by the setup.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServerType } from '../server';
import { SEED_SERIALS, SEED_USERS } from '../store/seed';
import { api, signIn } from '../testing';

describe('warehouse writes need a right to update', () => {
  let server: RunningServerType;
  let luca: string;
  let giulia: string;
  const ids = { warehouse: 0, repository: 0, article: 0 };

  // Returns text, not rows, so a snapshot taken earlier cannot change along with the live store.
  const holdings = () => {
    const { db } = server.context;
    const serial = SEED_SERIALS.lucaMobile;
    return JSON.stringify([db.warehouses.bySerial(serial), db.repositories.bySerial(serial), db.articles.bySerial(serial)]);
  };

  before(async () => {
    // Port 0 lets the system choose a free port, so runs do not collide.
    server = await startServer({ port: 0 });
    luca = (await signIn(server.url, { email: SEED_USERS.luca.email })).id_token;
    giulia = (await signIn(server.url, { email: SEED_USERS.giulia.email })).id_token;
    // The read-only user's business holds stock of its own, so a refusal is not a "not found".
    const { db } = server.context;
    const serialId = SEED_SERIALS.lucaMobile;
    ids.warehouse = db.warehouses.put({ id: db.warehouses.nextId(), name: 'Furgone Luca', serialId }).id;
    ids.repository = db.repositories.put({ id: db.repositories.nextId(), name: 'Cassone', warehouseId: ids.warehouse, serialId }).id;
    // A seeded article supplies the remaining fields; the quantity of 3 is what the final read
    // expects.
    const [template] = db.articles.all();
    ids.article = db.articles.put({ ...template, id: db.articles.nextId(), repositoryId: ids.repository, serialId, quantity: 3 }).id;
  });
  after(() => server.close());

  it('refuses all nine writes of the read-only user with 403 and changes nothing; reads still answer', async () => {
    const repository = `/warehouses/${ids.warehouse}/repositories/${ids.repository}`;
    const article = { code: 'X1', description: 'Relè', price: 1, quantity: 999, minStock: 0 };
    const writes: [string, string, unknown?][] = [
      ['POST', '/warehouses', { name: 'Nuovo' }],
      ['PUT', `/warehouses/${ids.warehouse}`, { name: 'Rinominato' }],
      ['DELETE', `/warehouses/${ids.warehouse}`],
      ['POST', `/warehouses/${ids.warehouse}/repositories`, { name: 'Scaffale' }],
      ['PUT', repository, { name: 'Rinominato' }],
      ['DELETE', repository],
      ['POST', `${repository}/products`, article],
      ['PUT', `${repository}/products/${ids.article}`, article],
      ['DELETE', `${repository}/products/${ids.article}`],
    ];
    const before = holdings();
    for (const [method, path, body] of writes) {
      const reply = await api<{ code: number }>(server.url, luca, method, path, body);
      assert.equal(reply.status, 403, `${method} ${path}`);
      // The body carries its own code beside the HTTP status, and both are part of what clients
      // see.
      assert.equal(reply.body.code, -5, `${method} ${path}`);
    }
    assert.equal(holdings(), before);
    // The same path that refused a POST must still answer a GET, which shows that only writing is
    // barred.
    const read = await api<{ id: number; quantity: number }[]>(server.url, luca, 'GET', `${repository}/products`);
    assert.equal(read.status, 200);
    assert.deepEqual(
      read.body.map((row) => [row.id, row.quantity]),
      [[ids.article, 3]],
    );
  });

  it('a user with the right still writes', async () => {
    const created = await api<{ id: number }>(server.url, giulia, 'POST', '/warehouses', { name: 'Secondo magazzino' });
    assert.equal(created.status, 200);
    // Deleting the new warehouse works because it has no repositories yet, and it leaves the
    // shared store as it was.
    assert.equal((await api(server.url, giulia, 'DELETE', `/warehouses/${created.body.id}`)).status, 200);
  });
});
