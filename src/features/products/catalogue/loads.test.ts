// The loading overlay and the lists it covers, across the catalogue pages and the warehouse search.
import type { FakeAnswerType, FakeRequestType } from '@/api/testing/fakeHttp';
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { productsActions, type AppStoreType } from '@/store';
import type { warehouseArticleType } from '@/store/types';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { searchWarehouseProducts } from '../warehouses/stocking';
import { getProducts, productsNextPage } from './productPages';
import { clearSearch, search, SEARCH_PAGES } from './search';
import { globalProduct, mountCatalogue, productRequests, type FakeCatalogueType } from './testing/fakeCatalogue';
import { searchWarehousesUnderOverlay, warehousesNextPage } from './warehouseLoads';

// Jest lifts this call above the imports, so the factory fetches its replacement with
// requireActual instead of using an imported name.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;
let catalogue: FakeCatalogueType;

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const overlay = () => store.getState().Warning.globalLoading;
const productIds = () => store.getState().Products.productsList.map((row) => row.id);
const articleCodes = () => store.getState().Warehouses.productsList.map((row) => row.code);
/**
 * The id is only the length of the code, so 'w0-1' and 'w0-2' share id 4. Compare these rows by
 * code, never by id.
 */
const article = (code: string) => ({ id: code.length, code, description: code, repositoryId: 3, quantity: 1 }) as warehouseArticleType;

/** Replies that wait until released, by a key read from the request. */
function heldReplies(keyOf: (request: FakeRequestType) => unknown) {
  // One resolver is kept per key. A second request with the same key would replace the first one's
  // resolver and leave that reply pending for good, so a test's key must tell its open requests
  // apart.
  const held = new Map<unknown, () => void>();
  return {
    hold: (request: FakeRequestType, answer: FakeAnswerType) =>
      new Promise<FakeAnswerType>((resolve) => held.set(keyOf(request), () => resolve(answer))),
    release: async (key: unknown) => {
      // Lets a request that was only just dispatched reach the fake backend; without this step its
      // key might not be held yet.
      await jest.advanceTimersByTimeAsync(0);
      // The optional call below would pass silently over an unknown key, so a request that was
      // never sent has to fail here.
      expect(held.has(key)).toBe(true);
      held.get(key)?.();
      held.delete(key);
      // Carries the reply through the waiting thunks, and through zero-delay timers such as the
      // one in endLoadSoon, before the test looks at the store.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/** The warehouse search across repositories answers one article named after the pattern, when released. */
function holdWarehouseSearches() {
  const replies = heldReplies((request) => request.params?.searchPattern);
  http.on('GET', '/warehouses/products', (request) =>
    replies.hold(request, { data: [article(`art-${String(request.params?.searchPattern)}`)] }),
  );
  return replies;
}

beforeAll(() => setI18nConfig('en'));
// The store is awaited on real timers, and the fake ones come after it. Each test gets a new
// store, but the load counters in globalLoading are module variables and keep counting across
// tests, so the search is cleared before every test and 200 ms run off whatever that clearing
// scheduled.
beforeEach(async () => {
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  // Ids 100 to 179: enough for several full pages of 25, while the pattern 'G17' still narrows the
  // list to the ten ids 170 to 179.
  catalogue = mountCatalogue(http, { custom: [], global: range(100, 80).map((id) => globalProduct(id)), families: [] });
  jest.useFakeTimers();
  store.dispatch(clearSearch(true));
  await jest.advanceTimersByTimeAsync(200);
});
afterEach(() => jest.useRealTimers());

describe('a warehouse search overtaken by a later one', () => {
  // Both orders of reply are needed: an early reply of the overtaken search must not take the
  // overlay down, and a late one must not replace the newer rows.
  it.each([
    ['the later answers first', ['later', 'earlier']],
    ['the earlier answers first', ['earlier', 'later']],
  ])('leaves the overlay to the later search, and off once it ends (%s)', async (_, order) => {
    const replies = holdWarehouseSearches();
    store.dispatch(productsActions.ui.setPage(SEARCH_PAGES.warehouses));
    void store.dispatch(search('earlier'));
    await jest.advanceTimersByTimeAsync(10);
    expect(overlay()).toBe(true);
    // The product search opened again: its own search of the saved text.
    const later = store.dispatch(searchWarehousesUnderOverlay({ searchPattern: 'later', pageNumber: 0 }));

    await replies.release(order[0]);
    // If the earlier search answers first, the later one still owns the overlay and it stays on.
    // If the later one answers first, its owner has ended and the overlay goes off, although the
    // earlier request is still open.
    expect(overlay()).toBe(order[0] === 'earlier');
    await replies.release(order[1]);
    await later;
    expect(overlay()).toBe(false);
    // The same single article is expected in either order, so the overtaken reply is dropped
    // whenever it comes.
    expect(articleCodes()).toEqual(['art-later']);
  });

  it('switches the overlay off when the later search runs without it', async () => {
    const replies = holdWarehouseSearches();
    store.dispatch(productsActions.ui.setPage(SEARCH_PAGES.warehouses));
    void store.dispatch(search('earlier'));
    await jest.advanceTimersByTimeAsync(10);
    // This search takes no overlay, so the earlier load remains the owner. Its rows are unwanted
    // by now, but its load must still be ended, or nothing would switch the overlay off.
    void store.dispatch(searchWarehouseProducts({ searchPattern: 'background' }, { overlay: false }));
    await replies.release('background');
    await replies.release('earlier');
    expect(overlay()).toBe(false);
    expect(articleCodes()).toEqual(['art-background']);
  });
});

describe("a next page's 2,500 ms off-timer", () => {
  it('never ends a warehouse search that took the overlay meanwhile', async () => {
    const replies = holdWarehouseSearches();
    // A full first page of 25 rows, without which productsNextPage would have nothing to ask.
    await store.dispatch(getProducts(null, 'global'));
    await store.dispatch(productsNextPage());
    expect(overlay()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    void store.dispatch(searchWarehousesUnderOverlay({ searchPattern: 'kit' }));
    // The clock now stands at 3,000 ms, past the page's 2,500. Its timer has fired, but endLoad
    // found another owner and left the overlay alone.
    await jest.advanceTimersByTimeAsync(2000);
    expect(overlay()).toBe(true);
    await replies.release('kit');
    expect(overlay()).toBe(false);
  });

  it('never ends a warehouse page that took the overlay meanwhile', async () => {
    http.on('GET', '/warehouses/products', (request) => {
      const page = Number(request.params?.pageNumber);
      const rows = range(0, 20).map((i) => article(`w${page}-${i}`));
      // Later pages never answer, so the warehouse page cannot end its own load. If the overlay
      // went off, only the product page's timer could have done it.
      return page === 0 ? { data: rows } : new Promise<FakeAnswerType>(() => undefined);
    });
    await store.dispatch(searchWarehouseProducts({ searchPattern: '' }));
    await store.dispatch(getProducts(null, 'global'));
    await store.dispatch(productsNextPage());
    await jest.advanceTimersByTimeAsync(1000);
    void store.dispatch(warehousesNextPage());
    // 1,000 and 3,000 ms make 4,000, well past the 2,500 of the product page.
    await jest.advanceTimersByTimeAsync(3000);
    expect(overlay()).toBe(true);
  });
});

describe('a warehouse next page that answers after a later load took the overlay', () => {
  it('leaves the later load its overlay', async () => {
    // Pattern and page together name a request: ':1' is page 1 of the empty search, 'kit:0' the
    // first page of the later one.
    const pages = heldReplies((request) => `${String(request.params?.searchPattern)}:${String(request.params?.pageNumber)}`);
    http.on('GET', '/warehouses/products', (request) => {
      const rows = range(0, 20).map((i) => article(`w${String(request.params?.pageNumber)}-${i}`));
      // Only the opening page of the empty search answers at once, as the next page needs its
      // rows; everything else waits for release.
      return Number(request.params?.pageNumber) === 0 && request.params?.searchPattern === '' ? { data: rows } : pages.hold(request, { data: rows });
    });
    await store.dispatch(searchWarehousesUnderOverlay({ searchPattern: '' }));
    void store.dispatch(warehousesNextPage());
    await jest.advanceTimersByTimeAsync(10);
    void store.dispatch(searchWarehousesUnderOverlay({ searchPattern: 'kit' }));
    // The overtaken page ends its load here, but the 'kit' search has the higher number and owns
    // the overlay.
    await pages.release(':1');
    expect(overlay()).toBe(true);
    await pages.release('kit:0');
    expect(overlay()).toBe(false);
  });
});

describe('an end reached while a first page loads', () => {
  // The table asks once per length of its content: a new first page as long as the old list would
  // otherwise leave it at its end with no further page asked.
  it('asks the next page once the new first page has landed', async () => {
    const replies = heldReplies((request) => request.params?.searchPattern);
    await store.dispatch(getProducts(null, 'global'));
    // Holds back the G1 requests alone; the answer is already made up and is merely delivered
    // later.
    catalogue.hold = (request, answer) => (request.params?.searchPattern === 'G1' ? replies.hold(request, answer) : answer);
    const first = store.dispatch(getProducts({ searchPattern: 'G1' }, 'global'));
    await jest.advanceTimersByTimeAsync(10);
    await store.dispatch(productsNextPage());
    // The two requests are the first pages of the null and the G1 search: the end reached
    // meanwhile has sent nothing yet.
    expect(productRequests(http)).toHaveLength(2);

    // Lifted before the release, because page 1 of G1 carries the same pattern and would otherwise
    // be held as well.
    catalogue.hold = undefined;
    await replies.release('G1');
    await first;
    expect(productRequests(http).at(-1)?.params).toMatchObject({ pageNumber: 1, searchPattern: 'G1' });
    // 25 rows of the new first page and 25 of the page asked after it.
    expect(productIds()).toHaveLength(50);
  });

  it('asks nothing more when the table reached no end meanwhile, nor after the list was cleared', async () => {
    await store.dispatch(getProducts(null, 'global'));
    expect(productRequests(http)).toHaveLength(1);

    const replies = heldReplies((request) => request.params?.searchPattern);
    catalogue.hold = (request, answer) => (request.params?.searchPattern === 'G1' ? replies.hold(request, answer) : answer);
    const first = store.dispatch(getProducts({ searchPattern: 'G1' }, 'global'));
    await jest.advanceTimersByTimeAsync(10);
    await store.dispatch(productsNextPage());
    // Clears the list while an end is remembered and the G1 page is still open, so neither may
    // lead to another page.
    store.dispatch(clearSearch(false));
    catalogue.hold = undefined;
    await replies.release('G1');
    await first;
    await store.dispatch(getProducts({ searchPattern: 'G2' }, 'global'));
    // The three zeros are the first pages of the null, G1 and G2 searches.
    expect(productRequests(http).map((request) => request.params?.pageNumber)).toEqual([0, 0, 0]);
  });
});

describe('a next page that answers after the user cancelled the overlay', () => {
  it('is dropped, and a later search pages again from its first page', async () => {
    const replies = heldReplies((request) => request.params?.pageNumber);
    await store.dispatch(getProducts(null, 'global'));
    // Page 0 passes at once and page 1 waits, whatever the pattern.
    catalogue.hold = (request, answer) => (request.params?.pageNumber === 1 ? replies.hold(request, answer) : answer);
    const page = store.dispatch(productsNextPage());
    await jest.advanceTimersByTimeAsync(10);
    store.dispatch(clearSearch(false));
    // Within the 100 ms before the request itself is cancelled.
    await replies.release(1);
    await page;
    expect(productIds()).toEqual([]);
    // A dropped reply must still leave the list's own loading flag off, not just the overlay.
    expect(store.getState().Products.UIState.isLoading).toBe(false);

    catalogue.hold = undefined;
    await store.dispatch(getProducts({ searchPattern: 'G1' }, 'global'));
    expect(productIds()).toHaveLength(25);
    await store.dispatch(productsNextPage());
    expect(productIds()).toHaveLength(50);
    // Page 1, not 2: the dropped page has left no advance in the page number.
    expect(productRequests(http).at(-1)?.params).toMatchObject({ pageNumber: 1, searchPattern: 'G1' });
  });

  it('is dropped when a new first page replaced the list meanwhile', async () => {
    const replies = heldReplies((request) => request.params?.pageNumber);
    await store.dispatch(getProducts(null, 'global'));
    catalogue.hold = (request, answer) => (request.params?.pageNumber === 1 ? replies.hold(request, answer) : answer);
    const page = store.dispatch(productsNextPage());
    await jest.advanceTimersByTimeAsync(10);
    await store.dispatch(getProducts({ searchPattern: 'G17' }, 'global'));
    await replies.release(1);
    await page;
    // Exactly the ten G17 rows; a row appended from the old list's page 1 would make the list
    // longer.
    expect(productIds()).toEqual(range(170, 10));
  });
});
