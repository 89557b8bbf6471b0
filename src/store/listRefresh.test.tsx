/*
 * Renders a small list with the refresh hook's props and reads the result from its RefreshControl.
 * The tests cover the spinner flags, the choice between the list's own reload and the account one,
 * and the message after a failure. The account reload is registered once for the whole run, while
 * both mocks are reset before each test.
 */
import { RefreshControl, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { CustomFlatList } from '@/components/lists';
import { makeTestStore, renderWithStore } from '@/components/testing/renderWithStore';
import { manageIsConnectingToBrasto, manageLoadDataStatus, setAccountReload, useListRefresh } from '@/store';
import { setI18nConfig } from '@/utils/translate';

const accountReload = jest.fn();
const ownReload = jest.fn();

/**
 * Without `own` the hook gets undefined and falls back to the account reload.
 */
function List({ own }: { own?: () => unknown }) {
  return (
    <CustomFlatList
      data={['one']}
      extraData={[]}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...useListRefresh(own)}
    />
  );
}

/**
 * A function, so each call reads the props of the latest render instead of a stale copy.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl).props;

beforeAll(() => {
  setI18nConfig('en');
  // The outer function is the reload creator and the inner one the thunk that the hook dispatches;
  // the mock runs only when that thunk does.
  setAccountReload(() => async () => accountReload());
});
beforeEach(() => {
  accountReload.mockReset();
  ownReload.mockReset();
  // The list's windowing batches its layout work on timers: held here, so none of it lands between acts.
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still pending run inside act, while they are fake, so the updates they cause are
  // applied before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a list refresh', () => {
  it.each([
    ['the account data reload', undefined],
    ['its own reload', ownReload],
  ])('with %s spins while the first data load or a desktop link runs', (_, own) => {
    const store = makeTestStore();
    renderWithStore(<List own={own} />, store);
    // A new store counts as loading, so the spinner turns before anything is dispatched.
    expect(control().refreshing).toBe(true);
    act(() => void store.dispatch(manageLoadDataStatus(false)));
    expect(control().refreshing).toBe(false);
    act(() => void store.dispatch(manageIsConnectingToBrasto(true)));
    expect(control().refreshing).toBe(true);
    act(() => void store.dispatch(manageIsConnectingToBrasto(false)));
    expect(control().refreshing).toBe(false);
  });

  it('a pull runs the list its own reload, else the account data reload', async () => {
    const store = makeTestStore();
    store.dispatch(manageLoadDataStatus(false));
    const { rerender } = renderWithStore(<List own={ownReload} />, store);
    // The async act waits for the reload to settle before the counts are read.
    await act(async () => control().onRefresh());
    expect([ownReload.mock.calls.length, accountReload.mock.calls.length]).toEqual([1, 0]);
    rerender(<List />);
    await act(async () => control().onRefresh());
    // Counts add up over both pulls: the second raised only the account reload, from 0 to 1.
    expect([ownReload.mock.calls.length, accountReload.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed reload says so in the snack bar', async () => {
    // Rejects once only; the hook must turn the rejection into a snack-bar text, in English
    // because the language was set to `en` above.
    accountReload.mockRejectedValueOnce(new Error('offline'));
    const store = makeTestStore();
    store.dispatch(manageLoadDataStatus(false));
    renderWithStore(<List />, store);
    await act(async () => control().onRefresh());
    expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Something went wrong!' });
  });
});
