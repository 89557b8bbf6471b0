/*
 * Tests what a press on a manufacturer or a family asks of the server and does to the modal, and
 * how further family pages load. Each test gets a new store and a fake HTTP layer that records
 * requests, so the checks look at sent parameters and at store state. Timers are faked, so delayed
 * work runs only when a test moves the clock; the press helper does this for manufacturer presses.
 */
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { manageGlobalLoading, productsActions, type AppStoreType } from '@/store';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { familiesNextPage, getFamilies, onFamilyItemPress, onManufacturerItemPress } from './families';
import { family, globalProduct, mountCatalogue } from './testing/fakeCatalogue';

// Jest lifts this call above the imports, so the modules under test already load with the replaced
// configuration.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

let http: FakeApiType;
let store: AppStoreType;

/**
 * A function, so each check sees the state as it is then and not a copy from before the press.
 */
const products = () => store.getState().Products;
/**
 * The newest recorded request whose address ends this way, or undefined when there is none; the
 * suffix matches whatever catalogue root is in front.
 */
const last = (suffix: string) => http.requests.filter((request) => request.url.endsWith(suffix)).at(-1);
/**
 * Counts from 1: range(3) gives [1, 2, 3].
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
/**
 * The code and the version id differ, so a check shows which of the two was sent.
 */
const abbVersion = { code: 'ABB', description: 'Abb', dateArt: '2021-01-01', versionId: 9 };

beforeAll(() => setI18nConfig('en'));
// The clock is faked last, after the store has been awaited on real timers. The fifty families are
// what the paging test needs for a full first page.
beforeEach(async () => {
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  mountCatalogue(http, { custom: [], global: [globalProduct(1)], families: range(50).map(family) });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function press(entry: Parameters<typeof onManufacturerItemPress>[0], kind: string, onNavigate?: () => void) {
  // Not awaited yet: an action waiting on a timer would never finish, as fake time stands still
  // until it is advanced. Timers due at once run first, then the action is awaited, and 10 ms more
  // let follow-up work finish.
  const done = store.dispatch(onManufacturerItemPress(entry, kind, onNavigate));
  await jest.advanceTimersByTimeAsync(0);
  await done;
  await jest.advanceTimersByTimeAsync(10);
}

describe('a manufacturer press', () => {
  it('asks a version by its id and its families by the code; the buttons view closes the modal', async () => {
    const onNavigate = jest.fn();
    await press(abbVersion, 'global', onNavigate);
    // The id is sent as text because filter lists are joined, so 9 becomes "9". Manufacturer codes
    // are left out since product reads send them for the custom kind only.
    expect(last('/products')?.params).toMatchObject({ versionIds: '9', familyIndices: null });
    expect(last('/products')?.params?.manufacturerCodes).toBeUndefined();
    expect(last('/families')).toMatchObject({ url: '/catalogs/v3/families', params: { manufacturerCodes: 'ABB' } });
    expect(products().params.families).toMatchObject({ manufacturerCodes: 'ABB', title: 'Abb', catalog: 'global' });
    expect(products().UIState).toMatchObject({ isModalVisible: false, currentPage: 'Products' });
    expect(onNavigate).not.toHaveBeenCalled();
    expect(store.getState().Warning.globalLoading).toBe(false);
  });

  it('in the navigator view moves on to the families and keeps the modal open', async () => {
    store.dispatch(productsActions.ui.setViewType('navigator'));
    const onNavigate = jest.fn();
    await press(abbVersion, 'global', onNavigate);
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(products().UIState.isModalVisible).toBe(true);
  });

  it('"All Manufacturers" reads families without a code and products of both catalogues, and closes in any view', async () => {
    store.dispatch(productsActions.ui.setViewType('navigator'));
    await press({ code: null, description: 'All Manufacturers' }, 'custom & global');
    // The null code reaches the request as null rather than being dropped or replaced by a text.
    expect(last('/families')?.params?.manufacturerCodes).toBeNull();
    // Comparing the whole list also fixes the number of product reads and their order, custom
    // before global.
    expect(http.requests.filter((r) => r.url.endsWith('/products')).map((r) => r.url)).toEqual([
      '/catalogs/private/products',
      '/catalogs/v3/products',
    ]);
    expect(products().UIState.isModalVisible).toBe(false);
    expect(store.getState().Warning.globalLoading).toBe(false);
  });
});

describe('families', () => {
  it('load the next page after a full one only, and never while the overlay is up', async () => {
    await press(abbVersion, 'global');
    expect(products().familiesList).toHaveLength(50);
    // With the overlay up the call must send nothing, so the last families request is still page
    // 0.
    store.dispatch(manageGlobalLoading(true));
    await store.dispatch(familiesNextPage());
    expect(last('/families')?.params?.pageNumber).toBe(0);
    store.dispatch(manageGlobalLoading(false));
    await store.dispatch(familiesNextPage());
    expect(last('/families')?.params).toMatchObject({ pageNumber: 1, manufacturerCodes: 'ABB' });
    // This third call must add no request: the total stays at two, one for page 0 and one for page
    // 1.
    await store.dispatch(familiesNextPage());
    expect(http.requests.filter((r) => r.url.endsWith('/families'))).toHaveLength(2);
  });

  it('send the pattern of the search that loaded page 0 with the next pages', async () => {
    await press(abbVersion, 'global');
    // Repeats the current families query with a pattern, which makes it the search that later
    // pages have to follow.
    await store.dispatch(getFamilies({ ...products().params.families, searchPattern: 'fam' }, 'global'));
    // Changes the search text without a new search; the next page must still carry "fam".
    store.dispatch(productsActions.ui.setSearchPattern('typed later'));
    await store.dispatch(familiesNextPage());
    expect(last('/families')?.params?.searchPattern).toBe('fam');
  });

  // The three rows pin how the index is chosen: the text "null" is sent as it is, a null index
  // without an id sends no filter, and a null index with id 4 sends 4.
  it.each([
    ['"Generic"', { index: 'null', description: 'Generic' }, 'null'],
    ['"All Articles"', { index: null, description: 'All Articles' }, undefined],
    ['a family without index', { id: 4, index: null, description: 'Four' }, 4],
  ])('a press on %s asks products with familyIndices %p and closes the modal', async (_name, row, sent) => {
    await press(abbVersion, 'global');
    // The manufacturer press has just closed the modal, so it is opened again; otherwise the last
    // check would pass without the family press doing anything.
    store.dispatch(productsActions.ui.setIsModalVisible(true));
    const done = store.dispatch(onFamilyItemPress(row));
    await done;
    await jest.advanceTimersByTimeAsync(10);
    const params = last('/products')?.params ?? {};
    // Folds null into undefined, so "All Articles" passes whether the parameter is null or absent.
    expect(params.familyIndices ?? undefined).toBe(sent);
    expect(params.familyName).toBe(row.description);
    expect(products().UIState.isModalVisible).toBe(false);
    expect(store.getState().Warning.globalLoading).toBe(false);
  });
});
