/*
 * Checks the catalogue and warehouse routes against the demo data over HTTP. The catalogue tests
 * only read, so their server is started once and never reset; two users with different serials
 * show which data is shared and which is private. The warehouse tests write, so their data is
 * reset before each one. Many expected values, such as 7 manufacturers or 28 products, are
 * properties of the demo data, and a change to that data must be matched here. Paging is checked
 * by comparing small pages with one large page of the same query.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServer, type RunningServerType } from '../server';
import type { CatalogueVersionType, FamilyType, ManufacturerType, ProductType, WarehouseArticleType } from '../store/types';
import { api, signIn } from '../testing';

type RepositoryRowType = { id: number; name: string; warehouseId: number; hasItemWithZeroAmount: boolean; hasItemBelowMinStock: boolean };

describe('catalogues', () => {
  let server: RunningServerType;
  let mario: string;
  let giulia: string;
  // Uses the first user's token unless another is passed, so a test names a token only when it
  // looks from the other serial.
  const get = <T>(path: string, token = mario) => api<T>(server.url, token, 'GET', path);

  before(async () => {
    server = await startServer({ port: 0 });
    mario = (await signIn(server.url)).id_token;
    giulia = (await signIn(server.url, { email: 'giulia@tavrin.test' })).id_token;
  });
  after(() => server.close());

  it('serves global manufacturers, the custom ones of the serial, and the partner service versions', async () => {
    const global = (await get<ManufacturerType[]>('/catalogs/v3/manufacturers')).body;
    assert.equal(global.length, 7);
    // A global manufacturer has no serialId at all, while the custom ones below carry the serial
    // that owns them.
    assert.ok(global.every((m) => m.serialId === undefined));
    const custom = (await get<ManufacturerType[]>('/catalogs/private/manufacturers')).body;
    assert.deepEqual(
      custom.map((m) => [m.code, m.serialId]),
      [
        ['RIE', 1],
        ['MNV', 1],
      ],
    );
    // The same request with the other user's token gives a different list, so the result depends
    // on the caller and not on the address.
    assert.deepEqual(
      (await get<ManufacturerType[]>('/catalogs/private/manufacturers', giulia)).body.map((m) => m.code),
      ['GVE'],
    );
    const versions = await get<CatalogueVersionType[]>('/partner/api/global-catalogue/versions');
    assert.equal(versions.body.length, 10);
    // Each version must point to a manufacturer in the global list, since the code is what joins
    // the two. The date is checked for its form only: four digits, two and two.
    assert.ok(versions.body.every((v) => global.some((m) => m.code === v.manufacturerCode) && /^\d{4}-\d{2}-\d{2}$/.test(v.lastUpdate)));
    // The token here is the text 'null', which must be refused like any other invalid token.
    assert.equal((await api(server.url, 'null', 'GET', '/partner/api/global-catalogue/versions')).status, 401);
  });

  it('pages families by manufacturer and sorts them by description when asked', async () => {
    const all = (await get<FamilyType[]>('/catalogs/v3/families?pageNumber=0&pageSize=50')).body;
    // sortProperty=2 asks for order by description. The expected list is alphabetical, so it
    // checks the filter and the order together.
    const voltaris = (await get<FamilyType[]>('/catalogs/v3/families?manufacturerCodes=VLT&pageNumber=0&pageSize=50&sortProperty=2')).body;
    assert.ok(all.length > voltaris.length);
    assert.deepEqual(
      voltaris.map((f) => f.description),
      ['Interruttori differenziali', 'Interruttori magnetotermici', 'Quadri e centralini'],
    );
    // Pages count from 0, so page 1 of size 2 holds the rows at positions 2 and 3, which is
    // slice(2, 4) of the full list.
    const second = (await get<FamilyType[]>('/catalogs/v3/families?pageNumber=1&pageSize=2')).body;
    assert.deepEqual(
      second.map((f) => f.id),
      all.slice(2, 4).map((f) => f.id),
    );
    // A negative page is an error, not a request for the first page.
    assert.equal((await get('/catalogs/v3/families?pageNumber=-1')).status, 400);
  });

  it('filters products by version, family ("null" for none) and pattern, with the family description', async () => {
    const versions = (await get<CatalogueVersionType[]>('/partner/api/global-catalogue/versions')).body;
    // The version id is looked up by manufacturer code rather than written down, so the test does
    // not depend on how ids are given out.
    const version = versions.find((v) => v.manufacturerCode === 'VLT')!;
    const page = (
      await get<(ProductType & { catalogueDescription: string | null })[]>(
        `/catalogs/v3/products?versionIds=${version.id}&pageNumber=0&pageSize=25&includeCatalogueDescription=true&familyName=All%20Families&catalog=global`,
      )
    ).body;
    // A full page of 25 shows that the size limit was reached and that 'All Families' did not
    // narrow the result to nothing.
    assert.equal(page.length, 25);
    assert.ok(page.every((p) => p.versionId === version.id && p.manufacturerCode === 'VLT'));
    assert.ok(page.some((p) => p.catalogueDescription === 'Interruttori magnetotermici'));

    // The text 'null' selects products that belong to no family, which is different from leaving
    // familyIndices out. Such products have no family to describe, so their catalogueDescription
    // is null.
    const generic = (
      await get<(ProductType & { catalogueDescription: string | null })[]>(
        `/catalogs/v3/products?versionIds=${version.id}&familyIndices=null&includeCatalogueDescription=true`,
      )
    ).body;
    assert.equal(generic.length, 2);
    assert.ok(generic.every((p) => p.catalogueDescription === null));

    // An empty versionIds does not filter. The pattern is decoded to 'differenziale 63A', and each
    // product found must contain both words.
    const searched = (await get<ProductType[]>('/catalogs/v3/products?versionIds=&searchPattern=differenziale%2063A&pageSize=100')).body;
    assert.ok(searched.length > 0);
    assert.ok(searched.every((p) => /differenziale/i.test(p.description) && p.description.includes('63A')));

    const all = (await get<ProductType[]>('/catalogs/v3/products?pageSize=1000')).body;
    // A lower limit rather than an exact count, so small changes to the demo products do not break
    // the test.
    assert.ok(all.length >= 250, `about 300 global products, got ${all.length}`);
  });

  it("reads the custom catalogue of the caller's serial by manufacturer", async () => {
    const products = (await get<ProductType[]>('/catalogs/private/products?manufacturerCodes=RIE&pageSize=100')).body;
    assert.equal(products.length, 28);
    assert.ok(products.every((p) => p.serialId === 1 && p.manufacturerCode === 'RIE'));
    // Asking for a manufacturer of another serial gives an empty list, not that serial's products.
    assert.deepEqual((await get<ProductType[]>('/catalogs/private/products?manufacturerCodes=RIE', giulia)).body, []);
    const families = (await get<FamilyType[]>('/catalogs/private/families?manufacturerCodes=MNV')).body;
    assert.equal(families.length, 3);
  });

  it('pages a search in one order: the pages joined are the whole sorted result, and a page past the end is empty', async () => {
    // The test runs once in the default order and once by description, because equal descriptions
    // need a stable order too, or a row could move between pages.
    for (const sort of ['', '&sortProperty=2']) {
      const query = `/catalogs/v3/products?searchPattern=interruttore${sort}`;
      const whole = (await get<ProductType[]>(`${query}&pageSize=1000`)).body;
      assert.ok(whole.length > 30);
      const pages: ProductType[] = [];
      // Collects pages of 7 until as many rows are held as the whole result has. With 31 rows that
      // takes five pages, numbered 0 to 4, the last with 3 rows. A repeated or skipped row would
      // make the ids differ in the comparison below.
      for (let n = 0; pages.length < whole.length; n++)
        pages.push(...(await get<ProductType[]>(`${query}&pageNumber=${n}&pageSize=7`)).body);
      assert.deepEqual(
        pages.map((p) => p.id),
        whole.map((p) => p.id),
      );
      // Page 999 of size 7 would begin at position 6993, far beyond the result; the answer is an
      // empty list and not an error.
      assert.deepEqual((await get<ProductType[]>(`${query}&pageNumber=999&pageSize=7`)).body, []);
    }
    const custom = (await get<ProductType[]>('/catalogs/private/products?pageSize=1000')).body.map((p) => p.code);
    // The default order is by code. The list is copied first because sort() works in place, and
    // sorting the original would make the two sides equal whatever the server sent.
    assert.deepEqual(custom, [...custom].sort());
  });
});

describe('warehouses', () => {
  let server: RunningServerType;
  let mario: string;
  const call = <T>(method: string, path: string, body?: unknown) => api<T>(server.url, mario, method, path, body);

  before(async () => {
    server = await startServer({ port: 0 });
    mario = (await signIn(server.url)).id_token;
  });
  // These tests create, rename and delete, so each starts again from the demo data.
  beforeEach(() => server.reset());
  after(() => server.close());

  it('lists warehouses and repositories with their stock flags', async () => {
    const warehouses = (await call<{ id: number; name: string }[]>('GET', '/warehouses')).body;
    assert.deepEqual(
      warehouses.map((w) => w.name),
      ['Magazzino Centrale', 'Furgone Marco'],
    );
    const repositories = (await call<RepositoryRowType[]>('GET', '/repositories')).body;
    assert.equal(repositories.length, 4);
    // The demo data must hold both situations, an article at zero and one below its minimum, or
    // the flags would go untested.
    assert.ok(repositories.some((r) => r.hasItemWithZeroAmount) && repositories.some((r) => r.hasItemBelowMinStock));
    // Three of the four repositories belong to the first warehouse, so this also shows that the
    // list is limited to the warehouse in the path.
    const ofFirst = (await call<RepositoryRowType[]>('GET', `/warehouses/${warehouses[0].id}/repositories`)).body;
    assert.deepEqual(
      ofFirst.map((r) => r.name),
      ['Deposito default', 'Scaffale A', 'Scaffale B'],
    );
  });

  it('creates, renames and deletes a warehouse and its repository, refusing duplicate names', async () => {
    const warehouse = (await call<{ id: number; name: string }>('POST', '/warehouses', { name: 'Cantiere Nord' })).body;
    assert.ok(warehouse.id > 0);
    // A name already taken is a conflict (409), while an empty name is bad input (400).
    assert.equal((await call('POST', '/warehouses', { name: 'Cantiere Nord' })).status, 409);
    assert.equal((await call('POST', '/warehouses', { name: '' })).status, 400);
    // Another warehouse already has a repository of this name, yet this one is accepted.
    // Repository names need to be unique within their warehouse, as the 409 for the second attempt
    // shows.
    const repository = (await call<RepositoryRowType>('POST', `/warehouses/${warehouse.id}/repositories`, { name: 'Deposito default' }))
      .body;
    assert.equal(repository.warehouseId, warehouse.id);
    assert.equal((await call('POST', `/warehouses/${warehouse.id}/repositories`, { name: 'Deposito default' })).status, 409);
    assert.equal((await call<{ name: string }>('PUT', `/warehouses/${warehouse.id}`, { name: 'Cantiere Sud' })).body.name, 'Cantiere Sud');
    // Renaming is held to the same uniqueness rule as creation.
    assert.equal((await call('PUT', `/warehouses/${warehouse.id}`, { name: 'Furgone Marco' })).status, 409);
    // The order matters: the warehouse is refused while it has a repository, and the same request
    // succeeds once the repository is gone.
    assert.equal((await call('DELETE', `/warehouses/${warehouse.id}`)).status, 409, 'it still has a repository');
    assert.equal((await call('DELETE', `/warehouses/${warehouse.id}/repositories/${repository.id}`)).status, 200);
    assert.equal((await call('DELETE', `/warehouses/${warehouse.id}`)).status, 200);
  });

  it('keeps the articles: a repository with stock is not deleted', async () => {
    // The first repository of the demo data has articles in it, which is what makes the delete a
    // conflict.
    const [repository] = (await call<RepositoryRowType[]>('GET', '/repositories')).body;
    const reply = await call<{ code: number }>('DELETE', `/warehouses/${repository.warehouseId}/repositories/${repository.id}`);
    assert.equal(reply.status, 409);
    assert.equal((await call<RepositoryRowType[]>('GET', '/repositories')).body.length, 4);
  });

  it('creates, updates and deletes articles of a repository', async () => {
    const [repository] = (await call<RepositoryRowType[]>('GET', '/repositories')).body;
    const base = `/warehouses/${repository.warehouseId}/repositories/${repository.id}/products`;
    // The article as the app sends it: a null id, and an `action` field that belongs to the
    // request and must not be stored.
    const article = {
      id: null,
      code: 'ZZ-001',
      description: 'Morsetto a leva',
      price: 12.5,
      multiplier: 10,
      quantity: 40,
      minStock: 5,
      unit: 'PZ',
      manufacturerCode: 'VAR',
      action: 'create',
    };
    const created = (await call<WarehouseArticleType>('POST', base, article)).body;
    assert.ok(created.id > 0);
    assert.equal(created.repositoryId, repository.id);
    // Tests for the key itself, so an `action` kept with an undefined or null value in the reply
    // would fail as well.
    assert.ok(!('action' in created));
    assert.equal((await call('POST', base, article)).status, 409, 'the same code and manufacturer');
    // The code is changed so that the missing price is the cause of the refusal, not a duplicate
    // of the article above.
    assert.equal((await call('POST', base, { ...article, code: 'ZZ-002', price: null })).status, 400);
    // The article is sent back whole with a new quantity, and the list is read afterwards to see
    // that the change was stored and not just echoed.
    const updated = (await call<WarehouseArticleType>('PUT', `${base}/${created.id}`, { ...created, quantity: 3 })).body;
    assert.equal(updated.quantity, 3);
    const listed = (await call<WarehouseArticleType[]>('GET', base)).body;
    assert.ok(listed.some((a) => a.id === created.id && a.quantity === 3));
    assert.equal((await call('DELETE', `${base}/${created.id}`)).status, 200);
    // The second delete finds nothing and answers 404, so deleting is not silently repeatable.
    assert.equal((await call('DELETE', `${base}/${created.id}`)).status, 404);
    assert.equal((await call('GET', `/warehouses/${repository.warehouseId}/repositories/999/products`)).status, 404);
  });

  it('searches articles across repositories, page by page', async () => {
    const repositories = (await call<RepositoryRowType[]>('GET', '/repositories')).body;
    // An empty repositoryIndices means all repositories. This long list is the reference for the
    // pages below.
    const all = (
      await call<WarehouseArticleType[]>(
        'GET',
        '/warehouses/products?page=0&pageSize=1000&repositoryIndices=&includeCatalogueDescription=true',
      )
    ).body;
    // Two pages of 20 are compared with the first 40 rows, so the full list has to be longer than
    // that for both pages to be full.
    assert.ok(all.length > 40);
    const first = (await call<WarehouseArticleType[]>('GET', '/warehouses/products?pageNumber=0&pageSize=20')).body;
    const second = (await call<WarehouseArticleType[]>('GET', '/warehouses/products?pageNumber=1&pageSize=20')).body;
    assert.deepEqual(
      [...first, ...second].map((a) => a.id),
      all.slice(0, 40).map((a) => a.id),
    );
    // Several repositories are given as ids joined by commas. Taking the second and third leaves
    // the first out, so an ignored filter would show.
    const two = `${repositories[1].id},${repositories[2].id}`;
    const filtered = (await call<WarehouseArticleType[]>('GET', `/warehouses/products?repositoryIndices=${two}&pageSize=1000`)).body;
    assert.ok(filtered.length > 0 && filtered.every((a) => [repositories[1].id, repositories[2].id].includes(a.repositoryId)));
    // The word comes from an article that exists, so at least one match is certain. It is encoded
    // because a description may hold characters that have a meaning in a query string.
    const word = all[0].description.split(' ')[0];
    const searched = (
      await call<WarehouseArticleType[]>('GET', `/warehouses/products?searchPattern=${encodeURIComponent(word)}&pageSize=1000`)
    ).body;
    // A hit may be in the description or in the code, without regard to case, so both are lowered
    // before they are compared.
    assert.ok(
      searched.length > 0 &&
        searched.every(
          (a) => a.description.toLowerCase().includes(word.toLowerCase()) || a.code.toLowerCase().includes(word.toLowerCase()),
        ),
    );
  });
});
