// Every screen drawn in Italian shows no missing-text marker: in its texts, placeholders or the
// names screen readers announce. A text translated twice (a key looked up, then looked up again as if
// it were a key) shows up here as the marker.
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getClients, getJobs, openJobPage } from '@/features/clients-jobs';
import { openClientPage } from '@/features/clients-jobs/clients/clientsOperations';
import { ClientsList } from '@/features/clients-jobs/clients/screens/ClientsList';
import { EditClient } from '@/features/clients-jobs/clients/screens/EditClient';
import { EditJob } from '@/features/clients-jobs/jobs/screens/EditJob';
import { JobsList } from '@/features/clients-jobs/jobs/screens/JobsList';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { installFakeHttp } from '@/features/clients-jobs/testing/fakeBackend';
import { allRights, asNavigation, draw, fakeNavigation, screenWorld, settle } from '@/features/clients-jobs/testing/screenWorld';
import { loadGazetteerTables } from '@/features/gazetteer';
import { MapPage } from '@/features/map/MapPage';
import { ArticlesCatalog } from '@/features/products/catalogue/screens/ArticlesCatalog';
import { ArticlesList } from '@/features/products/warehouses/screens/ArticlesList';
import { EditTask } from '@/features/tasks/screens/editTask/EditTask';
import { TasksList } from '@/features/tasks/screens/TasksList';
import { sortTasks, TasksActions } from '@/features/tasks/TasksActions';
import { backend, freshSession, newTask, operator, setJobs, setOperators, job as tasksJob } from '@/features/tasks/testing/session';
import { MainFlow } from '@/navigation/MainFlow';
import { SettingsFlow } from '@/signin/settings/SettingsFlow';
import { setSettingsOperations } from '@/signin/settings/settingsOperations';
import { MapPlainActions, userActions } from '@/store';
import { client, job } from '@/store/testing/fixtures';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig, translate } from '@/utils/translate';

import italian from './it';

// Jest lifts these calls above the imports, so the screens load with the replacements already in
// place. That is also why each factory fetches its module itself through requireActual instead of
// using an import.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('react-native-paper', () => jest.requireActual('@/features/tasks/screens/testing/paperWithPlainMenu'));
jest.mock('@/platform/nativeAlert', () => jest.requireActual('@/features/clients-jobs/testing/alerts'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => true) }));
jest.mock('@/platform/appLifecycle', () => ({ exitApp: jest.fn(), restartApp: jest.fn(), canExitApp: false }));
jest.mock('@/platform/connectivity', () => ({ addConnectivityListener: () => () => undefined }));
// Keeps the real keyboard module and replaces one function, which then answers false.
jest.mock('@/platform/keyboard', () => ({ ...jest.requireActual('@/platform/keyboard'), setSoftInputMode: jest.fn(() => false) }));
jest.mock('@/platform/signatureCanvas', () => ({ SignatureCanvas: () => null }));
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/signin/settings/testing/fakeQrScanner'));

/**
 * The global flag makes match return every marker in a string, not just the first with its
 * details.
 */
const MARKER = /\[missing "[^"]*" translation\]/g;

/**
 * The part of a toJSON node that the two searches below read; children is null for an element that
 * holds nothing.
 */
type drawnType = { props: Record<string, unknown>; children: (drawnType | string)[] | null };

/** The markers anywhere in what is drawn: texts, and every text prop (placeholders, screen-reader names). */
function missingTexts(): string[] {
  const found: string[] = [];
  // Props can hold anything, so values that are not strings are passed over. match gives null when
  // nothing is found, hence the empty list.
  const look = (text: unknown) => {
    if (typeof text === 'string') found.push(...(text.match(MARKER) ?? []));
  };
  const visit = (node: drawnType | string) => {
    if (typeof node === 'string') return look(node);
    // Looks at the direct values of the props. A marker deeper inside an object or array prop is
    // not found here.
    Object.values(node.props).forEach(look);
    node.children?.forEach(visit);
  };
  // toJSON gives null when nothing is drawn, one node for a single root and an array for several;
  // the next line turns all three into a list.
  const drawn = screen.toJSON() as drawnType | drawnType[] | null;
  (Array.isArray(drawn) ? drawn : drawn ? [drawn] : []).forEach(visit);
  return found;
}

/**
 * Holds the texts, not the keys: a label equal to an English key passes only when some Italian
 * text reads the same.
 */
const italianTexts = new Set(Object.values(italian));

/** Buttons drawn with an icon alone whose name, for a screen reader, is missing or not Italian. */
function unnamedButtons(): string[] {
  const found: string[] = [];
  // Glyphs are hidden from screen readers: only the other texts name a button.
  const hidden = (node: drawnType) =>
    node.props.accessibilityElementsHidden === true || node.props.importantForAccessibility === 'no-hide-descendants';
  // A hidden node hides its whole subtree, so a glyph inside a button does not count as its text.
  // A string of blanks does not count either.
  const hasText = (node: drawnType | string): boolean =>
    typeof node === 'string' ? node.trim() !== '' : !hidden(node) && (node.children ?? []).some(hasText);
  const visit = (node: drawnType | string) => {
    if (typeof node === 'string') return;
    // The test id is read only to tell the reader of a failure which button it was; without one,
    // the role is reported.
    const { accessibilityRole: role, accessibilityLabel: label, testID } = node.props;
    // A missing label becomes the string 'undefined', which is not among the Italian texts, so it
    // is caught by the same check as a wrong label. A button with testID "add" and no label is
    // reported as "add: undefined".
    if ((role === 'button' || role === 'checkbox') && !hasText(node) && !italianTexts.has(String(label))) {
      found.push(`${String(testID ?? role)}: ${String(label)}`);
    }
    // The walk goes on below a button too, so a button nested in another pressable is checked on
    // its own.
    node.children?.forEach(visit);
  };
  const drawn = screen.toJSON() as drawnType | drawnType[] | null;
  (Array.isArray(drawn) ? drawn : drawn ? [drawn] : []).forEach(visit);
  return found;
}

/** The markers of each state the steps lead to, by the state's name. */
async function walk(states: [string, () => unknown, number?][]): Promise<Record<string, string[]>> {
  // Only states with findings get an entry, so a walk without findings returns {}. Names must
  // differ among walks merged into one expectation, or a later finding would replace an earlier
  // one.
  const found: Record<string, string[]> = {};
  // The steps run strictly one after another on the same drawn screen, so each state starts from
  // what the step before it left.
  for (const [name, step, waitMs = 0] of states) {
    step();
    // Updates set off by the step get waitMs to arrive before the tree is read; states that load
    // data or switch tabs ask for longer waits.
    await settle(waitMs);
    const markers = [...missingTexts(), ...unnamedButtons()];
    if (markers.length > 0) found[name] = markers;
  }
  return found;
}

/**
 * A store filled with one client and two jobs for the archive screens. The ids matter: the tests
 * find rows by test ids such as client-item-11 and job-item-1.
 */
async function archivesWorld() {
  const world = await screenWorld({ desktopSerial: 9 });
  world.clients.put(client(11, 'CL1', { companyName: 'Forno', city: 'Torino', province: 'TO', serialId: 9 }));
  world.jobs.put(job(1, 'B-1', { description: 'Bottega', status: 1002, clientId: 11, clientDescription: 'Forno', serialId: 9 }));
  // Unlike the first job, this one has a clientId but no clientDescription or serialId, so a row
  // with those fields unset is drawn as well.
  world.jobs.put(job(2, 'C-2', { description: 'Ufficio', status: 1002, clientId: 11 }));
  // Both loads finish inside act, so the store is already filled when a test draws its first
  // screen.
  await act(async () => {
    await world.store.dispatch(getClients('all'));
    await world.store.dispatch(getJobs('all'));
  });
  // These replacements do nothing when called, so the screens can be drawn without the real
  // account refresh and task regrouping.
  setArchivesOperations({ refreshAccountData: () => async () => undefined, regroupTasks: () => () => undefined });
  return world;
}

/** Presses the first button named by the key. */
const press = (label: string) => () => fireEvent.press(screen.getAllByLabelText(translate(label))[0]);
/**
 * getByTestId throws when no element or more than one matches, so a step that cannot be carried
 * out fails the test instead of being skipped.
 */
const pressId = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));
/**
 * Fires the onLongPress handler directly, without waiting for a press to last.
 */
const longPressId = (testID: string) => () => fireEvent(screen.getByTestId(testID), 'longPress');
/**
 * The step for a state that is checked just as the screen was first drawn.
 */
const nothing = () => undefined;

// The client editor's completion tables, loaded before any screen draws: a load ending after a test's
// last step would update a screen outside it.
beforeAll(() => loadGazetteerTables());
// Needed before each test, since the clean-up below puts the language back to English.
beforeEach(() => setI18nConfig('it'));
// The wait comes first, so late updates of the last screen still run under Italian and inside the
// test's own time.
afterEach(async () => {
  await settle(300);
  setI18nConfig('en');
});

describe('screens in Italian show no missing text', () => {
  it('the clients list, searched and selecting, and the client editor, new and stored', async () => {
    const { store } = await archivesWorld();
    const navigation = asNavigation(fakeNavigation());
    const list = draw(<ClientsList navigation={navigation} route={{ name: 'Clients' }} />, store);
    const listFound = await walk([
      ['list', nothing],
      ['search', press('search')],
      ['selection', longPressId('client-item-11')],
    ]);
    // Each screen is unmounted before the next is drawn, so the earlier one does not go on
    // reacting to changes in the shared store.
    list.unmount();
    // The page is opened in the store before the editor is drawn, here without a client, for a new
    // one. void keeps the callback from returning the dispatch result, so act stays synchronous.
    act(() => void store.dispatch(openClientPage()));
    const editor = draw(<EditClient navigation={navigation} route={{ name: 'Client' }} />, store);
    // The form is left as it opened, so the second step tries to save a client without any data
    // and shows what the editor answers.
    const editorFound = await walk([
      ['new client', nothing],
      ['refused save', press('check')],
    ]);
    editor.unmount();
    // Takes client 11 from the store, marks it as an update and opens it, so the editor draws with
    // stored values this time.
    act(() => void store.dispatch(openClientPage({ ...store.getState().Client.byIds[11], update: true })));
    draw(<EditClient navigation={navigation} route={{ name: 'Client' }} />, store);
    const storedFound = await walk([['stored client', nothing]]);
    // Comparing with {} rather than counting makes a failure print the state's name and the
    // markers found in it.
    expect({ ...listFound, ...editorFound, ...storedFound }).toEqual({});
  });

  it('the tasks list, selecting, and the task editor', async () => {
    const store = await freshSession();
    // Set again after the session is made, so the screens draw in Italian whatever language making
    // it leaves behind.
    setI18nConfig('it');
    // Full rights in all three areas, so that controls depending on rights are not left out of the
    // check.
    store.dispatch(userActions.updateUserData({ permissions: { Clients: allRights, Jobs: allRights, Tasks: allRights } }));
    setOperators([operator(1, { name: 'Luca' })]);
    setJobs([tasksJob(5, { status: 1002, shortDescription: 'Negozio', isPreferred: true })]);
    // The id is set on top of newTask's result because the selection step below looks for
    // task-item-12-press. Its jobId 5 and operatorId 1 match the job and operator set just above.
    const task = { ...newTask({ description: 'Prese', jobId: 5, jobDescription: 'Negozio', operatorId: 1 }), id: 12 };
    backend.putTask(task);
    // The task goes into the store as well as the backend, so the list has a row from the start.
    await act(async () => void (await store.dispatch(sortTasks([task], true))));
    const navigation = fakeNavigation();
    const list = draw(<TasksList navigation={asNavigation(navigation)} route={{ key: 'tasks', name: 'Tasks' }} />, store);
    // The order matters: the long press starts a selection, and "cancel" ends it before the menu
    // and the search are opened.
    const listFound = await walk([
      ['list', nothing, 100],
      ['selection', longPressId('task-item-12-press')],
      ['selection ended', press('cancel')],
      ['menu', press('options')],
      ['search', press('search')],
    ]);
    list.unmount();
    // The task is opened in the store first, and the dispatch is awaited, so the editor's first
    // drawing already has its data.
    await act(async () => void (await store.dispatch(TasksActions.edit.open({ ...task, index: 0 }))));
    // The editor gets two more navigation functions than the list: a state with the task page on
    // top of the tasks page, and addListener, which returns an unsubscribe function.
    const editorNavigation = {
      ...fakeNavigation(),
      getState: () => ({ index: 1, routeNames: ['Tasks', 'Task'] }),
      addListener: () => () => undefined,
    };
    draw(<EditTask navigation={asNavigation(editorNavigation)} route={{ key: 'task', name: 'Task' }} />, store);
    // The second state presses the tab and waits 300 ms, so the materials are checked and not the
    // tab being left.
    const editorFound = await walk([
      ['general tab', nothing, 100],
      ['materials tab', pressId('edit-task-tab-materials'), 300],
    ]);
    expect({ ...listFound, ...editorFound }).toEqual({});
  });

  it('the warehouses, the catalogue, the settings and the drawer', async () => {
    const store = await wiredAppStore();
    // The answers are registered before the screens are drawn, so they are ready for the first
    // request.
    const http = installFakeHttp();
    http.on('GET', '/warehouses', { data: [{ id: 1, name: 'Centrale' }] });
    http.on('GET', '/repositories', { data: [{ id: 3, name: 'Scaffale A', warehouseId: 1 }] });
    // A pattern instead of a fixed path: it answers any GET whose address ends in /products, with
    // an empty list.
    http.on('GET', /\/products$/, { data: [] });
    const navigation = asNavigation(fakeNavigation());
    const warehouses = draw(<ArticlesList navigation={navigation} route={{ name: 'Articles List' }} />, store);
    const warehousesFound = await walk([['repositories', nothing, 800]]);
    // Proves that the screen really was drawn. An empty tree holds no markers either and would
    // pass the final check unnoticed.
    expect(screen.getByTestId('nav-bar-second')).toBeTruthy();
    warehouses.unmount();
    // The catalogue is drawn inside a real stack navigator, which supplies its navigation and
    // route, unlike the screens given a fake one.
    const Stack = createStackNavigator();
    const catalogue = draw(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Articles Catalog" component={ArticlesCatalog} />
      </Stack.Navigator>,
      store,
    );
    const catalogueFound = await walk([['catalogue', nothing, 800]]);
    expect(screen.getByTestId('articles-catalog')).toBeTruthy();
    catalogue.unmount();
    setSettingsOperations({
      syncDataByQr: () => async () => undefined,
      unSyncDesktopData: () => async () => undefined,
      deleteUserAccount: () => async () => true,
      toggleAutorefreshStatus: () => () => undefined,
      signOut: () => async () => undefined,
      flushPersisted: async () => undefined,
    } as never);
    const settings = draw(<SettingsFlow />, store);
    const settingsFound = await walk([['settings', nothing, 200]]);
    expect(screen.getByTestId('settings-version')).toBeTruthy();
    settings.unmount();
    // The main flow: the tasks list under the drawer, with its areas and highlighted jobs.
    store.dispatch(
      userActions.updateUserData({ mobileUserData: { id: 1, login: 'u', fullName: 'U', email: 'u@x', serial: { id: 3, value: '3' } } }),
    );
    draw(<MainFlow />, store);
    const drawerFound = await walk([['drawer', nothing, 300]]);
    // Hidden elements are included because a closed drawer's content may be hidden from screen
    // readers, which the query would otherwise pass over.
    expect(screen.getByTestId('drawer-header', { includeHiddenElements: true })).toBeTruthy();
    expect({ ...warehousesFound, ...catalogueFound, ...settingsFound, ...drawerFound }).toEqual({});
  });

  it('the jobs list, searched, with its menu and selecting, the job editor and the location picker', async () => {
    const { store } = await archivesWorld();
    const navigation = asNavigation(fakeNavigation());
    const list = draw(<JobsList navigation={navigation} route={{ name: 'Jobs' }} />, store);
    // "Fatturata" is pressed in the menu the step before opened, and the filter is cleared again
    // before the search, so the selection step can still find job 1.
    const listFound = await walk([
      ['list', nothing],
      ['menu', press('options')],
      ['filtered', () => fireEvent.press(screen.getByText('Fatturata')), 600],
      ['filter cleared', pressId('yellow-bar-cancel'), 600],
      ['search', press('search')],
      ['selection', longPressId('job-item-1')],
    ]);
    list.unmount();
    act(() => void store.dispatch(openJobPage()));
    const editor = draw(<EditJob navigation={navigation} route={{ name: 'Job' }} />, store);
    // The save is tried on an untouched form. The status button is searched for within job-status,
    // since its own test id does not say which picker it belongs to.
    const editorFound = await walk([
      ['new job', nothing, 600],
      ['refused save', press('check')],
      ['client picker', pressId('custom-button')],
      ['status list', () => fireEvent.press(within(screen.getByTestId('job-status')).getByTestId('modal-picker-button'))],
    ]);
    editor.unmount();
    // The map page reads its state from the store, so the page it serves is set before it is
    // drawn.
    act(() => void store.dispatch(MapPlainActions.state.set({ page: 'Jobs' })));
    draw(<MapPage navigation={navigation} route={{ name: 'Search Location' }} />, store);
    const mapFound = await walk([['location picker', nothing]]);
    expect({ ...listFound, ...editorFound, ...mapFound }).toEqual({});
  });
});
