// The browser twin's popup handling, against a fake window and popup and the library's calls faked.
import type { OidcError } from './oidcCore';

// The rest of the library stays real, since the module takes its result type constants from it.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
}));
// Discovery, code exchange and URL parsing give fixed answers, so a completed sign-in yields the
// same tokens whatever the URL holds. What varies between cases is the popup.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  fetchDiscoveryAsync: jest.fn(async () => ({
    authorizationEndpoint: 'http://idp.test/authorize',
    tokenEndpoint: 'http://idp.test/token',
  })),
  exchangeCodeAsync: jest.fn(async () => ({ idToken: 'id-1', refreshToken: 'r1' })),
  AuthRequest: class {
    codeVerifier = 'verifier';
    makeAuthUrlAsync = async () => 'http://idp.test/authorize?state=s1';
    parseReturnUrl = () => ({ type: 'success', params: { code: 'code-1' } });
  },
}));

type FakePopupType = { closed: boolean; focus: jest.Mock };
type OidcWebType = typeof import('./oidc.web');
type WebBrowserType = typeof import('expo-web-browser');

/**
 * `redirectUrl` plays no part here: the browser build makes its return address from the window's
 * origin.
 */
const config = { issuer: 'http://idp.test', clientId: 'client-1', scopes: ['openid'], redirectUrl: '', additionalParameters: {} };
/**
 * A real `EventTarget` lets the module's focus listener be triggered by dispatching an event. The
 * path is not the callback address, so loading the module neither completes a sign-in nor
 * redirects.
 */
const fakeWindow = Object.assign(new EventTarget(), {
  location: { pathname: '/', origin: 'http://app.test' },
  open: jest.fn(),
});

let oidc: OidcWebType;
let webBrowser: jest.Mocked<WebBrowserType>;
let libraryAnswer: (result: { type: 'success'; url: string }) => void;

// The module reads `window.location` while loading, so the fake window must be in place first;
// that is why it is required here and not imported at the top.
beforeAll(() => {
  Object.assign(globalThis, { window: fakeWindow });
  oidc = jest.requireActual<OidcWebType>('./oidc.web');
  webBrowser = jest.requireMock<jest.Mocked<WebBrowserType>>('expo-web-browser');
});
beforeEach(() => {
  jest.useFakeTimers();
  // Each session stays pending until a case calls `libraryAnswer`, which belongs to the session
  // opened last.
  webBrowser.openAuthSessionAsync.mockReset().mockImplementation(() => new Promise((resolve) => (libraryAnswer = resolve)));
  webBrowser.dismissAuthSession.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Starts a sign-in and waits until its popup is open; the popup is what the window's name finds. */
async function signInWithPopup() {
  const popup: FakePopupType = { closed: false, focus: jest.fn() };
  fakeWindow.open.mockReturnValue(popup);
  // A case may sign in twice, so the earlier calls are counted; the count is also the index of the
  // new call.
  const opened = webBrowser.openAuthSessionAsync.mock.calls.length;
  // A failure is turned into its kind straight away, so it can be awaited later without an
  // unhandled rejection.
  const outcome = oidc.authorize(config).then(
    (tokens) => tokens,
    (error: OidcError) => error.kind,
  );
  // Lets the promise steps before the popup opens run, without reaching the first closed check.
  await jest.advanceTimersByTimeAsync(0);
  expect(webBrowser.openAuthSessionAsync).toHaveBeenCalledTimes(opened + 1);
  // The popup is found by its name, so both calls must use the same one.
  expect(fakeWindow.open).toHaveBeenLastCalledWith('', webBrowser.openAuthSessionAsync.mock.calls[opened][2]?.windowName);
  return { popup, outcome };
}

describe('the sign-in popup in a browser', () => {
  it('brings an open popup forward, and signs in with its answer', async () => {
    const { popup, outcome } = await signInWithPopup();
    expect(oidc.bringAuthorizationForward()).toBe(true);
    expect(popup.focus).toHaveBeenCalledTimes(1);

    libraryAnswer({ type: 'success', url: 'http://app.test/auth-callback?code=code-1&state=s1' });
    expect(await outcome).toEqual({ idToken: 'id-1', refreshToken: 'r1' });
    expect(oidc.bringAuthorizationForward()).toBe(false);
  });

  // The two ways of noticing are tested apart: the focus row moves no timer forward, so only the
  // listener can end that sign-in.
  it.each([
    ['the next check', () => jest.advanceTimersByTimeAsync(oidc.POPUP_CLOSED_CHECK_MS)],
    ['the main window getting the focus back', async () => void fakeWindow.dispatchEvent(new Event('focus'))],
  ])('a popup closed by the user ends its sign-in as cancelled on %s', async (_when, notice) => {
    const { popup, outcome } = await signInWithPopup();
    popup.closed = true;
    await notice();
    expect(await outcome).toBe('cancelled');
    // The library's session is cleared, so the next sign-in opens a fresh popup.
    expect(webBrowser.dismissAuthSession).toHaveBeenCalledTimes(1);
    expect(oidc.bringAuthorizationForward()).toBe(false);
  });

  it('a press right after the popup was closed ends that sign-in at once and answers false', async () => {
    const { popup, outcome } = await signInWithPopup();
    popup.closed = true;
    // The closed popup is noticed inside this call, with no timer or focus event needed.
    expect(oidc.bringAuthorizationForward()).toBe(false);
    expect(popup.focus).not.toHaveBeenCalled();
    expect(await outcome).toBe('cancelled');

    const fresh = await signInWithPopup();
    expect(oidc.bringAuthorizationForward()).toBe(true);
    // The first popup was not focused at all; the press reached the second one.
    expect([popup.focus.mock.calls.length, fresh.popup.focus.mock.calls.length]).toEqual([0, 1]);
    libraryAnswer({ type: 'success', url: 'http://app.test/auth-callback?code=code-1&state=s1' });
    await fresh.outcome;
  });
});
