/*
 * Runs the warehouse operations against a wired store and a fake back-end whose write replies are
 * cut JSON text. Each case queues one such reply, dispatches the operation, lets the unawaited
 * work run and then reads the requests sent and the snack bar text. The store lives through the
 * whole run, while the fake back-end is set up again before each case.
 */
import { installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import type { AppStoreType } from '@/store';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { createRepo, createWarehouse, updateWarehouse } from './repositoryOperations';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

// A 200 whose body was cut on the way.
const CUT = { data: '{"id": 2, "name": "Nuo' };

let http: FakeApiType;
let store: AppStoreType;
/**
 * The operations start some dispatches with void and do not await them; this short wait lets such
 * work run before the expectations read the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeAll(async () => {
  setI18nConfig();
  store = await wiredAppStore();
});
beforeEach(() => {
  http = installFakeHttp();
  http.reset();
  http.on('GET', '/warehouses', { data: [] });
  http.on('GET', '/repositories', { data: [] });
});

describe('a 200 reply that is not the stored warehouse or repository', () => {
  // createWarehouse returns false from its inner catch, before createRepo is dispatched, so the
  // single POST is the warehouse's own.
  it('to a new warehouse fails it: no repository is posted, and certainly not as another warehouse', async () => {
    http.once('POST', '/warehouses', CUT);
    expect(await store.dispatch(createWarehouse('Nuovo', 'Deposito default'))).toBe(false);
    await settle();
    expect(requestsTo(http, 'POST', '/warehouses')).toHaveLength(1);
    expect(http.requests.filter((r) => r.method === 'POST' && /repositories/.test(r.url))).toHaveLength(0);
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
  });

  it.each([
    ['a new repository', () => createRepo('Scaffale', 1), 'POST', '/warehouses/1/repositories'],
    ['a renamed warehouse', () => updateWarehouse('Centrale 2', 1), 'PUT', '/warehouses/1'],
  ])('to %s fails it', async (_case, operation, method, path) => {
    http.once(method, path, CUT);
    expect(await store.dispatch(operation())).toBe(false);
    await settle();
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
  });
});
