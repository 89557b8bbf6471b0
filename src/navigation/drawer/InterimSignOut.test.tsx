/*
 * Presses the sign-out entry over a wired store and checks what happens to the outbox. One path
 * goes through the question held in the store's alert state and calls its confirm handler
 * directly, as no alert is drawn here. The other has nothing unsent for the current account and
 * must not ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeIdToken } from '@/api/testing/tokens';
import type { AppStoreType } from '@/store';
import { keepInOutbox, userActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import { task } from '@/store/testing/fixtures';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { InterimSignOut } from './InterimSignOut';

// Replaces the Azure sign-out with a thunk that resolves at once, so that no real one is started.
jest.mock('@/signin/auth', () => ({ azureLogOut: jest.fn(() => async () => undefined) }));

let store: AppStoreType;

/**
 * User id 1 with this serial matches the account names used below: serial 3 goes with "1/3",
 * serial 4 with "1/4".
 */
function signIn(serial: number) {
  store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
  store.dispatch(
    userActions.updateUserData({ mobileUserData: { id: 1, login: 'u', fullName: 'U', email: 'u@x', serial: { id: serial, value: '' } } }),
  );
}

/**
 * The index in the key keeps the items distinct, as in "1/3-1" and "1/3-2".
 */
function unsent(account: string, count: number) {
  for (let i = 1; i <= count; i += 1) {
    store.dispatch(keepInOutbox({ kind: 'task', key: `${account}-${i}`, account, row: task(0, `t${i}`, { loading: 'error' }) }));
  }
}

// A new store for each test keeps outbox items and alerts from carrying over.
beforeEach(async () => {
  store = await wiredAppStore();
  signIn(3);
});

describe('the sign-out question', () => {
  it.each([
    ['en', 1, '1 change has not been sent yet. Signing out discards it. Sign out anyway?'],
    ['en', 3, '3 changes have not been sent yet. Signing out discards them. Sign out anyway?'],
    ['it', 2, '2 modifiche non sono ancora state inviate. Uscendo andranno perse. Uscire comunque?'],
  ] as const)('in %s names the %d unsent changes; confirmed, they are dropped', async (language, count, text) => {
    setI18nConfig(language);
    unsent('1/3', count);
    renderWithProviders(<InterimSignOut />, { store });
    fireEvent.press(screen.getByTestId('drawer-interim-sign-out'));
    const question = store.getState().Warning.customAlert;
    expect(question).toMatchObject({ visible: true, text });
    // Asking alone must discard nothing; the items go only after the confirmation below.
    expect(store.getState().Persisted.Outbox).toHaveLength(count);

    await act(async () => question.onSuccess());
    expect(store.getState().Persisted.Outbox).toEqual([]);
    expect(store.getState().Warning.customAlert.visible).toBe(false);
  });

  it("signs out without a question when nothing is unsent, another account's items left alone", async () => {
    setI18nConfig('en');
    store.dispatch(authActions.logOut());
    signIn(4);
    unsent('1/4', 1);
    store.dispatch(authActions.logOut());
    signIn(3);
    renderWithProviders(<InterimSignOut />, { store });
    fireEvent.press(screen.getByTestId('drawer-interim-sign-out'));
    // The press does not wait for the sign-out it starts, so pending promise callbacks get a turn
    // before the checks.
    await Promise.resolve();
    expect(store.getState().Warning.customAlert.visible).toBeFalsy();
    expect(store.getState().Persisted.Outbox.map((item) => item.account)).toEqual(['1/4']);
  });
});
