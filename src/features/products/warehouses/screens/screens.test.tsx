/*
 * Renders the articles list and the article page against a real store and a fake backend, and
 * checks what the user sees and what reaches the store or navigation. One store is wired up for
 * the whole run, so beforeEach puts the warehouse state, the permissions and the replies back to a
 * known start. A test that needs another state dispatches it before rendering. Animations and
 * batched rows take time, so the helpers wait before the assertions, and each group waits again
 * after its tests.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pressHardwareBack } from '@/components/testing/fakeBackHandler';
import { installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { userActions, warehousesActions, type AppStoreType } from '@/store';
import { initialArticle } from '@/store/reducers/warehouses';
import type { repositoryType, warehouseArticleType } from '@/store/types';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { openArticlePage } from '../articleForm';
import { ArticlesList } from './ArticlesList';
import { EditArticle } from './EditArticle';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
// Leaving the app is a stub, so a hardware back that goes that far has no effect on the test run.
jest.mock('@/platform/appLifecycle', () => ({ exitApp: jest.fn() }));
jest.mock('react-native-paper', () => jest.requireActual('@/features/tasks/screens/testing/paperWithPlainMenu'));
/**
 * The "mock" prefix is required: Jest lets a hoisted factory refer to an outer variable only if
 * its name starts that way. Only each alert's message is recorded, not its title.
 */
const mockAlerts: string[] = [];
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: (_title: string, message: string) => mockAlerts.push(message) }));

let http: FakeApiType;
let store: AppStoreType;

/**
 * The flags decide the bells: Scaffale A is merely below minimum, while Scaffale B has both flags,
 * which shows that zero stock outranks low stock.
 */
const repositories: repositoryType[] = [
  { id: 3, name: 'Scaffale A', warehouseId: 1, warehouseName: 'Centrale', hasItemBelowMinStock: true },
  { id: 4, name: 'Scaffale B', warehouseId: 1, warehouseName: 'Centrale', hasItemWithZeroAmount: true, hasItemBelowMinStock: true },
];
/**
 * Fills in the store's initial values, so a fixture names only the fields its tests depend on.
 */
const article = (fields: Partial<warehouseArticleType>): warehouseArticleType => ({ ...initialArticle(), ...fields });
/**
 * In stock: 6 pieces against a minimum of 5. A price of 10 for a multiplier of 4 gives the unit
 * price of 2.50 that the tests expect.
 */
const relay = article({
  id: 21,
  repositoryId: 3,
  code: 'R1',
  manufacturerCode: 'AB',
  description: 'Relay',
  price: 10,
  multiplier: 4,
  quantity: 6,
  minStock: 5,
});
/**
 * Out of stock, with the zero cases: a multiplier of 0 must leave the price at 10.00 instead of
 * dividing by it, and a minimum of 0 shows as blank on the card.
 */
const fuse = article({
  id: 22,
  repositoryId: 3,
  code: 'F1',
  manufacturerCode: 'AB',
  description: 'Fuse',
  price: 10,
  multiplier: 0,
  quantity: 0,
  minStock: 0,
});
/**
 * Under its minimum, 3 against 5, and the one article of repository 4. Seeing card 23 therefore
 * proves that repository 4 or all warehouses were loaded, not repository 3.
 */
const lamp = article({ id: 23, repositoryId: 4, code: 'L1', manufacturerCode: 'CD', description: 'Lamp', quantity: 3, minStock: 5 });

/**
 * The bells are hidden from accessibility, and queries skip such elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const stateOf = (testID: string) => screen.getByTestId(testID).props.accessibilityState as Record<string, unknown>;

/**
 * Offers just what the screens call. The index of 0 presents the screen as the first of its stack.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ index: 0 }) };
}
const asNavigation = (navigation: ReturnType<typeof fakeNavigation>) => navigation as unknown as NavigationProp<ParamListBase>;

async function showList() {
  const navigation = fakeNavigation();
  renderWithProviders(<ArticlesList navigation={asNavigation(navigation)} route={{ name: 'Articles List' }} />, { store });
  // The repositories list slides for 700 ms, open or closed.
  await settleScreen(800);
  return navigation;
}

// The language is fixed before anything renders, because the assertions compare English texts.
beforeAll(async () => {
  setI18nConfig('en');
  store = await wiredAppStore();
});
beforeEach(() => {
  // Emptied in place, since the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
  http = installFakeHttp();
  http.reset();
  http.on('GET', '/warehouses', { data: [{ id: 1, name: 'Centrale' }] });
  // The reply leaves out warehouseName, so after a reload the name has to come from the
  // /warehouses reply.
  http.on('GET', '/repositories', { data: repositories.map(({ warehouseName: _name, ...row }) => row) });
  http.on('GET', '/warehouses/1/repositories/3/products', { data: [relay, fuse] });
  http.on('GET', '/warehouses/1/repositories/4/products', { data: [lamp] });
  http.on('GET', '/warehouses/products', { data: [relay, fuse, lamp] });
  // The store outlives each test, so everything a test may have changed is set back: the list, the
  // articles, the chosen repository, the sort order and the open repositories list.
  store.dispatch(warehousesActions.setList(repositories));
  store.dispatch(warehousesActions.setProductsList([]));
  store.dispatch(warehousesActions.ui.setRepo(null));
  store.dispatch(warehousesActions.ui.setSortTerm('code'));
  store.dispatch(warehousesActions.ui.setIsModalVisible(true));
  store.dispatch(userActions.storePermissions(rightsEverywhere(true)));
});

/**
 * Grants reading in each zone and ties creating and updating to the argument, so one flag
 * separates a user who may change stock from one who may only look.
 */
const rightsEverywhere = (update: boolean) =>
  [1201, 1202, 1203, '0001', '0002'].map((zone) => ({ zone, read: true, create: update, update }));

describe('the articles screen', () => {
  // The list draws its rows in batches, and the repositories list slides, after the last assertion.
  afterEach(() => settleScreen(800));

  it('opens on the repositories list with "All Warehouses" ticked and the bells of the server flags', async () => {
    await showList();
    expect(screen.getByTestId('repository-all-ticked')).toBeTruthy();
    expect(within(screen.getByTestId('repository-3')).getByTestId('repository-bell-orange', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('repository-4')).getByTestId('repository-bell-red', hidden)).toBeTruthy();
    expect(screen.getByTestId('nav-bar-second')).toHaveTextContent('All Repositories');
  });

  it('a chosen repository is ticked at once, and the list closes when its articles arrive', async () => {
    // Set when the fake backend runs the handler, that is, once the request is made. It can't be
    // called before the press further down.
    let answer!: (reply: { data: warehouseArticleType[] }) => void;
    http.once('GET', '/warehouses/1/repositories/4/products', () => new Promise((resolve) => (answer = resolve)));
    await showList();
    fireEvent.press(screen.getByTestId('repository-4'));
    // Checked while the reply is still held back, so the tick can't depend on the articles having
    // arrived.
    expect(screen.getByTestId('repository-ticked')).toBeTruthy();
    // Long enough for pending work to run, yet the modal must still be there because the request
    // hasn't been answered.
    await settleScreen(20);
    expect(screen.getByTestId('folders-modal')).toBeTruthy();
    // Wrapped in act because the reply sets off state updates outside any event of the testing
    // library.
    await act(async () => answer({ data: [lamp] }));
    // The list slides away before it is gone.
    await settleScreen(900);
    expect(screen.queryByTestId('folders-modal')).toBeNull();
    expect(screen.getByTestId('nav-bar-second')).toHaveTextContent('Scaffale B');
    expect(screen.getByTestId('warehouse-article-23')).toBeTruthy();
  });

  it('cards: unit price, the bell and minimum stock, the stock', async () => {
    // The repositories list is closed and repository 3 chosen before rendering, so the cards are
    // on screen from the start.
    store.dispatch(warehousesActions.ui.setIsModalVisible(false));
    store.dispatch(warehousesActions.ui.setRepo(3));
    await showList();
    const relayCard = within(screen.getByTestId('warehouse-article-21'));
    expect(relayCard.getByTestId('article-unit-price')).toHaveTextContent('2.50 €');
    // A stock of 6 is not below 5, so the bell is drawn in a transparent colour instead of being
    // left out.
    expect(relayCard.getByTestId('article-bell-transparent', hidden)).toBeTruthy();
    expect(relayCard.getByText('AB, R1')).toBeTruthy();
    expect(relayCard.getByText('• Centrale - Scaffale A')).toBeTruthy();
    const fuseCard = within(screen.getByTestId('warehouse-article-22'));
    expect(fuseCard.getByTestId('article-unit-price')).toHaveTextContent('10.00 €');
    expect(fuseCard.getByTestId('article-bell-red', hidden)).toBeTruthy();
    expect(fuseCard.getByTestId('article-min-stock')).toHaveTextContent('');
  });

  it('"By stock status" shows the groups that have rows, the first open, and a title toggles its group', async () => {
    store.dispatch(warehousesActions.ui.setIsModalVisible(false));
    store.dispatch(warehousesActions.ui.setRepo(3));
    store.dispatch(warehousesActions.ui.setSortTerm('stock'));
    await showList();
    expect(screen.getByText('ARTICLES STOCK OK')).toBeTruthy();
    expect(screen.getByText('ARTICLES OUT OF STOCK')).toBeTruthy();
    // Repository 3 holds one article in stock and one out of stock, so the middle group has no
    // rows and its title must not appear.
    expect(screen.queryByText('ARTICLES STOCK UNDER MIN')).toBeNull();
    expect(screen.getByTestId('warehouse-article-21')).toBeTruthy();
    // Its title is shown but the group starts closed, so the fuse appears only after the press.
    expect(screen.queryByTestId('warehouse-article-22')).toBeNull();
    fireEvent.press(screen.getByTestId('stock-group-out'));
    expect(screen.getByTestId('warehouse-article-22')).toBeTruthy();
  });

  // Neither an open repositories list nor a selection may swallow the back press: it leaves the
  // area at once and raises no alert.
  it.each([
    ['the repositories list open', () => undefined],
    [
      'articles selected',
      () => {
        fireEvent(screen.getByTestId('warehouse-article-21'), 'longPress');
      },
    ],
  ])('the hardware back leaves the area with %s', async (_name, prepare) => {
    // The selection case needs a visible card to press, so it closes the repositories list first;
    // the other case keeps the default from beforeEach.
    if (_name !== 'the repositories list open') {
      store.dispatch(warehousesActions.ui.setIsModalVisible(false));
      store.dispatch(warehousesActions.ui.setRepo(3));
    }
    const navigation = await showList();
    // Runs after rendering, as the long press needs the card on screen.
    prepare();
    pressHardwareBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockAlerts).toEqual([]);
    await settleScreen(50);
  });

  it('a current repository gone from the list falls back to "All Warehouses"', async () => {
    store.dispatch(warehousesActions.ui.setIsModalVisible(false));
    // No repository has id 99, as happens when the chosen one has been deleted. The state must
    // become null, and the lamp's card shows that all articles were loaded.
    store.dispatch(warehousesActions.ui.setRepo(99));
    await showList();
    expect(store.getState().Warehouses.UIState.currentRepository).toBeNull();
    expect(screen.getByTestId('nav-bar-second')).toHaveTextContent('All Repositories');
    expect(screen.getByTestId('warehouse-article-23')).toBeTruthy();
  });

  it('"Delete repository" names the repository deleted, not the text typed for its new name', async () => {
    http.on('DELETE', '/warehouses/1/repositories/3', { data: { deleted: 3 } });
    await showList();
    fireEvent(screen.getByTestId('repository-3'), 'longPress');
    // Typed but never confirmed, so the form and the listed record now disagree; the message has
    // to use the listed name, Scaffale A.
    fireEvent.changeText(screen.getByTestId('repository-name-input'), 'Scaffale Z');
    fireEvent.press(screen.getByTestId('warehouse-dialog-delete'));
    await settleScreen(50);
    expect(store.getState().Warning.snackbarText).toBe('Repository Scaffale A was successfully deleted');
  });

  it('a long press then a press on the same card ends selection mode', async () => {
    store.dispatch(warehousesActions.ui.setIsModalVisible(false));
    store.dispatch(warehousesActions.ui.setRepo(3));
    const navigation = await showList();
    fireEvent(screen.getByTestId('warehouse-article-21'), 'longPress');
    expect(stateOf('warehouse-article-21')).toMatchObject({ selected: true });
    // Taking away the last selected card also ends the mode, which the next press proves by
    // opening the article instead of selecting it again.
    fireEvent.press(screen.getByTestId('warehouse-article-21'));
    expect(stateOf('warehouse-article-21')).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('warehouse-article-21'));
    expect(navigation.navigate).toHaveBeenCalledWith('Article');
  });
});

describe('the article page', () => {
  afterEach(() => settleScreen(150));

  // Puts the article into the store before rendering, since the page reads it from there; the
  // route carries nothing but the editing flag.
  async function showArticle(fields: Partial<warehouseArticleType>, editing = false) {
    store.dispatch(openArticlePage(fields));
    const navigation = fakeNavigation();
    renderWithProviders(<EditArticle navigation={asNavigation(navigation)} route={{ name: 'Article', params: { editing } }} />, {
      store,
    });
    await settleScreen(20);
    return navigation;
  }

  it('opens read-only with the unit price, a minimum of 0 as "0", and leaves without asking', async () => {
    const navigation = await showArticle({ ...relay, minStock: 0 });
    expect(screen.getByTestId('article-price')).toHaveProp('value', '2.50');
    // Here the page differs from the card, which leaves a minimum of 0 blank.
    expect(screen.getByTestId('article-min-stock')).toHaveProp('value', '0');
    expect(screen.getByTestId('article-stock')).toHaveProp('editable', false);
    expect(stateOf('repository-picker')).toMatchObject({ disabled: true });
    pressHardwareBack();
    // Nothing was edited, so back leaves without the question about saving.
    expect(mockAlerts).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the pencil turns on editing, never the repository of a stored article; edits make back ask', async () => {
    const navigation = await showArticle(relay);
    // The pencil is found by the label "custom", the same one whose absence is checked for users
    // without the right.
    fireEvent.press(screen.getByLabelText('custom'));
    expect(screen.getByTestId('article-stock')).toHaveProp('editable', true);
    // The relay has an id, so it is already stored and its repository stays fixed even while
    // editing.
    expect(stateOf('repository-picker')).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('article-stock'), '9');
    // The typed text "9" must reach the store as a number.
    expect(store.getState().Warehouses.article.quantity).toBe(9);
    pressHardwareBack();
    expect(mockAlerts).toEqual(['Do you want to save changes?']);
    // The question holds the page open; leaving waits for its answer.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a new article opens editing and chooses its repository; a typed unit price is kept per multiplier', async () => {
    // Without an id the article counts as new, which is what frees the repository picker.
    await showArticle({ repositoryId: 3, multiplier: 10 }, true);
    expect(stateOf('repository-picker')).toMatchObject({ disabled: false });
    fireEvent.changeText(screen.getByTestId('article-price'), '1.5');
    // The field shows a price per unit while the store keeps the price for the whole multiplier:
    // 1.5 times 10 is 15.
    expect(store.getState().Warehouses.article.price).toBe(15);
    fireEvent.changeText(screen.getByTestId('article-price'), '');
    // An emptied field is stored as NaN, which keeps "no price" apart from a price of 0.
    expect(store.getState().Warehouses.article.price).toBeNaN();
  });
});

describe('changing stock takes a right to update', () => {
  afterEach(() => settleScreen(150));
  // Turns a query's result into a boolean, so each assertion can compare directly with the right
  // under test.
  const present = (found: unknown) => found !== null;

  it.each([true, false])(
    'with the right %s: new warehouse, rename, new article, stocking and delete are offered only then',
    async (right) => {
      // Replaces the full rights that beforeEach granted, and must come before rendering so the
      // screens start out with them.
      store.dispatch(userActions.storePermissions(rightsEverywhere(right)));
      await showList();
      expect(stateOf('add-warehouse')).toMatchObject({ disabled: !right });
      fireEvent(screen.getByTestId('repository-3'), 'longPress');
      expect(present(screen.queryByTestId('warehouse-name-input'))).toBe(right);
      // With the right, the long press opened the dialog; it is cancelled so that the repository
      // can be pressed next. Without the right there is no dialog to close.
      if (right) fireEvent.press(screen.getByTestId('warehouse-dialog-cancel'));
      fireEvent.press(screen.getByTestId('repository-3'));
      // Waits for the articles to load and the repositories list to slide away before looking at
      // what lies behind it.
      await settleScreen(800);
      expect(present(screen.queryByTestId('fab-group-button'))).toBe(right);
      fireEvent(screen.getByTestId('warehouse-article-21'), 'longPress');
      expect(present(screen.queryByLabelText('delete'))).toBe(right);
    },
  );

  // The route asks for editing, so this shows that the right outranks the parameter: no pencil, no
  // check button and a locked stock field.
  it('without it an article shows no pencil, and a page asked to edit stays read-only', async () => {
    store.dispatch(userActions.storePermissions(rightsEverywhere(false)));
    store.dispatch(openArticlePage(relay));
    renderWithProviders(
      <EditArticle navigation={asNavigation(fakeNavigation())} route={{ name: 'Article', params: { editing: true } }} />,
      { store },
    );
    await settleScreen(20);
    expect(screen.queryByLabelText('custom')).toBeNull();
    expect(screen.queryByLabelText('check')).toBeNull();
    expect(screen.getByTestId('article-stock')).toHaveProp('editable', false);
  });
});
