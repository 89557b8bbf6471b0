/*
 * Exercises the settings screen inside its real navigation, with showSettings providing the store
 * and mocked operations. A test that needs the true effect passes the real operation instead, as
 * for automatic refresh and sign-out. Rows are found through their ids, and changes are made
 * either by pressing or by dispatching to the store while the screen is shown. The groups follow
 * the screen: desktop link, refresh, version, deletion and sign-out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildValues } from '@/api/testing/fakeBuildConfig';
import { makeIdToken } from '@/api/testing/tokens';
import type { AppStoreType } from '@/store';
import { keepInOutbox, userActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import { setEnv } from '@/store/actions/persisted';
import { manageIsConnectingToBrasto } from '@/store/actions/warning';
import { STORE } from '@/store/actionTypes';
import { task } from '@/store/testing/fixtures';
import { signOutWithOutbox, toggleAutorefreshStatus } from '@/sync';
import { settleScreen } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { DeleteDialog } from './DeleteDialog';
import { desktopUser, linkTo, showSettings } from './testing/settingsWorld';

jest.mock('@/platform/qrScanner', () => jest.requireActual('@/signin/settings/testing/fakeQrScanner'));
// Shaped like a thunk creator: the call gives a function to dispatch, and that one gives a
// promise.
jest.mock('@/signin/auth', () => ({ azureLogOut: jest.fn(() => async () => undefined) }));

/**
 * Reads the raw string, so line breaks in a description are compared too.
 */
const description = (row: string) => screen.getByTestId(`${row}-description`).props.children;
const switchOf = (row: string) => screen.getByTestId(`${row}-switch`);

beforeEach(() => setI18nConfig('en'));
// buildValues is one object shared by the tests, and one of them sets this to '0'.
afterEach(() => {
  buildValues.DEV_TOOLS = '1';
});

describe('the desktop-link row', () => {
  it('linked: two lines, serial and desktop user, and the switch on; not linked: the invitation and the switch off', async () => {
    const { store } = await showSettings();
    expect(description('settings-link')).toBe('Synchronize data with your FerroBrasto desktop workstation');
    expect(switchOf('settings-link').props.value).toBe(false);

    // The store changes while the screen is shown, so this also checks that the row follows it.
    linkTo(store, desktopUser);
    expect(description('settings-link')).toBe('SN: TVD-000004\nUser: Bianchi Elettrotecnica');
    expect(switchOf('settings-link').props.value).toBe(true);

    setI18nConfig('it');
    // The changed name makes the row render again, and by then the label comes from the Italian
    // texts.
    linkTo(store, { ...desktopUser, fullName: 'Ufficio' });
    expect(description('settings-link')).toBe('SN: TVD-000004\nUtente: Ufficio');
  });

  it('linked, the switch unlinks at once; not linked, it opens the scanner and stays off', async () => {
    const { store, operations } = await showSettings();
    // Turning the switch on only opens the scanner. Its value follows the link in the store, so it
    // is still off after leaving without a code.
    fireEvent(switchOf('settings-link'), 'valueChange', true);
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
    expect(operations.unSyncDesktopData).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scan-go-back'));
    await waitFor(() => expect(screen.queryByTestId('fake-qr-scanner')).toBeNull());
    await settleScreen(400);
    expect(switchOf('settings-link').props.value).toBe(false);

    linkTo(store, desktopUser);
    // The other direction needs no scanner: the operation is called straight from the switch.
    fireEvent(switchOf('settings-link'), 'valueChange', false);
    expect(operations.unSyncDesktopData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fake-qr-scanner')).toBeNull();
  });

  it('takes no change while a link or unlink runs, and spins its icon', async () => {
    const { store, operations } = await showSettings();
    linkTo(store, desktopUser);
    act(() => {
      store.dispatch(manageIsConnectingToBrasto(true));
    });
    expect(switchOf('settings-link').props.disabled).toBe(true);
    expect(within(screen.getByTestId('settings-link')).getByTestId('animated-icon')).toBeTruthy();
    // The event is sent although the switch is disabled, to show that the unlinking is not
    // reached.
    fireEvent(switchOf('settings-link'), 'valueChange', false);
    expect(operations.unSyncDesktopData).not.toHaveBeenCalled();
  });
});

describe('automatic refresh', () => {
  it('without a General record shows off, and one change turns it on', async () => {
    const store = await wiredAppStore();
    const { Persisted } = store.getState();
    // Puts back a persisted state whose General record is absent, as a plain dispatch of the
    // rehydrate action.
    store.dispatch({ type: STORE.REHYDRATE, payload: { Persisted: { ...Persisted, General: undefined } } });
    await showSettings({ toggleAutorefreshStatus }, store);
    expect(switchOf('settings-autorefresh').props.value).toBe(false);

    // A missing record must count as off: a single change has to end in true, in the store as well
    // as on the switch.
    fireEvent(switchOf('settings-autorefresh'), 'valueChange', true);
    expect(store.getState().Persisted.General?.isAutorefreshEnabled).toBe(true);
    expect(switchOf('settings-autorefresh').props.value).toBe(true);
  });
});

describe('the hidden way to the developer screen', () => {
  it('the seventh press on "Version" opens it; back on the same screen, further presses open nothing', async () => {
    await showSettings();
    const version = screen.getByTestId('settings-version');
    // Six presses are one short of the limit; the next one opens the screen.
    for (let press = 0; press < 6; press += 1) fireEvent.press(version);
    expect(screen.queryByText('Dev Tools')).toBeNull();
    fireEvent.press(version);
    expect(await screen.findByText('Dev Tools')).toBeTruthy();

    const arrows = screen.getAllByLabelText('back');
    // Both screens can show a back arrow, and the last one found belongs to the screen on top.
    fireEvent.press(arrows[arrows.length - 1]);
    await waitFor(() => expect(screen.queryByText('Dev Tools')).toBeNull());
    // Eight presses are more than a full round of seven, so a count that started again after the
    // visit would open the screen here.
    for (let press = 0; press < 8; press += 1) fireEvent.press(screen.getByTestId('settings-version'));
    await settleScreen(400);
    expect(screen.queryByText('Dev Tools')).toBeNull();
  });

  it('in a build without it, "Version" counts nothing and the screen is not registered', async () => {
    // Set before the settings are shown, because the flow decides while rendering whether to
    // register the developer screen.
    buildValues.DEV_TOOLS = '0';
    const { store } = await showSettings();
    act(() => {
      store.dispatch(setEnv('dev'));
    });
    const version = screen.getByTestId('settings-version');
    for (let press = 0; press < 10; press += 1) fireEvent.press(version);
    expect(screen.queryByText('Dev Tools')).toBeNull();
    // The stored choice is dev, yet the version stands alone: in such a build the suffix is left
    // out too.
    expect(description('settings-version')).toBe('1.3.12');
  });

  // Without a stored choice the version has no suffix, even though the app still uses some server.
  it.each([
    [null, '1.3.12'],
    ['dev', '1.3.12 · DEV'],
    ['prod', '1.3.12 · PROD'],
  ] as const)('a stored choice %s shows beside the version as %s', async (env, text) => {
    const { store } = await showSettings();
    act(() => {
      store.dispatch(setEnv(env));
    });
    expect(description('settings-version')).toBe(text);
  });
});

describe('the delete dialog', () => {
  // A deletion the test can hold open. Each call of the operation queues its resolver, and answer
  // settles the oldest one inside act; with an empty queue it does nothing.
  function pendingDeletion() {
    const answers: ((deleted: boolean) => void)[] = [];
    const deleteUserAccount = jest.fn(() => () => new Promise<boolean>((resolve) => answers.push(resolve)));
    return { deleteUserAccount, answer: (deleted: boolean) => act(async () => answers.shift()?.(deleted)) };
  }
  const question = 'Are you sure you want to delete the user and all his data?';

  it('Cancel closes it without deleting', async () => {
    const { operations } = await showSettings();
    fireEvent.press(screen.getByTestId('settings-delete'));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-delete-cancel'));
    // The dialog fades out with the UI library's own animation.
    expect(screen.UNSAFE_getByType(DeleteDialog).props.visible).toBe(false);
    expect(operations.deleteUserAccount).not.toHaveBeenCalled();
  });

  it('OK is busy while the deletion runs and takes no second press; a failure gives it back with the dialog open', async () => {
    const { deleteUserAccount, answer } = pendingDeletion();
    await showSettings({ deleteUserAccount });
    fireEvent.press(screen.getByTestId('settings-delete'));
    await screen.findByText(question);

    // The first press leaves the deletion unanswered, so the second falls into the busy time and
    // the count must stay at one.
    fireEvent.press(screen.getByTestId('settings-delete-ok'));
    expect(screen.getByTestId('settings-delete-ok')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings-delete-ok'));
    expect(deleteUserAccount).toHaveBeenCalledTimes(1);

    // A false answer means the deletion failed: the button works again, and the next press makes
    // the second call.
    await answer(false);
    expect(screen.getByTestId('settings-delete-ok')).toBeEnabled();
    expect(screen.getByText(question)).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-delete-ok'));
    expect(deleteUserAccount).toHaveBeenCalledTimes(2);
    // After success the button stays busy, unlike after a failure.
    await answer(true);
    // The sign-out that follows replaces the screens; until then nothing can be pressed twice.
    expect(screen.getByTestId('settings-delete-ok')).toBeDisabled();
    expect(screen.getByText(question)).toBeTruthy();
  });
});

describe('sign-out', () => {
  // The user id is fixed at 1 and the serial id varies, so serial 3 signs in the account that the
  // outbox items call "1/3".
  function signIn(store: AppStoreType, serial: number) {
    store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
    store.dispatch(
      userActions.updateUserData({ mobileUserData: { id: 1, login: 'u', fullName: 'U', email: 'u@x', serial: { id: serial, value: '' } } }),
    );
  }
  // Fills the outbox with count tasks of one account. The running number keeps the keys apart, as
  // in "1/3-1" and "1/3-2".
  function unsent(store: AppStoreType, account: string, count: number) {
    for (let i = 1; i <= count; i += 1) {
      store.dispatch(keepInOutbox({ kind: 'task', key: `${account}-${i}`, account, row: task(0, `t${i}`, { loading: 'error' }) }));
    }
  }

  // The rows cover the English singular and plural and the Italian text, with the count placed in
  // the sentence.
  it.each([
    ['en', 1, '1 change has not been sent yet. Signing out discards it. Sign out anyway?'],
    ['en', 3, '3 changes have not been sent yet. Signing out discards them. Sign out anyway?'],
    ['it', 2, '2 modifiche non sono ancora state inviate. Uscendo andranno perse. Uscire comunque?'],
  ] as const)('in %s asks first, naming the %d unsent changes; confirmed, they are dropped', async (language, count, text) => {
    setI18nConfig(language);
    const store = await wiredAppStore();
    signIn(store, 3);
    unsent(store, '1/3', count);
    // The real signOutWithOutbox is used, so the question and the emptied outbox come from the
    // code that runs in the app.
    await showSettings({ signOut: signOutWithOutbox }, store);
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    // Kept from the store so that its onSuccess can be called directly, in place of pressing a
    // button of the alert.
    const asked = store.getState().Warning.customAlert;
    expect(asked).toMatchObject({ visible: true, text });
    // Asking alone must not discard anything; the items go only after the confirmation.
    expect(store.getState().Persisted.Outbox).toHaveLength(count);

    await act(async () => asked.onSuccess());
    expect(store.getState().Persisted.Outbox).toEqual([]);
    expect(store.getState().Warning.customAlert.visible).toBe(false);
  });

  it("signs out at once when nothing is unsent, another account's items left alone", async () => {
    const store = await wiredAppStore();
    signIn(store, 4);
    // The item is stored under serial 4, and then the user signs out and comes back under serial
    // 3. It has to survive that change of account for the test to mean anything.
    unsent(store, '1/4', 1);
    store.dispatch(authActions.logOut());
    signIn(store, 3);
    // Wrapped in a mock only to count the calls; the real operation still runs.
    const signOut = jest.fn(signOutWithOutbox);
    await showSettings({ signOut }, store);
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    // An empty async act lets the promises started by the press settle before the expectations.
    await act(async () => undefined);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.getState().Warning.customAlert.visible).toBeFalsy();
    // Only the current account's items count as unsent here, so the other account's item neither
    // raises the question nor is dropped.
    expect(store.getState().Persisted.Outbox.map((item) => item.account)).toEqual(['1/4']);
  });
});
