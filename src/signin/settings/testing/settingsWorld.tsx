// A settings area over a real store, with operations the test watches and steers.
import { act, screen } from '@testing-library/react-native';

import type { AppStoreType } from '@/store';
import { userActions } from '@/store/actions/user';
import type { userDataType } from '@/store/types';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';

import { SettingsFlow } from '../SettingsFlow';
import { setSettingsOperations, type SettingsOperationsType } from '../settingsOperations';

export type FakeOperationsType = { [Name in keyof SettingsOperationsType]: jest.Mock };

const noThunk = () => () => Promise.resolve();

/** Each operation a mock: thunks that resolve at once (the deletion to true) unless the test says otherwise. */
export function fakeOperations(): FakeOperationsType {
  return {
    syncDataByQr: jest.fn(noThunk),
    unSyncDesktopData: jest.fn(noThunk),
    deleteUserAccount: jest.fn(() => () => Promise.resolve(true)),
    toggleAutorefreshStatus: jest.fn(() => () => undefined),
    signOut: jest.fn(noThunk),
    flushPersisted: jest.fn(() => Promise.resolve()),
  };
}

export const desktopUser: userDataType = {
  id: 12,
  login: 'admin',
  fullName: 'Bianchi Elettrotecnica',
  email: 'admin@bianchi.test',
  serial: { id: 4, value: 'TVD-000004' },
} as userDataType;

/** A wired store and the settings area drawn over it; the operations are the given ones. */
export async function showSettings(operations: Partial<SettingsOperationsType> = {}, store?: AppStoreType) {
  const used = store ?? (await wiredAppStore());
  const fakes = fakeOperations();
  setSettingsOperations({ ...fakes, ...operations });
  const view = renderWithProviders(<SettingsFlow />, { store: used, navigation: true });
  await screen.findByTestId('settings-version');
  // The stack lays its first card out a frame later.
  await settleScreen(200);
  return { ...view, store: used, operations: fakes };
}

export function linkTo(store: AppStoreType, user: userDataType | null): void {
  act(() => {
    store.dispatch(userActions.storeDesktopUserData(user));
  });
}
