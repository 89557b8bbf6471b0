/*
 * Drives product paging and the filter chips through a wired store against a fake catalogue, and
 * checks the rows, flags and requests that result. Each test loads a first page with getProducts,
 * which sets the catalogue, pattern and page number that productsNextPage then continues from, so
 * the order of these calls matters. Timers are fake because a next page keeps the loading overlay
 * up for 2,500 ms after its rows arrive. The chip tests need no products: they fill the store's
 * lists and selections directly and read the bar built from them.
 */
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { manageGlobalLoading, productsActions, type AppStoreType } from '@/store';
import { wiredAppStore } from '@/testing/store';

import { getFilterParams } from './filterChips';
import { getProducts, hasNextPage, productsNextPage } from './productPages';
import { customProduct, globalProduct, mountCatalogue, productRequests, type FakeCatalogueType } from './testing/fakeCatalogue';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;
let catalogue: FakeCatalogueType;

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const products = () => store.getState().Products;
const loading = () => store.getState().Warning.globalLoading;
/**
 * Writes each product request as catalogue and page, such as 'custom:0', telling the catalogues
 * apart by the word 'private' in the address.
 */
const sent = () =>
  productRequests(http).map((request) => `${request.url.includes('private') ? 'custom' : 'global'}:${String(request.params?.pageNumber)}`);

beforeEach(async () => {
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  // 60 global rows with ids from 100, which make two full pages of 25 and a last one of 10. Custom
  // ids in the tests start at 1, so an id shows which catalogue a row came from.
  catalogue = mountCatalogue(http, { custom: [], global: range(100, 60).map((id) => globalProduct(id)), families: [] });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The rows must fill every page loaded so far: 50 rows fill two pages of 25, 49 leave the second
// one short, and an empty list has no next page.
describe('hasNextPage', () => {
  it.each([
    [50, 25, 2, true],
    [49, 25, 2, false],
    [0, 25, 1, false],
  ])('%p rows of pages of %p after %p pages: %p', (rows, size, pages, expected) => {
    expect(hasNextPage(range(0, rows), size, pages)).toBe(expected);
  });
});

describe('paging "custom & global"', () => {
  it('passes from a short custom page to the global rows, with the loading overlay off in between', async () => {
    catalogue.custom = range(1, 10).map((id) => customProduct(id));
    await store.dispatch(getProducts(null, 'custom & global'));
    expect(products().productsList).toHaveLength(10);
    expect(products().params.products.catalog).toBe('custom & global');
    expect(loading()).toBe(false);

    await store.dispatch(productsNextPage());
    expect(sent()).toEqual(['custom:0', 'global:0']);
    // Positions 9 and 10 are the seam: the last custom row, id 10, and directly after it the first
    // global one, id 100.
    expect(
      products()
        .productsList.map((row) => row.id)
        .slice(9, 11),
    ).toEqual([10, 100]);
    // The number counts pages within the current catalogue, so it stands at 0 again for the first
    // global page.
    expect(products().params.products.pageNumber).toBe(0);
    expect(loading()).toBe(true);
    await jest.advanceTimersByTimeAsync(2500);
    expect(loading()).toBe(false);

    // Global page 0 was full: the next end-reached asks global page 1.
    await store.dispatch(productsNextPage());
    expect(sent().at(-1)).toBe('global:1');
  });

  it('falls back to the global catalogue when no custom row matches, and stops after its short page', async () => {
    catalogue.global = range(100, 7).map((id) => globalProduct(id));
    await store.dispatch(getProducts(null, 'custom & global'));
    expect(products().productsList).toHaveLength(7);
    // The empty custom answer alone does not count as nothing found, since the global rows follow
    // within the same load.
    expect(products().UIState.nothingFound).toBe(false);
    // Seven rows do not fill a page of 25, so this call sends no request.
    await store.dispatch(productsNextPage());
    expect(sent()).toEqual(['custom:0', 'global:0']);
  });

  it('after a full custom page asks custom page 1, then global page 0', async () => {
    // Exactly one full page: the rows alone cannot tell that the custom catalogue is exhausted, so
    // an empty custom page 1 is asked before the global rows. The 50 rows at the end are 25
    // custom, none, and 25 global.
    catalogue.custom = range(1, 25).map((id) => customProduct(id));
    await store.dispatch(getProducts(null, 'custom & global'));
    expect(loading()).toBe(false);
    await store.dispatch(productsNextPage());
    await store.dispatch(productsNextPage());
    expect(sent()).toEqual(['custom:0', 'custom:1', 'global:0']);
    expect(products().productsList).toHaveLength(50);
  });

  it('marks nothing found when no catalogue holds a match', async () => {
    catalogue.global = [];
    await store.dispatch(getProducts({ searchPattern: 'zzz' }, 'custom & global'));
    expect(products().productsList).toEqual([]);
    expect(products().UIState.nothingFound).toBe(true);
    expect(loading()).toBe(false);
  });
});

describe('next pages', () => {
  it('send the pattern that loaded page 0, not the text typed since', async () => {
    catalogue.global = range(1, 30).map((id) => globalProduct(id, `kit${id}`));
    await store.dispatch(getProducts({ searchPattern: 'kit' }, 'global'));
    // Changes only the text of the search bar; the pattern saved with page 0 stays 'kit'.
    store.dispatch(productsActions.ui.setSearchPattern('something else'));
    await store.dispatch(productsNextPage());
    expect(productRequests(http).at(-1)?.params).toMatchObject({ pageNumber: 1, searchPattern: 'kit' });
    expect(products().productsList).toHaveLength(30);
  });

  it('put the page number back after a failed page, so the next end-reached asks it again', async () => {
    await store.dispatch(getProducts(null, 'global'));
    // Fails one request only, so the repeat further down succeeds.
    http.once('GET', '/catalogs/v3/products', { status: 500 });
    await store.dispatch(productsNextPage());
    // Left at 1, the number would make the next call ask page 2 and skip 25 rows.
    expect(products().params.products.pageNumber).toBe(0);
    expect(products().productsList).toHaveLength(25);
    await store.dispatch(productsNextPage());
    expect(sent()).toEqual(['global:0', 'global:1', 'global:1']);
    expect(products().productsList).toHaveLength(50);
  });

  it("leave a later load's overlay up when their 2,500 ms run out", async () => {
    await store.dispatch(getProducts(null, 'global'));
    await store.dispatch(productsNextPage());
    await jest.advanceTimersByTimeAsync(1000);
    // Another load takes the overlay; the next page's timer is no longer its to end.
    store.dispatch(manageGlobalLoading(false));
    await store.dispatch(productsNextPage());
    // The clock stands at 2,600 ms: the first page's timer ran out at 2,500, but the second page,
    // begun at 1,000, owns the overlay until 3,500.
    await jest.advanceTimersByTimeAsync(1600);
    expect(loading()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(loading()).toBe(false);
  });
});

describe('a failed first page', () => {
  it('empties the list and says so, rather than leaving the previous rows or "nothing found"', async () => {
    await store.dispatch(getProducts(null, 'global'));
    expect(products().productsList).toHaveLength(25);
    http.once('GET', '/catalogs/v3/products', { status: 500 });
    await store.dispatch(getProducts({ searchPattern: 'G1' }, 'global'));
    expect(products().productsList).toEqual([]);
    // A failed read and an empty result are separate states, so the user is not told that nothing
    // matches when the request itself failed.
    expect(products().UIState).toMatchObject({ nothingFound: false, readFailed: true, isLoading: false });
    await store.dispatch(getProducts({ searchPattern: 'G1' }, 'global'));
    expect(products().UIState.readFailed).toBe(false);
  });
});

describe('getFilterParams', () => {
  it('makes sorted chips of codes, versions and repositories, and its close leaves the repositories', () => {
    store.dispatch(
      productsActions.manufacturers.setList([{ code: 'ABB', description: 'Abb', dateArt: '2021-03-04', versionId: 9 }] as never),
    );
    store.dispatch({ type: 'WAREHOUSES_SET_LIST', payload: [{ id: 3, name: 'Shelf', warehouseId: 1, warehouseName: 'Main' }] });
    // ZED is not in the manufacturers list; a code's chip shows the code itself and needs no
    // entry.
    store.dispatch(productsActions.params.products.setFilter('ZED'));
    store.dispatch(productsActions.params.products.setVersionIds(9));
    store.dispatch({ type: 'WAREHOUSES_PARAMS_PRODUCTS_SET_REPOSITORY_INDICES', payload: 3 });
    store.dispatch(productsActions.ui.toggleHideObsoleteVersions(false));

    const bar = store.dispatch(getFilterParams());
    expect(bar?.data.map((chip) => [chip.text, chip.icon])).toEqual([
      ['ABB 04/03/2021', 'manufactury'],
      ['Main - Shelf', 'Box'],
      ['ZED', 'Clients'],
    ]);
    store.dispatch(productsActions.ui.toggleHideObsoleteVersions(true));
    // With dates hidden the text keeps the space that separates name and date, hence 'ABB ' with a
    // trailing blank.
    expect(store.dispatch(getFilterParams())?.data[0].text).toBe('ABB ');

    // The bar was built before the last change, but its close still works, as it dispatches to the
    // store rather than using its own chips.
    bar?.onCancel();
    expect(store.dispatch(getFilterParams())?.data.map((chip) => chip.text)).toEqual(['Main - Shelf']);
    // Passing a repository id that is already selected removes it. With no chip left the bar is
    // null, not an empty list.
    store.dispatch(getFilterParams())?.data[0].onCancel();
    expect(store.dispatch(getFilterParams())).toBeNull();
  });

  // The name falls back from code to description to id. Without an entry there is no date either,
  // so the text is the bare id '4'.
  it.each([
    ['a version of no known manufacturer', { versionId: 4, dateArt: '2021-03-04' }, '4 04/03/2021'],
    ['a version known by its name only', { description: 'Zeta', versionId: 4, dateArt: '2021-03-04' }, 'Zeta 04/03/2021'],
    ['a version no longer listed', null, '4'],
  ])('names %s without "undefined"', (_, entry, text) => {
    store.dispatch(productsActions.manufacturers.setList((entry ? [entry] : []) as never));
    store.dispatch(productsActions.ui.toggleHideObsoleteVersions(false));
    store.dispatch(productsActions.params.products.setVersionIds(4));
    expect(store.dispatch(getFilterParams())?.data.map((chip) => chip.text)).toEqual([text]);
  });
});
