// Every list's pull-to-refresh spins while the first data load or a desktop link runs, whoever owns it.
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ClientsList } from '@/features/clients-jobs/clients/screens/ClientsList';
import { JobsList } from '@/features/clients-jobs/jobs/screens/JobsList';
import { Manufacturers } from '@/features/products/catalogue/screens/Manufacturers';
import { WarehouseArticlesList } from '@/features/products/warehouses/screens/WarehouseArticlesList';
import { WarehousesList } from '@/features/products/warehouses/screens/WarehousesList';
import { TasksList } from '@/features/tasks/screens/TasksList';
import { manageIsConnectingToBrasto, manageLoadDataStatus } from '@/store';
import { testStore } from '@/store/testing/testStore';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
jest.mock('@/platform/appLifecycle', () => ({ exitApp: jest.fn() }));
// The outer arrow takes the listener and drops it, so no connectivity change is ever reported; the
// inner one is the unsubscribe function a caller gets back.
jest.mock('@/platform/connectivity', () => ({ addConnectivityListener: () => () => undefined }));
jest.mock('react-native-paper', () => jest.requireActual('@/features/tasks/screens/testing/paperWithPlainMenu'));

/**
 * Holds just these five members, hence the cast through `unknown`. `addListener` returns a
 * function so that an effect can hand it back as its cleanup.
 */
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  addListener: () => () => undefined,
  getState: () => ({ index: 0, routes: [] }),
} as unknown as NavigationProp<ParamListBase>;
const route = { key: 'list', name: 'List' };

/**
 * Each row is a title for `%s` and a function, so the element is built inside the test that
 * renders it.
 */
const lists: [string, () => ReactElement][] = [
  ['tasks', () => <TasksList navigation={navigation} route={route} />],
  ['clients', () => <ClientsList navigation={navigation} route={route} />],
  ['jobs', () => <JobsList navigation={navigation} route={route} />],
  ['warehouses', () => <WarehousesList />],
  [
    'warehouse articles',
    () => (
      <WarehouseArticlesList
        data={[]}
        refreshFunc={async () => undefined}
        longPress={false}
        setLongPress={() => undefined}
        selectedItems={[]}
        setSelectedItems={() => undefined}
        onOpenArticle={() => undefined}
      />
    ),
  ],
  ['manufacturers', () => <Manufacturers navigation={navigation} />],
];

beforeAll(() => setI18nConfig('en'));
// The lists' windowing batches its layout work on timers: held here, so none of it lands between acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still queued while the fake clock is in place, inside `act` so that resulting
  // state updates are flushed. Timers queued meanwhile are left alone, so one that re-arms itself
  // cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(lists)('the %s list', (_, list) => {
  it('spins during the first data load and during a desktop link, and only then', async () => {
    const { store } = testStore();
    renderWithProviders(list(), { store, navigation: true });
    // Looks the control up anew at each call, since props read earlier would be stale after a
    // dispatch. The query throws unless exactly one `RefreshControl` is mounted.
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    // Nothing has been dispatched yet: a new store already counts as loading.
    expect(spinning()).toBe(true);
    // `void` discards the dispatch result, which keeps the `act` callback synchronous.
    act(() => void store.dispatch(manageLoadDataStatus(false)));
    expect(spinning()).toBe(false);
    // The load flag is off by now, so the link alone must turn the spinner on.
    act(() => void store.dispatch(manageIsConnectingToBrasto(true)));
    expect(spinning()).toBe(true);
    act(() => void store.dispatch(manageIsConnectingToBrasto(false)));
    expect(spinning()).toBe(false);
  });
});
