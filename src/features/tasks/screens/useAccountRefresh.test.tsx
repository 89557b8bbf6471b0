/*
 * Draws a one-row list with the hook's props spread into it and checks the result through the
 * RefreshControl that the list renders. The reload itself is a mock, so a test decides whether it
 * resolves or rejects. The spinner is driven by dispatching to the store, and the snack bar is
 * read back from the store's Warning state.
 */
import { RefreshControl, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { CustomFlatList } from '@/components/lists';
import { makeTestStore, renderWithStore } from '@/components/testing/renderWithStore';
import { manageIsConnectingToBrasto, manageLoadDataStatus } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { useAccountRefresh } from './useAccountRefresh';

const mockGetData = jest.fn();
// Jest hoists this call above the imports, so mockGetData may only be read later, inside the inner
// arrow. The outer call stands for the action creator and the middle one for the thunk that
// dispatch runs.
jest.mock('@/sync', () => ({ refreshAccountData: () => () => mockGetData() }));

function List() {
  return (
    <CustomFlatList
      data={['one']}
      extraData={[]}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...useAccountRefresh()}
    />
  );
}

const control = () => screen.UNSAFE_getByType(RefreshControl).props;

beforeAll(() => setI18nConfig('en'));
beforeEach(() => mockGetData.mockReset());

describe('pull-to-refresh of the account data', () => {
  it('spins while the first load or the desktop link runs', () => {
    const store = makeTestStore();
    renderWithStore(<List />, store);
    expect(control().refreshing).toBe(true);
    act(() => {
      store.dispatch(manageLoadDataStatus(false));
    });
    expect(control().refreshing).toBe(false);
    act(() => {
      store.dispatch(manageIsConnectingToBrasto(true));
    });
    expect(control().refreshing).toBe(true);
  });

  it('a pull reloads the account; a failed reload says so in the snack bar', async () => {
    // The first pull resolves and the second rejects, so only the second may touch the snack bar.
    mockGetData.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    const store = makeTestStore();
    store.dispatch(manageLoadDataStatus(false));
    renderWithStore(<List />, store);
    await act(async () => control().onRefresh());
    expect(mockGetData).toHaveBeenCalledTimes(1);
    expect(store.getState().Warning.snackbarState).toBeNull();
    await act(async () => control().onRefresh());
    expect(mockGetData).toHaveBeenCalledTimes(2);
    expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Something went wrong!' });
  });
});
