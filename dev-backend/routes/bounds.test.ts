/*
 * Checks that the server refuses numbers beyond LIMITS.numberMax in tasks and warehouse articles,
 * and that a refusal leaves the stored data alone. Each group runs a table of bad values through
 * both a change and a creation, comparing what can be read back before and after. A last test in
 * each group sends exactly the bound, which must be accepted. The data is reset before each test,
 * so those accepted values do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LIMITS } from '../config';
import { startServer, type RunningServerType } from '../server';
import type { TaskType, WarehouseArticleType } from '../store/types';
import { api, signIn } from '../testing';

/**
 * The wrapping used by the /v2/tasks replies; a refused request has code -1. The warehouse routes
 * answer with the bare record.
 */
type EnvelopeType<T> = { load: T; code: number; message: string };

describe('numbers above the bound', () => {
  let server: RunningServerType;
  let mario: string;
  const call = <T>(method: string, path: string, body?: unknown) => api<T>(server.url, mario, method, path, body);
  // Ten times the bound is still an ordinary finite number, so it is the range check that has to
  // refuse it.
  const over = LIMITS.numberMax * 10;

  before(async () => {
    server = await startServer({ port: 0 });
    mario = (await signIn(server.url, { email: 'mario@tavrin.test' })).id_token;
  });
  beforeEach(() => server.reset());
  after(() => server.close());

  describe('in a task', () => {
    // Reads the task back through the list, so the comparison is with what the server kept and not
    // with what it replied.
    const stored = async (id: number) => (await call<TaskType[]>('GET', '/query/mobile/tasks')).body.find((t) => t.id === id)!;
    // The task must have at least one line, because the changes below copy products[0] and alter a
    // single field of it.
    const someTask = async () => (await call<TaskType[]>('GET', '/query/mobile/tasks')).body.find((t) => t.products.length > 0)!;

    // Each entry makes its change from the current task. The value 1e308 is finite and valid JSON,
    // yet multiplying it by 10 gives Infinity, which JSON cannot carry. The cases also cover a
    // negative value and a number sent as text, which a check for large positive numbers alone
    // would miss.
    const changes: [string, (task: TaskType) => Partial<TaskType>][] = [
      ['a line quantity of 1e308', (t) => ({ products: [{ ...t.products[0], quantity: 1e308 }] })],
      ['a line quantity just over the bound', (t) => ({ products: [{ ...t.products[0], quantity: LIMITS.numberMax + 1 }] })],
      ["a line's price", (t) => ({ products: [{ ...t.products[0], price: over }] })],
      ["a line's multiplier below minus the bound", (t) => ({ products: [{ ...t.products[0], multiplier: -over }] })],
      [
        "an attachment's size",
        (t) => ({ attachments: [{ id: 0, filename: 'a.pdf', refFilename: 'a.pdf', size: over, type: 'attachment' }] }) as Partial<TaskType>,
      ],
      ['a latitude', () => ({ location: { addressString: 'x', latitude: over, longitude: 9 } })],
      ['a longitude as a numeric text', () => ({ location: { addressString: 'x', latitude: 45, longitude: '1e308' } })],
    ];

    it('are refused with 400, the task kept as it was, whether changed or created', async () => {
      for (const [what, change] of changes) {
        const task = await someTask();
        const before = await stored(task.id);
        // The full task is sent with one field altered, so the bad number is the one difference
        // from data the server itself gave out.
        const patched = await call<EnvelopeType<null>>('PATCH', `/v2/tasks/${task.id}`, { ...task, ...change(task) });
        assert.deepEqual([patched.status, patched.body.code], [400, -1], what);
        assert.deepEqual(await stored(task.id), before, what);

        const count = (await call<number[]>('GET', '/query/mobile/tasks/existed')).body.length;
        // The id is taken off so that the same data can be sent as a new task.
        const { id: _id, ...fresh } = { ...task, ...change(task) };
        assert.equal((await call('PUT', '/v2/tasks', fresh)).status, 400, what);
        // An unchanged count shows that the refused creation did not leave a half-made task
        // behind.
        assert.equal((await call<number[]>('GET', '/query/mobile/tasks/existed')).body.length, count, what);
      }
    });

    // The bound is inclusive: numberMax passes here, while numberMax + 1 is refused in the table
    // above.
    it('take a line quantity of exactly the bound', async () => {
      const task = await someTask();
      const reply = await call<EnvelopeType<TaskType>>('PATCH', `/v2/tasks/${task.id}`, {
        products: [{ ...task.products[0], quantity: LIMITS.numberMax }],
      });
      assert.equal(reply.status, 200);
      assert.equal((await stored(task.id)).products[0].quantity, LIMITS.numberMax);
    });
  });

  describe('in a warehouse article', () => {
    let path: string;
    let article: WarehouseArticleType;
    const articles = async () => (await call<WarehouseArticleType[]>('GET', path)).body;

    // Runs after the outer reset, so the path and the article come from fresh data in each test.
    // The first repository must hold at least one article.
    beforeEach(async () => {
      const [repository] = (await call<{ id: number; warehouseId: number }[]>('GET', '/repositories')).body;
      path = `/warehouses/${repository.warehouseId}/repositories/${repository.id}/products`;
      [article] = await articles();
    });

    const fields: [string, unknown][] = [
      ['quantity', 1e308],
      ['multiplier', 1e308],
      ['price', over],
      ['originalPrice', over],
      ['minStock', over],
      ['manufacturerVersionId', over],
      ['iva', over],
    ];

    it('are refused with 400 and nothing stored, for a change or a new article', async () => {
      for (const [field, value] of fields) {
        const before = await articles();
        assert.equal((await call('PUT', `${path}/${article.id}`, { ...article, [field]: value })).status, 400, field);
        // The copy without an id also gets a new code, so the creation cannot be refused as a
        // duplicate (409) before the number is judged.
        const { id: _id, ...fresh } = article;
        assert.equal((await call('POST', path, { ...fresh, code: 'NEW-1', [field]: value })).status, 400, field);
        // The whole list is compared, which catches both a changed article and an added one.
        assert.deepEqual(await articles(), before, field);
      }
    });

    it('take a quantity and a multiplier of exactly the bound', async () => {
      // Both factors are at the bound together, so each must be accepted and returned without
      // rounding or clipping.
      const reply = await call<WarehouseArticleType>('PUT', `${path}/${article.id}`, {
        ...article,
        quantity: LIMITS.numberMax,
        multiplier: LIMITS.numberMax,
      });
      assert.equal(reply.status, 200);
      assert.deepEqual([reply.body.quantity, reply.body.multiplier], [LIMITS.numberMax, LIMITS.numberMax]);
    });
  });
});
