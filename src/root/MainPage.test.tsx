/*
 * Checks the choice of view first as a plain function, then through the rendered page, with HTTP
 * faked and the platform modules mocked. Start-up begins in the page's mount effect, so replies
 * and versions are set before the page is rendered. The tests then drive the page from outside:
 * they take the connectivity callback and the alert's button callbacks out of the mocks' recorded
 * calls and run them by hand. One store serves all the page tests, so each begins signed out and
 * loading, and a test that changes more puts it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiWithoutBaseUrl, plainHttp } from '@/api/http';
import { fakeHttp } from '@/api/testing/fakeHttp';
import { sessionStore, signedOut } from '@/api/testing/session';
import { exitApp } from '@/platform/appLifecycle';
import { getInstalledVersion, getLatestVersion, getStoreUrl } from '@/platform/appStore';
import { addConnectivityListener } from '@/platform/connectivity';
import { openUrl } from '@/platform/linking';
import type { AppStoreType } from '@/store';
import { userActions } from '@/store/actions/user';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { warning } from '@/utils/alerts';

import { MainPage } from './MainPage';
import * as mainFlowLoader from './mainFlowLoader';
import { chooseMainPageView, type MainPageInputType } from './mainPageView';

// Subscribing gives back an unsubscribe function, as the page's effect calls it on unmount. The
// callback passed in stays in the mock's calls, where the tests pick it up.
jest.mock('@/platform/connectivity', () => ({ addConnectivityListener: jest.fn(() => () => undefined) }));
jest.mock('@/platform/appStore', () => ({ getLatestVersion: jest.fn(), getInstalledVersion: jest.fn(), getStoreUrl: jest.fn() }));
// With canExitApp true the blocking notice gets its OK button; with false its action would be null
// and there would be nothing to press.
jest.mock('@/platform/appLifecycle', () => ({ canExitApp: true, exitApp: jest.fn(() => true) }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/utils/notifications', () => ({ pushNotification: jest.fn() }));
// Only the alert itself is replaced: genMessage stays real, so the third argument the tests read
// is the message the page really built.
jest.mock('@/utils/alerts', () => ({ ...jest.requireActual('@/utils/alerts'), warning: jest.fn() }));
jest.mock('@/sync', () => ({
  getAccountData: jest.fn(() => async () => undefined),
  manageTavrinServerSubscription: jest.fn(),
  manageOutbox: jest.fn(),
}));

const http = fakeHttp(apiWithoutBaseUrl, plainHttp);
const warningMock = warning as jest.Mock;

describe('what the main page shows (first match wins)', () => {
  // Online, account 7, no blocking flag, not loading and a token: unchanged, this gives 'main'.
  // Each row overrides just the fields its case needs.
  const base: MainPageInputType = {
    online: true,
    serialId: 7,
    page: { isServerDown: false, isAppMustUpdate: false },
    isLoading: false,
    token: 't',
  };
  // The rows follow the order of the checks. Offline with serial 7, for example, passes the first
  // check because an account is loaded, finds no page flag and no loading, and ends on 'main'
  // through the token; with serial 0 or -1 the first check already answers 'noConnection'.
  it.each([
    [
      'offline before any account, over everything else',
      { online: false, serialId: -1, page: { isServerDown: true, isAppMustUpdate: true } },
      'noConnection',
    ],
    ['offline with serial 0 or none counts as no account', { online: false, serialId: 0 }, 'noConnection'],
    ['offline once an account is loaded: its own notices', { online: false }, 'main'],
    ['server down, over an update', { page: { isServerDown: true, isAppMustUpdate: true } }, 'serverDown'],
    ['update, over loading', { page: { isServerDown: false, isAppMustUpdate: true }, isLoading: true }, 'update'],
    ['loading', { isLoading: true }, 'loading'],
    ['signed in', {}, 'main'],
    ['signed out', { token: null }, 'authentication'],
  ] as [string, Partial<MainPageInputType>, string][])('%s', (_label, input, view) => {
    // The spread is shallow, so a row that gives page must give both of its flags.
    expect(chooseMainPageView({ ...base, ...input })).toBe(view);
  });
});

describe('main page', () => {
  let store: AppStoreType;
  beforeAll(async () => {
    store = await sessionStore();
  });
  beforeEach(() => {
    http.reset();
    warningMock.mockReset();
    signedOut();
    // A finished start-up leaves the loading flag off in the shared store; without this the next
    // page would skip its loading view.
    store.dispatch({ type: 'AUTH_SET_STATE', payload: { isLoading: true } });
    // Equal versions mean no update is asked for. These values stay until set again, so they are
    // restored here after a test that raises the latest one.
    (getLatestVersion as jest.Mock).mockResolvedValue('1.3.12');
    (getInstalledVersion as jest.Mock).mockResolvedValue('1.3.12');
    (getStoreUrl as jest.Mock).mockResolvedValue('https://store.test/app');
  });

  const showMainPage = () => renderWithProviders(<MainPage />, { store, navigation: true });

  it('starts on the loading view and ends on the login page when nobody signed in before', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    showMainPage();
    // Read right after the render, before the server check's promise can settle; the login page
    // comes only after that check and a zero timeout.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(await screen.findByText('Sign In')).toBeTruthy();
    expect(warningMock).not.toHaveBeenCalled();
  });

  it('blocks with the no-connection alert when offline before any account; both buttons close the app', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    showMainPage();
    await screen.findByText('Sign In');
    // Each mounted page subscribes once, so the last recorded call belongs to the page just
    // rendered, even if earlier tests' calls are still listed.
    const listener = (addConnectivityListener as jest.Mock).mock.calls.at(-1)[0];

    act(() => listener(false));

    expect(screen.getByTestId('blocking-notice-message').props.children).toBe(
      'You are off-line and the application is being closed.\nPlease check your internet connection and try again',
    );
    // The page hands the alert the same action for both buttons, and a single blank as the cancel
    // label.
    const [onOk, onCancel, message] = warningMock.mock.calls.at(-1);
    expect(message).toEqual({ title: expect.stringContaining('off-line'), ok: 'OK', cancel: ' ' });
    onOk();
    onCancel();
    fireEvent.press(screen.getByTestId('blocking-notice-action'));
    // One call from each alert button and one from the notice's own button make three.
    expect(exitApp).toHaveBeenCalledTimes(3);
    // The connection state lives in the shared store and is the first thing the view depends on,
    // so it goes back to online here.
    act(() => listener(true));
  });

  it('shows the maintenance note when the back-end cannot be reached', async () => {
    // The probe of the back-end fails as a network error, and the note then comes from the status
    // file; of its two languages the English one is expected.
    http.on('GET', 'http://build.test/api/', 'network').on('GET', 'http://status.test/server.json', {
      data: { maintenanceNoteEn: 'Back at noon', maintenanceNoteIt: 'Di nuovo a mezzogiorno' },
    });
    showMainPage();
    expect(await screen.findByText('Back at noon')).toBeTruthy();
    expect(warningMock.mock.calls.at(-1)[2]).toMatchObject({ title: 'Back at noon', ok: 'OK' });
  });

  it('asks for the update and opens the store page from both buttons, staying on the page', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    // Only the latest version is raised: 1.4.0 against the installed 1.3.12 makes the update due.
    (getLatestVersion as jest.Mock).mockResolvedValue('1.4.0');
    showMainPage();
    expect(await screen.findByText('Important updates are available!')).toBeTruthy();
    const [onOk, onCancel, message] = warningMock.mock.calls.at(-1);
    expect(message).toMatchObject({ ok: 'UPDATE', cancel: ' ' });
    onOk();
    onCancel();
    expect(openUrl).toHaveBeenCalledWith('https://store.test/app');
    // One opening for each button. Neither changes the page's state, so the update notice still
    // holds afterwards.
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Important updates are available!')).toBeTruthy();
  });

  it.each([
    ['a stored session: at start, beside the checks', 'refresh', 1],
    ['no stored session: only once the login page is painted', null, 0],
  ])('loads the signed-in app with %s', async (_label, refreshToken, atStart) => {
    // The spy calls through, so the signed-in app really loads; it only counts the requests.
    const load = jest.spyOn(mainFlowLoader, 'loadMainFlow');
    store.dispatch({ type: 'AUTH_SET_REFRESH_TOKEN', payload: refreshToken });
    http.on('GET', 'http://build.test/api/', { data: {} });
    showMainPage();
    // Nothing has been awaited yet, so the load after paint, which waits for two animation frames,
    // cannot have run. A count of 1 can only come from the mount effect, which found the stored
    // refresh token.
    expect(load).toHaveBeenCalledTimes(atStart);
    await screen.findByText('Sign In');
    // Leaves time for the two frames after the login page appears.
    await settleScreen(50);
    expect(load).toHaveBeenCalled();
    store.dispatch({ type: 'AUTH_SET_REFRESH_TOKEN', payload: null });
    load.mockRestore();
  });

  it('keeps following the connection once a sign-in stores its session', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    const remove = jest.fn();
    // Replaces this one subscription, so that the test holds the very function the page would call
    // to unsubscribe.
    (addConnectivityListener as jest.Mock).mockImplementationOnce(() => remove);
    showMainPage();
    await screen.findByText('Sign In');
    // Both tokens change in one step, as in a sign-in. The start-up effect must not depend on
    // them: its cleanup would unsubscribe, and the started flag would keep the second run from
    // subscribing again.
    act(() => {
      store.dispatch({ type: 'AUTH_SET_REFRESH_TOKEN', payload: 'refresh' });
      store.dispatch({ type: 'AUTH_SET_TAVRIN_TOKEN', payload: 'token' });
    });
    await settleScreen(50);
    expect(remove).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: 'AUTH_LOG_OUT' });
    });
  });

  it('goes on to the main flow once signed in, and keeps it while offline with an account', async () => {
    http.on('GET', 'http://build.test/api/', { data: {} });
    showMainPage();
    await screen.findByText('Sign In');
    // Serial id 5 counts as a loaded account, and the token turns the view to 'main'.
    act(() => {
      store.dispatch(
        userActions.updateUserData({
          mobileUserData: { id: 1, login: 'm', fullName: 'Mario Rossi', email: 'm@t', serial: { id: 5, value: 'S5' } },
        }),
      );
      store.dispatch({ type: 'AUTH_SET_TAVRIN_TOKEN', payload: 'token' });
    });
    expect(await screen.findByTestId('drawer-user-name', { includeHiddenElements: true })).toHaveTextContent('Mario Rossi');
    const listener = (addConnectivityListener as jest.Mock).mock.calls.at(-1)[0];
    // Offline, but with serial 5 in the store, so the no-connection case does not apply and the
    // main flow stays.
    act(() => listener(false));
    expect(screen.queryByTestId('blocking-notice')).toBeNull();
    // The header menu's closing animation ends on its own; let it end inside the test.
    await settleScreen(500);
  });
});
