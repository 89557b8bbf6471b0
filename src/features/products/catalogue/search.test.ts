/*
 * Drives the product search thunks against a wired store and a fake catalogue, with fake timers
 * standing in for the clock. A test sets the current page, dispatches a search or a clear, moves
 * the clock forward, then reads the slice and the recorded requests. The search module keeps its
 * cancellation source and its pending and waiting searches in module variables, which outlive a
 * store, so the setup runs a full clear before each test.
 */
import type { FakeAnswerType } from '@/api/testing/fakeHttp';
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { manageGlobalLoading, productsActions, type AppStoreType } from '@/store';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { CancellationTokenSource, CANCELLED } from './cancellation';
import { getProducts } from './productPages';
import { clearSearch, search, SEARCH_PAGES } from './search';
import { customProduct, globalProduct, mountCatalogue, productRequests, type FakeCatalogueType } from './testing/fakeCatalogue';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;
let catalogue: FakeCatalogueType;

const products = () => store.getState().Products;
const codes = () => products().productsList.map((row) => row.code);
const patterns = () => productRequests(http).map((request) => request.params?.searchPattern);
const snack = () => store.getState().Warning.snackbarText;
const onPage = (page: string) => store.dispatch(productsActions.ui.setPage(page));

/** Holds the replies of product reads whose pattern is `pattern` until `release` is called. */
function holdReplies(pattern: string) {
  // The reply is built when the request arrives and only its delivery waits here. Release empties
  // the list as it answers, so a second release does nothing.
  const held: (() => void)[] = [];
  catalogue.hold = (request, answer) =>
    request.params?.searchPattern === pattern ? new Promise<FakeAnswerType>((resolve) => held.push(() => resolve(answer))) : answer;
  return { release: () => held.splice(0).forEach((answer) => answer()) };
}

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  catalogue = mountCatalogue(http, {
    custom: [customProduct(1, 'kit-a'), customProduct(2, 'cavo-a')],
    global: [globalProduct(10, 'kit-b'), globalProduct(11, 'cavo-b'), globalProduct(12, 'ab')],
    families: [],
  });
  // The clear below sets a real effect on a timer, its request cancel after 100 ms, so fake timers
  // must be on before it. Advancing 200 ms runs that cancel now instead of in the middle of the
  // test.
  jest.useFakeTimers();
  store.dispatch(clearSearch(true));
  await jest.advanceTimersByTimeAsync(200);
  http.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('cancellation tokens', () => {
  it('are cancelled by their source only, once and for good', () => {
    const source = new CancellationTokenSource();
    expect(source.token.isCancelled()).toBe(false);
    expect(() => source.token.throwIfCancelled()).not.toThrow();
    source.cancel();
    source.cancel();
    expect(source.token.isCancelled()).toBe(true);
    expect(() => source.token.throwIfCancelled()).toThrow(CANCELLED);
  });
});

describe('search', () => {
  // An empty pattern is refused on the Catalogues tab only because no filter is chosen; on
  // Families and Products the length check ignores empty text. Manufacturers has no search branch,
  // so it settles false without a snack.
  it.each([
    ['Families', 'ab', true],
    ['Products', 'ab', true],
    [SEARCH_PAGES.catalogues, 'ab', true],
    [SEARCH_PAGES.catalogues, '', true],
    ['Manufacturers', 'ab', false],
  ])('on %s refuses %p with the snack: %p, storing the pattern and sending nothing', async (page, pattern, refused) => {
    onPage(page);
    const ran = store.dispatch(search(pattern));
    // A search is scheduled with a 0 ms timer, so after 10 ms one that was wrongly let through
    // would already have sent its request.
    await jest.advanceTimersByTimeAsync(10);
    expect(await ran).toBe(false);
    expect(products().UIState.searchPattern).toBe(pattern);
    expect(snack()).toBe(refused ? 'You must enter at least three characters' : '');
    expect(http.requests).toHaveLength(0);
  });

  it('on the Catalogues tab lets two letters through once a manufacturer is chosen', async () => {
    onPage(SEARCH_PAGES.catalogues);
    // The filter puts a code into the product params, which lifts the three-letter minimum on this
    // tab: "ab" has length 2 but still runs.
    store.dispatch(productsActions.params.products.setFilter('GLO'));
    const ran = store.dispatch(search('ab'));
    await jest.advanceTimersByTimeAsync(10);
    expect(await ran).toBe(true);
    expect(productRequests(http)[0]?.params).toMatchObject({ searchPattern: 'ab', manufacturerCodes: 'GLO' });
  });

  it('runs only the last of the searches asked in one tick', async () => {
    store.dispatch(productsActions.params.families.setState({ catalog: 'custom & global' }));
    onPage('Products');
    const first = store.dispatch(search('kit'));
    const second = store.dispatch(search('cavo'));
    await jest.advanceTimersByTimeAsync(10);
    // Scheduling the second search clears the timer of the first and settles its promise with
    // false, so awaiting both cannot hang.
    expect([await first, await second]).toEqual([false, true]);
    expect(patterns()).toEqual(['cavo']);
    // "cavo-b" in the global rows matches too, but the combined load found a custom row and made
    // just one request.
    expect(codes()).toEqual(['cavo-a']);
  });

  it('drops the reply of an older search that a newer one overtook', async () => {
    onPage(SEARCH_PAGES.catalogues);
    const kit = holdReplies('kit');
    void store.dispatch(search('kit'));
    await jest.advanceTimersByTimeAsync(10);
    // The user cancels the overlay and searches again at once.
    store.dispatch(clearSearch(false));
    // This runs at once because the clear took the overlay down. With global loading still on it
    // would be parked and polled every 50 ms.
    void store.dispatch(search('cavo'));
    await jest.advanceTimersByTimeAsync(10);
    expect(codes()).toEqual(['cavo-a']);
    kit.release();
    // Long enough for the released reply to arrive and for the 100 ms cancel left by the clear to
    // fire.
    await jest.advanceTimersByTimeAsync(200);
    expect(codes()).toEqual(['cavo-a']);
    // The delayed cancel of the cleared read never reaches the newer one.
    expect(products().UIState.nothingFound).toBe(false);
  });

  it('never stores a reply after clearSearch, also one that comes within its 100 ms', async () => {
    onPage(SEARCH_PAGES.catalogues);
    const kit = holdReplies('kit');
    void store.dispatch(search('kit'));
    await jest.advanceTimersByTimeAsync(10);
    store.dispatch(clearSearch(false));
    kit.release();
    // At 50 ms the request itself is not cancelled yet, so it is the cancelled token and the
    // dropped replies that must keep the rows out.
    await jest.advanceTimersByTimeAsync(50);
    expect(products().productsList).toEqual([]);
    expect(store.getState().Warning.globalLoading).toBe(false);
  });

  it('stops a combined load before its global step once cleared', async () => {
    onPage(SEARCH_PAGES.catalogues);
    // No custom row matches "zzz", so without the clear the load would go on to the global
    // products.
    const held = holdReplies('zzz');
    void store.dispatch(search('zzz'));
    await jest.advanceTimersByTimeAsync(10);
    store.dispatch(clearSearch(true));
    held.release();
    await jest.advanceTimersByTimeAsync(200);
    expect(productRequests(http).map((request) => request.url)).toEqual(['/catalogs/private/products']);
    expect(products().UIState).toMatchObject({ searchPattern: '', nothingFound: false });
  });

  it('waits while another load holds the overlay, and then runs the latest search only', async () => {
    onPage(SEARCH_PAGES.catalogues);
    store.dispatch(manageGlobalLoading(true));
    const first = store.dispatch(search('kit'));
    const second = store.dispatch(search('cavo'));
    // About ten polls pass while the overlay is held. The pattern is stored straight away, but the
    // search behind it waits.
    await jest.advanceTimersByTimeAsync(500);
    expect(http.requests).toHaveLength(0);
    expect(products().UIState.searchPattern).toBe('cavo');
    store.dispatch(manageGlobalLoading(false));
    // Covers one 50 ms poll that sees the overlay gone, plus the 0 ms timer of the search it then
    // starts.
    await jest.advanceTimersByTimeAsync(100);
    expect([await first, await second]).toEqual([false, true]);
    expect(patterns()).toEqual(['cavo']);
  });

  it('on the Recent tab only holds the overlay for 1,000 ms', async () => {
    onPage(SEARCH_PAGES.recent);
    void store.dispatch(search('kit'));
    // The overlay goes up during the dispatch itself, before any timer runs.
    expect(store.getState().Warning.globalLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.getState().Warning.globalLoading).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it('on "Products" reloads page 0 of the stored kind without a pattern when the text is empty', async () => {
    await store.dispatch(getProducts({ searchPattern: 'kit' }, 'global'));
    // On this page the kind comes from the family params, not from the product params, so it is
    // set there.
    store.dispatch(productsActions.params.families.setState({ catalog: 'global' }));
    onPage('Products');
    void store.dispatch(search(''));
    await jest.advanceTimersByTimeAsync(10);
    expect(productRequests(http).at(-1)?.url).toBe('/catalogs/v3/products');
    // The query overrides the pattern with empty text and the page with 0, so all three global
    // rows return in their stored order.
    expect(codes()).toEqual(['kit-b', 'cavo-b', 'ab']);
  });
});

describe('clearSearch', () => {
  it('without full clearing keeps the pattern and the nothing-found flag; with it empties both', async () => {
    onPage(SEARCH_PAGES.catalogues);
    void store.dispatch(search('none'));
    await jest.advanceTimersByTimeAsync(10);
    expect(products().UIState.nothingFound).toBe(true);
    store.dispatch(clearSearch(false));
    expect(products().UIState).toMatchObject({ searchPattern: 'none', nothingFound: true });
    store.dispatch(clearSearch(true));
    expect(products().UIState).toMatchObject({ searchPattern: '', nothingFound: false });
    // The pattern is held both in the UI state and in the product params that later queries are
    // spread from, so a full clear has to empty both.
    expect(products().params.products.searchPattern).toBe('');
  });
});
