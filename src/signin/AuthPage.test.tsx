/*
 * Tests the sign-in screen with the provider calls mocked, so that a flow lasts until the test
 * ends it. Sign-in flows are held open through the reject function of their promise, which shows
 * what presses do meanwhile and what a late ending changes. The session tests run a real renewal
 * against a mocked refresh and look for the notice on the login page. The store is shared, and
 * each test starts signed out and in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionStore, signedIn, signedOut } from '@/api/testing/session';
import { makeIdToken } from '@/api/testing/tokens';
import { findBestLanguageTag } from '@/platform/locale';
import { authorize, bringAuthorizationForward, OidcError, refresh } from '@/platform/oidc';
import type { AppStoreType } from '@/store';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { AuthPage } from './AuthPage';
import { logoHeightFor } from './Logo';
import { renewSession } from './session';

const authorizeMock = authorize as jest.Mock;
const bringForwardMock = bringAuthorizationForward as jest.Mock;
/**
 * Changing the device's language is not enough by itself: the translations are set up again from
 * it.
 */
const language = (tag: 'en' | 'it') => {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: tag, isRTL: false });
  setI18nConfig();
};

const showAuthPage = () => renderWithProviders(<AuthPage />, { store, navigation: true });

let store: AppStoreType;
beforeAll(async () => {
  store = await sessionStore();
});
beforeEach(() => {
  authorizeMock.mockReset();
  // By default a running flow still has a page to bring forward; a test that needs a lost page
  // returns false instead.
  bringForwardMock.mockReset().mockReturnValue(true);
  signedOut();
  language('en');
});

describe('sign-in screen', () => {
  it.each([
    ['en', 'Sign In', 'Forgot password', 'Create Account'],
    ['it', 'Accedi', 'Password dimenticata', 'Crea un account'],
  ] as const)('labels its controls in %s', (tag, button, forgot, create) => {
    language(tag);
    showAuthPage();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText(forgot)).toBeTruthy();
    expect(screen.getByText(create)).toBeTruthy();
  });

  it.each([
    ['login-sign-in', 'B2C_1A_SignInTavrinApple'],
    ['login-forgot-password', 'B2C_1A_PasswordResetTavrin'],
    ['login-create-account', 'B2C_1A_SignUpTavrin'],
  ])('%s starts its flow, and further presses only bring its page forward while it runs', async (testID, policy) => {
    // The promise stays pending and its reject is kept, so the flow runs until the test cancels
    // it.
    let cancel: (error: Error) => void = () => undefined;
    authorizeMock.mockImplementation(() => new Promise((_resolve, reject) => (cancel = reject)));
    showAuthPage();

    fireEvent.press(screen.getByTestId(testID));
    // While a flow loads, the Create Account link is disabled and Sign In stays pressable; its
    // press finds the flow busy and asks only for the page to come forward.
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent.press(screen.getByTestId('login-create-account'));

    expect(authorizeMock).toHaveBeenCalledTimes(1);
    expect(authorizeMock.mock.calls[0][0].issuer).toContain(policy);
    expect(bringForwardMock).toHaveBeenCalled();

    // A cancelled provider page leaves a usable screen.
    await act(async () => cancel(new OidcError('cancelled', 'dismiss')));
    fireEvent.press(screen.getByTestId('login-sign-in'));
    // A second call shows that the cancelled flow cleared the busy mark; otherwise this press
    // would again only bring a page forward.
    expect(authorizeMock).toHaveBeenCalledTimes(2);
  });

  it('Sign In whose running flow has no page left starts afresh; the given-up flow leaves the spinner on', async () => {
    const cancels: ((error: Error) => void)[] = [];
    authorizeMock.mockImplementation(() => new Promise((_resolve, reject) => cancels.push(reject)));
    showAuthPage();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // With no page to bring forward, the press goes on and starts flow 2 while flow 1 is still
    // pending.
    bringForwardMock.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(authorizeMock).toHaveBeenCalledTimes(2);

    // Flow 1 ends while the latest is 2, so its switch-off is ignored and the spinner stays.
    // Ending flow 2 then removes it.
    await act(async () => cancels[0](new OidcError('cancelled', 'dismiss')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => cancels[1](new OidcError('cancelled', 'dismiss')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a session that ended by itself', () => {
  it.each([
    ['en', 'Your session has ended. Please sign in again.'],
    ['it', 'La sessione è terminata. Accedi di nuovo.'],
  ] as const)('says in %s why the login page shows when the refresh token is refused, until a sign-in starts', async (tag, text) => {
    language(tag);
    showAuthPage();
    expect(screen.queryByTestId('login-session-ended')).toBeNull();
    signedIn(makeIdToken(), 'refused-r');
    // The provider's refusal ends the session for good, unlike the 'failed' error of the next
    // test, which leaves no notice.
    (refresh as jest.Mock).mockRejectedValueOnce(new OidcError('refused', 'invalid_grant'));
    // The renewal changes the store and the notice from outside the screen, so act applies the
    // re-render before the checks.
    await act(async () => {
      await renewSession().catch(() => undefined);
    });
    expect(store.getState().Authentication.tavrinToken).toBeNull();
    expect(screen.getByTestId('login-session-ended')).toHaveTextContent(text);

    // The flow ends at once in a cancel, yet the notice stays away: it is cleared when a flow
    // starts, whatever its outcome.
    authorizeMock.mockRejectedValue(new OidcError('cancelled', 'dismiss'));
    await act(async () => fireEvent.press(screen.getByTestId('login-sign-in')));
    expect(screen.queryByTestId('login-session-ended')).toBeNull();
  });

  it('says nothing after a sign-out or a renewal that could not reach the provider', async () => {
    signedIn(makeIdToken(), 'r1');
    (refresh as jest.Mock).mockRejectedValueOnce(new OidcError('failed', 'offline'));
    // The renewal fails before the page is drawn, so this also covers a reason already recorded
    // when the page mounts.
    await renewSession().catch(() => undefined);
    signedOut();
    showAuthPage();
    expect(screen.queryByTestId('login-session-ended')).toBeNull();
  });
});

describe('logo', () => {
  // The change lies above 799 and no higher than 799.6, so a fractional height just short of 800
  // already gets the taller logo.
  it.each([
    [799, 110],
    [799.6, 150],
    [800, 150],
  ])('on a window %s high is %s high', (windowHeight, logoHeight) => {
    expect(logoHeightFor(windowHeight)).toBe(logoHeight);
  });
});
