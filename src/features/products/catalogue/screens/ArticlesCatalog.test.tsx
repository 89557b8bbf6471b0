/*
 * Exercises the catalogue browser in two ways: the pure helpers behind the table cells and the
 * manufacturers filter are called directly, while the screen itself is mounted in a real stack
 * navigator over a wired store and a fake HTTP backend. Each test starts with a new store, reset
 * routes and fake timers, so nothing moves on until the test advances the clock. The screen tests
 * press rows and then compare the store's UI state with what is drawn.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { productsActions, type AppStoreType } from '@/store';
import type { manufacturerType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { customProduct, family, globalProduct, mountCatalogue } from '../testing/fakeCatalogue';
import { ArticlesCatalog } from './ArticlesCatalog';
import { codeCell, priceCell } from './ArticlesTable';
import { shownManufacturers } from './Manufacturers';
import { useListPage } from './useListPage';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

/**
 * The two GLO entries share a code and differ by version, which gives the hiding of old versions
 * something to drop. CUS carries a serialId and so counts as custom; ZED has no version, date or
 * serialId.
 */
const makers = [
  { code: 'GLO', description: 'Globe', dateArt: '2020-01-01', versionId: 1 },
  { code: 'GLO', description: 'Globe', dateArt: '2022-05-06', versionId: 2 },
  { code: 'CUS', description: 'Own goods', dateArt: '2021-01-01', serialId: 7 },
  { code: 'ZED', description: 'Zed' },
] as manufacturerType[];

let http: FakeApiType;
let store: AppStoreType;
const Stack = createStackNavigator();
/**
 * The async advance lets promise callbacks run between timers, so a reply that starts another
 * request is followed too; act flushes the React updates they cause.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => setI18nConfig('en'));
beforeEach(async () => {
  store = await wiredAppStore();
  http = installFakeHttp();
  http.reset();
  const custom = customProduct(1, 'C1');
  // The combined query stops at the custom catalogue once that has rows, so C1 is the row the
  // opened screen shows and G10 stays out of the first page.
  mountCatalogue(http, {
    custom: [{ ...custom, distProdCode: 'DP' }],
    global: [{ ...globalProduct(10, 'G10'), price: 100, multiplier: 3 }],
    families: [family(1)],
  });
  // The catalogue's own mount effect asks for products alone, so the manufacturers are put in the
  // slice by hand.
  store.dispatch(productsActions.manufacturers.setList(makers));
  // Comes last because the store's setup is awaited above: it finishes on the real clock, and only
  // the test body runs on the fake one.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function open() {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Articles Catalog" component={ArticlesCatalog} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  await settle(800);
  return view;
}

describe('table cells', () => {
  // Without a chosen code the prefix is distProdCode, then manufacturerCode; with one, here 7, the
  // prefix goes.
  it.each([
    [{ code: 'A1', distProdCode: 'DP', manufacturerCode: 'M' }, null, 'DP-A1'],
    [{ code: 'A1', distProdCode: null, manufacturerCode: 'M' }, null, 'M-A1'],
    [{ code: 'A1', distProdCode: 'DP', manufacturerCode: 'M' }, 7, 'A1'],
  ])('%p with the chosen code %p shows %p', (product, chosen, text) => {
    expect(codeCell(product as never, chosen)).toBe(text);
  });

  // 100 over 3 units is 33.33 each; a multiplier of 0 leaves 12.5 undivided and is shown with two
  // decimals.
  it.each([
    [100, 3, '33.33 €'],
    [12.5, 0, '12.50 €'],
  ])('price %p of %p units shows %p', (price, multiplier, text) => {
    expect(priceCell({ price, multiplier } as never)).toBe(text);
  });
});

describe('manufacturers list', () => {
  it('narrows by code or description on its own page, and keeps one version per code while hiding', () => {
    // Each entry is named by its versionId, or by its code where it has none, so 1 and 2 tell the
    // two GLO versions apart.
    const hide = (hideOld: boolean, pattern = '', onThisPage = true) =>
      shownManufacturers(makers, { pattern, onThisPage, hideOld }).map((m) => m.versionId ?? m.code);
    expect(hide(true)).toEqual([2, 'CUS', 'ZED']);
    expect(hide(false)).toEqual([1, 2, 'CUS', 'ZED']);
    expect(hide(false, 'own')).toEqual(['CUS']);
    // The same pattern with onThisPage false filters nothing: text typed on another page must not
    // narrow this list.
    expect(hide(false, 'own', false)).toEqual([1, 2, 'CUS', 'ZED']);
  });
});

describe('the catalogue browser', () => {
  it('opens on the manufacturers with the first page behind, and a custom maker shows bare codes', async () => {
    await open();
    expect(store.getState().Products.UIState).toMatchObject({ isModalVisible: true, currentPage: 'Manufacturers' });
    // Four makers make three rows, since one GLO version is hidden. The "All Manufacturers" row
    // has a test id of its own and is not counted.
    expect(screen.getAllByTestId('manufacturer-row')).toHaveLength(3);
    expect(screen.getByText('DP-C1')).toBeTruthy();
    expect(screen.queryByTestId('family-button')).toBeNull();

    fireEvent.press(screen.getByText('Own goods (CUS)'));
    await settle(800);
    expect(store.getState().Products.UIState.isModalVisible).toBe(false);
    expect(screen.getByText('C1')).toBeTruthy();
    expect(within(screen.getByTestId('manufacturer-button')).getByText('Own goods')).toBeTruthy();
    expect(screen.getByTestId('family-button')).toBeTruthy();
  });

  it('in the navigator view moves on to the families and dims nothing once a maker is chosen', async () => {
    await open();
    act(() => {
      store.dispatch(productsActions.ui.setViewType('navigator'));
    });
    await settle(10);
    fireEvent.press(screen.getAllByTestId('manufacturer-row')[0]);
    await settle(800);
    // Unlike the buttons view above, where choosing a maker closes the modal, the navigator view
    // keeps it open and goes on to the families.
    expect(store.getState().Products.UIState).toMatchObject({ isModalVisible: true, currentPage: 'Families' });
    expect(screen.getByText('family 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Generic'));
    await settle(800);
    expect(store.getState().Products.UIState.isModalVisible).toBe(false);
    expect(screen.getByTestId('nav-bar-first').props.accessibilityState).toEqual({ disabled: false });
  });

  it('keeps the table as the page when a list of the closed folders modal mounts or gains focus late', () => {
    // The stub collects the focus listeners instead of reacting to navigation, so the test can
    // fire a focus at the moment it wants, even after the modal has closed.
    const focusListeners: (() => void)[] = [];
    const navigation = {
      addListener: (_event: string, listener: () => void) => {
        focusListeners.push(listener);
        return () => undefined;
      },
    } as unknown as NavigationProp<ParamListBase>;
    function LateList() {
      useListPage(navigation, 'Manufacturers');
      return null;
    }
    const page = () => store.getState().Products.UIState.currentPage;

    store.dispatch(productsActions.ui.setIsModalVisible(false));
    renderWithProviders(<LateList />, { store });
    focusListeners.forEach((listener) => listener());
    expect(page()).toBe('Products');

    act(() => {
      store.dispatch(productsActions.ui.setIsModalVisible(true));
    });
    // The same listeners now take effect: with the modal visible, a focus does set the page.
    focusListeners.forEach((listener) => listener());
    expect(page()).toBe('Manufacturers');
  });

  it('resets the slice when it closes, keeping the manufacturers', async () => {
    const view = await open();
    act(() => {
      store.dispatch(productsActions.ui.setViewType('navigator'));
    });
    view.unmount();
    expect(store.getState().Products.UIState.viewType).toBe('buttons');
    // Four, not three: hiding old versions affects the rows shown, never the stored list.
    expect(store.getState().Products.manufacturersList).toHaveLength(4);
  });
});
