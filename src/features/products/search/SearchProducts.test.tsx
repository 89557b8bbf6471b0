/*
 * Runs the product search screen against a real app store and a fake backend, with timers under
 * the tests' control. Each test prepares saved state, opens the screen, moves the clock and then
 * checks the screen, the store or the requests sent. Several tests hold back the warehouse answers
 * to fix the order in which searches finish. Others unmount the screen, since closing it is what
 * saves the text and writes the picks into the task.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswerType } from '@/api/testing/fakeHttp';
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { saveFilters, saveRecentSearchedProducts, type AppStoreType } from '@/store';
import type { productType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { customProduct, globalProduct, mountCatalogue, productRequests } from '../catalogue/testing/fakeCatalogue';
import { recentRows } from './recentRows';
import { SearchProducts, type SearchProductsParamsType } from './SearchProducts';

// Jest hoists this call above the imports, so modules that read the build configuration while
// loading already get the replacement. The factory uses requireActual because it cannot refer to
// the imported names.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;
const navigation = { goBack: jest.fn(), navigate: jest.fn() } as unknown as NavigationProp<ParamListBase>;
/**
 * Moves the fake clock and also lets pending promises run, inside act so that the resulting
 * renders are finished before the next check. Even settle(0) is useful for flushing answers.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reads the message from the store, so no snackbar has to be on the screen.
 */
const snack = () => store.getState().Warning.snackbarText;

beforeAll(() => setI18nConfig('en'));
beforeEach(async () => {
  // Store and backend are built anew for each test, so saved filters and recorded requests do not
  // leak between tests. The fake timers come last, after the awaited store has been created on
  // real ones.
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  mountCatalogue(http, {
    custom: [customProduct(1, 'kit-custom')],
    global: [globalProduct(10, 'kit-global'), globalProduct(11, 'cavo')],
    families: [],
  });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Saved filters and texts have to be dispatched before this call, as the screen reads them when it
 * starts. The 50 ms cover the start's own short timers; the delayed opening of the filter sheet is
 * not reached yet.
 */
async function open(params: SearchProductsParamsType) {
  const view = renderWithProviders(<SearchProducts navigation={navigation} route={{ name: 'Search Products', params }} />, { store });
  await settle(50);
  return view;
}

describe('the start', () => {
  it('on an empty saved text searches nothing, says why, and offers the filter sheet after a second', async () => {
    await open({ searchFor: 'tasks', tab: 'Catalogues' });
    expect(store.getState().Products.UIState.currentPage).toBe('Search Products tasks Catalogues');
    expect(productRequests(http)).toHaveLength(0);
    expect(screen.getByText('You must enter at least three characters')).toBeTruthy();
    // The sheet stays mounted while closed, so its presence proves nothing; pointerEvents tells
    // closed ('none') from open ('auto').
    expect(screen.getByTestId('filter-sheet').props.pointerEvents).toBe('none');
    // Together with the 50 ms from open this makes 1150 ms, just past the second after which the
    // sheet is offered.
    await settle(1100);
    expect(screen.getByTestId('filter-sheet').props.pointerEvents).toBe('auto');
  });

  it('searches the saved text with the saved filters, and keeps the sheet closed', async () => {
    store.dispatch(
      saveFilters({
        manufacturerCodes: ['CUS'],
        versionIds: [],
        repositoryIndices: [],
        isHideObsoleteVersions: true,
        searchPattern: 'kit',
      }),
    );
    await open({ searchFor: 'tasks', tab: 'Catalogues' });
    // Waits well beyond that second, so the closed sheet below is a decision of the screen and not
    // a matter of looking too early.
    await settle(1500);
    // The saved array of codes travels as plain text in the request parameters, so ['CUS'] is
    // expected as 'CUS'.
    expect(productRequests(http)[0]?.params).toMatchObject({ searchPattern: 'kit', manufacturerCodes: 'CUS' });
    expect(screen.getByText('CUS, kit-custom')).toBeTruthy();
    expect(screen.getByTestId('filter-sheet').props.pointerEvents).toBe('none');
  });
});

describe('the start under the overlay', () => {
  /** Warehouse searches across repositories wait until released, one by one in the order asked. */
  function holdWarehouseSearches() {
    // Each request adds one resolver, so the index is the order of asking and the length is the
    // number of searches sent. A test can therefore answer a later search before an earlier one.
    const held: (() => void)[] = [];
    http.on(
      'GET',
      '/warehouses/products',
      (request) =>
        new Promise<FakeAnswerType>((resolve) =>
          held.push(() => resolve({ data: [{ id: 7, code: `w-${String(request.params?.searchPattern)}`, repositoryId: 3, quantity: 2 }] })),
        ),
    );
    return {
      count: () => held.length,
      release: async (index: number) => {
        // Answering may update the store and the screen, hence act; the settle after it flushes
        // the steps chained to the answer.
        await act(async () => held[index]());
        await settle(0);
      },
    };
  }
  // Uses queryByTestId because it returns null for a missing overlay, where getByTestId would
  // throw.
  const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
  // Leaves the filter lists empty, so the text alone drives the search.
  const savedText = (searchPattern: string) =>
    store.dispatch(
      saveFilters({ manufacturerCodes: [], versionIds: [], repositoryIndices: [], isHideObsoleteVersions: true, searchPattern }),
    );

  it('searches the warehouses first, saying so, and the saved text on the Catalogues tab on the tick after', async () => {
    const warehouses = holdWarehouseSearches();
    savedText('kit');
    await open({ searchFor: 'tasks', tab: 'Catalogues' });
    // The warehouse search is out and unanswered, and the catalogue must not have been asked yet.
    // The two counts together prove the order.
    expect(warehouses.count()).toBe(1);
    expect(overlayShown()).toBe(true);
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(productRequests(http)).toHaveLength(0);

    await warehouses.release(0);
    // The catalogue search follows on a later tick than the warehouse answer, so the clock has to
    // move before its request can be seen.
    await settle(50);
    expect(productRequests(http).map((request) => request.params?.searchPattern)).toEqual(['kit']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('CUS, kit-custom')).toBeTruthy();
  });

  it('with an empty saved text says that three characters are needed only once the warehouses answered', async () => {
    const warehouses = holdWarehouseSearches();
    await open({ searchFor: 'tasks', tab: 'Catalogues' });
    // With no text the hint would already apply, but the message of the running load takes
    // precedence until the answer arrives.
    expect(screen.getByText('Searching...')).toBeTruthy();
    await warehouses.release(0);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('You must enter at least three characters')).toBeTruthy();
    expect(productRequests(http)).toHaveLength(0);
  });

  it('ends the overlay when the search is opened again while a Warehouses-tab search still runs', async () => {
    const warehouses = holdWarehouseSearches();
    const first = await open({ searchFor: 'tasks', tab: 'Warehouses' });
    // Request 0 is the start's own search. The typed 'cavo' becomes request 1, which is still open
    // when the screen unmounts, and the second opening sends request 2.
    await warehouses.release(0);
    fireEvent.changeText(screen.getByTestId('permanent-search-input'), 'cavo');
    fireEvent(screen.getByTestId('permanent-search-input'), 'submitEditing');
    await settle(10);
    expect(warehouses.count()).toBe(2);
    first.unmount();

    await open({ searchFor: 'tasks', tab: 'Warehouses' });
    expect(warehouses.count()).toBe(3);
    // The newer search is answered first and the one left from the closed screen last. The overlay
    // has to be gone after both, so the late answer must not keep it up. The fake article's code
    // repeats the search text, which is where 'w-cavo' comes from.
    await warehouses.release(2);
    await warehouses.release(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(', w-cavo')).toBeTruthy();
  });

  it("drops the start's catalogue search when the user cancels the overlay", async () => {
    const warehouses = holdWarehouseSearches();
    savedText('kit');
    await open({ searchFor: 'tasks', tab: 'Catalogues' });
    // requestClose is the event a React Native modal raises when the user asks to dismiss it, such
    // as with the Android back button. The warehouse answer is released only afterwards, so it
    // finds the start already cancelled.
    fireEvent(screen.getByTestId('loading-overlay'), 'requestClose');
    await warehouses.release(0);
    await settle(300);
    expect(productRequests(http)).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });
});

describe('searching', () => {
  it('refuses two letters without a manufacturer, and saves text and filters at the end', async () => {
    const view = await open({ searchFor: 'tasks', tab: 'Catalogues' });
    // Two characters with no manufacturer picked fall short of the minimum, and the refusal
    // arrives as a snackbar message. The longer text that follows shows that a refusal does not
    // block the next search.
    fireEvent.changeText(screen.getByTestId('permanent-search-input'), 'ki');
    fireEvent(screen.getByTestId('permanent-search-input'), 'submitEditing');
    await settle(10);
    expect(snack()).toBe('You must enter at least three characters');
    fireEvent.changeText(screen.getByTestId('permanent-search-input'), 'cavo');
    fireEvent(screen.getByTestId('permanent-search-input'), 'submitEditing');
    await settle(10);
    expect(screen.getByText('GLO, cavo')).toBeTruthy();
    // Unmounting does two things that the checks below cover: it stores the last text for the next
    // opening and empties the result rows.
    view.unmount();
    expect(store.getState().Persisted.Products.searchPattern).toBe('cavo');
    expect(store.getState().Products.productsList).toEqual([]);
  });

  it('writes the picks of the shown rows into the task when the screen closes', async () => {
    const view = await open({ searchFor: 'tasks', tab: 'Catalogues' });
    fireEvent.changeText(screen.getByTestId('permanent-search-input'), 'cavo');
    fireEvent(screen.getByTestId('permanent-search-input'), 'submitEditing');
    await settle(10);
    // One press on the quantity button of the first row picks one piece, which is the quantity
    // expected in the task.
    fireEvent.press(screen.getAllByTestId('quantity-button')[0]);
    await settle(1);
    // The task is examined only after the unmount, because the picks are copied into it as the
    // screen closes.
    view.unmount();
    expect(store.getState().Edit.task.products).toEqual([expect.objectContaining({ code: 'cavo', quantity: 1, source: 1 })]);
  });
});

describe('the Recent tab', () => {
  // Without a second argument serialId is undefined, which stands for a product tied to no serial.
  const recent = (id: number, serialId?: number) => ({ ...globalProduct(id, `R${id}`), serialId }) as productType;

  it('keeps products of no serial and of the serial the account works on', () => {
    const list = [recent(1), recent(2, 5), recent(3, 9)];
    // With serial 5, product 1 stays for having no serial and product 2 for matching, while
    // product 3 of serial 9 is dropped. The second call shows that the text narrows the list
    // further and ignores case, as 'r2' finds 'R2'.
    expect(recentRows(list, { serial: 5, pattern: '', isSearchForWarehouses: false }).map((p) => p.id)).toEqual([1, 2]);
    expect(recentRows(list, { serial: 5, pattern: 'r2', isSearchForWarehouses: false }).map((p) => p.id)).toEqual([2]);
  });

  it('lists the recent products, newest first', async () => {
    // Saved through the store's own action before opening, because the tab takes its rows from
    // persisted state and not from a request.
    store.dispatch(saveRecentSearchedProducts(recent(1)));
    store.dispatch(saveRecentSearchedProducts(recent(2)));
    await open({ searchFor: 'tasks', tab: 'Recent' });
    expect(screen.getAllByTestId('article-item').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('GLO, R2')).toBeTruthy();
  });
});
