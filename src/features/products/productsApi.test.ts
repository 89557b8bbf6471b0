/*
 * Checks the requests that the catalogue and warehouse calls build, and the lists that the load
 * operations store from the replies. Fake routes answer in place of the server and record each
 * request, so tests compare addresses and params as well as results. Failed reads are expected to
 * yield undefined, which the load operations take as a reason to leave their stored list alone.
 * The store is wired once up front because the HTTP layer takes its session from it, while the
 * fake layer is set up anew for each test.
 */
import { installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import type { manufacturerType, repositoryType } from '@/store/types';
import { wiredAppStore, wiredStore } from '@/testing/store';

import { ManageCatalog } from './api/ManageCatalog';
import { ManageWarehouses, searchWarehousesProducts } from './api/ManageWarehouses';
import { getManufacturers } from './manufacturers';
import { getWarehouses } from './warehouses';

// The fake routes of this file are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
// The HTTP layer reads the session from the attached store.
beforeAll(wiredAppStore);
beforeEach(() => {
  http = installFakeHttp();
  http.reset();
});

const last = () => http.requests[http.requests.length - 1];

describe('ManageCatalog.getProducts', () => {
  beforeEach(() => {
    // One route answers every product address with the same row, so the result cannot tell the
    // kinds apart; the address check below does.
    http.on('GET', /\/products$/, { data: [{ id: 1 }] });
  });

  // Each row gives a name, the kind, the query, the expected address and the lists that should be
  // sent. Some queries carry filters of other kinds on purpose, to show that these are left out.
  it.each([
    [
      'custom: codes sent, the others never',
      'custom',
      { manufacturerCodes: ['A', 'B'], versionIds: [], repositoryIndices: [] },
      '/catalogs/private/products',
      { manufacturerCodes: 'A,B' },
    ],
    [
      'custom with every list empty: sent, codes empty',
      'custom',
      { manufacturerCodes: [], versionIds: [], repositoryIndices: [] },
      '/catalogs/private/products',
      { manufacturerCodes: '' },
    ],
    [
      'global: version ids only',
      'global',
      { manufacturerCodes: ['A'], versionIds: [7, 8], repositoryIndices: [3] },
      '/catalogs/v3/products',
      { versionIds: '7,8' },
    ],
    [
      'warehouses: repository ids only',
      'warehouses',
      { repositoryIndices: [3, 10] },
      '/warehouses/products',
      { repositoryIndices: '3,10' },
    ],
    [
      'custom & global: the global root, no lists',
      'custom & global',
      { manufacturerCodes: ['A'], versionIds: [1] },
      '/catalogs/v3/products',
      {},
    ],
  ])('%s', async (_name, kind, query, url, lists) => {
    expect(await ManageCatalog.getProducts({ pageNumber: 0, ...query }, kind)).toEqual([{ id: 1 }]);
    const request = last();
    expect(request.url).toBe(url);
    const { manufacturerCodes, versionIds, repositoryIndices, includeCatalogueDescription } = request.params ?? {};
    // Every list is expected to be undefined unless the row names it. For the global row this
    // means that code "A" and repository 3 must not be sent, while versions 7 and 8 go out as
    // "7,8".
    expect({ manufacturerCodes, versionIds, repositoryIndices }).toEqual({
      manufacturerCodes: undefined,
      versionIds: undefined,
      repositoryIndices: undefined,
      ...lists,
    });
    expect(includeCatalogueDescription).toBe(true);
  });

  // The list belonging to the kind is empty or absent here while another list is filled, and the
  // answer is then an empty list without a request. A custom query with all its lists empty is
  // different: the table above expects it to be sent. A codes list holding a single null counts as
  // having no codes.
  it.each([
    ['custom without codes but with versions', 'custom', { manufacturerCodes: [], versionIds: [4] }],
    [
      'custom whose codes hold one null ("All Manufacturers") and with repositories',
      'custom',
      { manufacturerCodes: [null], repositoryIndices: [2] },
    ],
    ['global without versions but with codes', 'global', { manufacturerCodes: ['A'] }],
    ['warehouses without repositories but with versions', 'warehouses', { versionIds: [1] }],
  ])('answers an empty list without a request: %s', async (_name, kind, query) => {
    expect(await ManageCatalog.getProducts(query as never, kind)).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('cancels only the latest family or product read', async () => {
    const answers: (() => void)[] = [];
    http.reset();
    http.on('GET', /\/products$/, () => new Promise((resolve) => answers.push(() => resolve({ data: [{ id: answers.length }] }))));
    // A cancel made before the reads must not carry over to them; the first read below still
    // succeeds.
    ManageCatalog.cancel();
    const first = ManageCatalog.getProducts({}, 'global');
    const second = ManageCatalog.getProducts({}, 'global');
    // Gives both requests time to reach the route, so that both replies are held before the
    // cancel.
    await new Promise((resolve) => setTimeout(resolve, 0));
    ManageCatalog.cancel();
    answers.forEach((answer) => answer());
    // The id is computed when a reply is released, not when it is queued. Two replies are queued
    // by then, so the first read also gets id 2.
    expect(await first).toEqual([{ id: 2 }]);
    expect(await second).toBeUndefined();
  });

  it('reads families with sortProperty 2 from the kind root, and yields nothing on failure', async () => {
    http.on('GET', '/catalogs/private/families', { data: [{ id: 1 }] });
    await ManageCatalog.getFamilies({ manufacturerCodes: 'A' }, 'custom');
    expect(last().params).toEqual({ manufacturerCodes: 'A', sortProperty: 2 });
    // The combined kind has no root of its own and reads from the global one. The error status
    // becomes undefined, which callers can tell from an empty list.
    http.on('GET', '/catalogs/v3/families', { status: 500 });
    expect(await ManageCatalog.getFamilies({}, 'custom & global')).toBeUndefined();
    expect(last().url).toBe('/catalogs/v3/families');
  });
});

describe('ManageWarehouses', () => {
  beforeEach(() => {
    // Catch-all replies let any address succeed, so these tests judge the recorded method and
    // address.
    http.on('POST', /.*/, { data: { id: 5, name: 'x' } });
    http.on('PUT', /.*/, { data: { id: 5, name: 'x' } });
    http.on('DELETE', /.*/, { data: {} });
  });

  it('creates a warehouse without a warehouse id and a repository with one', async () => {
    await ManageWarehouses.create({ body: { name: 'W' } });
    await ManageWarehouses.create({ body: { name: 'R' }, warehouseId: 4 });
    expect(http.requests.map((request) => request.url)).toEqual(['/warehouses', '/warehouses/4/repositories']);
  });

  it('acts on the warehouse when no repository is named, and refuses a repository operation without its id', async () => {
    await ManageWarehouses.update({ body: { name: 'W' }, warehouseId: 4 });
    await ManageWarehouses.update({ body: { name: 'R' }, warehouseId: 4, repositoryId: 9 });
    await ManageWarehouses.delete({ warehouseId: 4, repositoryId: 9 });
    expect(http.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'PUT /warehouses/4',
      'PUT /warehouses/4/repositories/9',
      'DELETE /warehouses/4/repositories/9',
    ]);
    // Leaving the repository id out means the warehouse itself, but naming it with null, undefined
    // or 0 is an error. Falling back to the warehouse would aim a repository delete at the whole
    // of warehouse 4.
    await expect(ManageWarehouses.delete({ warehouseId: 4, repositoryId: null })).rejects.toThrow();
    await expect(ManageWarehouses.update({ body: { name: 'R' }, warehouseId: 4, repositoryId: 0 })).rejects.toThrow();
    await expect(ManageWarehouses.deleteProduct({ warehouseId: 4, repositoryId: undefined, body: { id: 1 } as never })).rejects.toThrow();
    // Still the three requests from above: the refused calls fail before anything is sent.
    expect(http.requests).toHaveLength(3);
  });

  it('searches with joined repository ids, never catalogue filters, and yields nothing on failure', async () => {
    http.on('GET', '/warehouses/products', { data: [] });
    await searchWarehousesProducts({ searchPattern: 'x', repositoryIndices: [3, 7], manufacturerCodes: ['A'] });
    // Code "A" was passed in, yet both catalogue filters go out as null. Repository ids 3 and 7
    // are joined with a comma.
    expect(last().params).toEqual({
      searchPattern: 'x',
      repositoryIndices: '3,7',
      manufacturerCodes: null,
      versionIds: null,
      includeCatalogueDescription: true,
    });
    await searchWarehousesProducts({ searchPattern: 'x' });
    // Without a repository list the param stays undefined instead of becoming empty text.
    expect(last().params?.repositoryIndices).toBeUndefined();
    http.reset();
    http.on('GET', '/warehouses/products', 'network');
    expect(await searchWarehousesProducts({ repositoryIndices: [] })).toBeUndefined();
  });
});

describe('load operations', () => {
  // The 2019 date does not survive into the stored list, because a version entry takes its date
  // from the version's last update.
  const global = (code: string, description: string) => ({ code, description, dateArt: '2019-01-01' }) as manufacturerType;

  it('builds the manufacturers list from versions and custom manufacturers, keeping it when a read fails', async () => {
    const { store } = await wiredStore();
    // This route stays for both runs, while the custom one answers once and is replaced by a
    // failure for the second run.
    http.on('GET', '/catalogs/v3/manufacturers', { data: [global('ABB', 'Abb'), global('BTI', 'Bticino')] });
    http.once('GET', '/catalogs/private/manufacturers', {
      data: [{ code: 'OWN', description: 'Aaa own', dateArt: '2020-01-01', serialId: 3 }],
    });
    http.once('GET', '/api/global-catalogue/versions', { data: [{ id: 2, manufacturerCode: 'BTI', lastUpdate: '2021-01-01' }] });
    // False is the result on success too, so the stored list is what shows whether the load
    // worked.
    expect(await store.dispatch(getManufacturers())).toBe(false);
    const list = store.getState().Products.manufacturersList;
    // Entries are made per version, so "Abb", which has none, is missing. The custom manufacturer
    // joins the one version entry, and sorting by description puts "Aaa own" before "Bticino".
    expect(list.map((entry) => [entry.description, entry.versionId ?? entry.serialId])).toEqual([
      ['Aaa own', 3],
      ['Bticino', 2],
    ]);

    http.once('GET', '/catalogs/private/manufacturers', { status: 500 });
    await store.dispatch(getManufacturers());
    // Compares by identity: the list was not even rebuilt with equal content. The failed custom
    // read returns before the versions are asked for, so no versions reply is prepared for this
    // run.
    expect(store.getState().Products.manufacturersList).toBe(list);
  });

  it('stores the repositories with their warehouse names; a failed read leaves the list', async () => {
    const { store } = await wiredStore();
    http.once('GET', '/warehouses', { data: [{ id: 1, name: 'Main' }] });
    http.once('GET', '/repositories', { data: [{ id: 4, name: 'Shelf', warehouseId: 1 }] as repositoryType[] });
    await store.dispatch(getWarehouses());
    // Repository 4 points to warehouse 1, so it is stored with the name "Main" taken from the
    // other reply.
    expect(store.getState().Warehouses.warehousesList).toEqual([{ id: 4, name: 'Shelf', warehouseId: 1, warehouseName: 'Main' }]);
    http.once('GET', '/warehouses', { status: 500 });
    http.once('GET', '/repositories', { data: [{ id: 5, name: 'x', warehouseId: 1 }] });
    await store.dispatch(getWarehouses());
    // Two reads over two runs: the failing warehouse read did not keep the repositories from being
    // asked for.
    expect(requestsTo(http, 'GET', '/repositories')).toHaveLength(2);
    expect(store.getState().Warehouses.warehousesList).toHaveLength(1);
  });
});
