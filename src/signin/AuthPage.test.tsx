import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionStore, signedOut } from '@/api/testing/session';
import { findBestLanguageTag } from '@/platform/locale';
import { authorize, bringAuthorizationForward, OidcError } from '@/platform/oidc';
import type { AppStoreType } from '@/store';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { AuthPage } from './AuthPage';
import { logoHeightFor } from './Logo';

const authorizeMock = authorize as jest.Mock;
const bringForwardMock = bringAuthorizationForward as jest.Mock;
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
    let cancel: (error: Error) => void = () => undefined;
    authorizeMock.mockImplementation(() => new Promise((_resolve, reject) => (cancel = reject)));
    showAuthPage();

    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent.press(screen.getByTestId('login-create-account'));

    expect(authorizeMock).toHaveBeenCalledTimes(1);
    expect(authorizeMock.mock.calls[0][0].issuer).toContain(policy);
    expect(bringForwardMock).toHaveBeenCalled();

    // A cancelled provider page leaves a usable screen.
    await act(async () => cancel(new OidcError('cancelled', 'dismiss')));
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(authorizeMock).toHaveBeenCalledTimes(2);
  });

  it('Sign In whose running flow has no page left starts afresh; the given-up flow leaves the spinner on', async () => {
    const cancels: ((error: Error) => void)[] = [];
    authorizeMock.mockImplementation(() => new Promise((_resolve, reject) => cancels.push(reject)));
    showAuthPage();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    bringForwardMock.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(authorizeMock).toHaveBeenCalledTimes(2);

    await act(async () => cancels[0](new OidcError('cancelled', 'dismiss')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => cancels[1](new OidcError('cancelled', 'dismiss')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('logo', () => {
  it.each([
    [799, 110],
    [799.6, 150],
    [800, 150],
  ])('on a window %s high is %s high', (windowHeight, logoHeight) => {
    expect(logoHeightFor(windowHeight)).toBe(logoHeight);
  });
});
