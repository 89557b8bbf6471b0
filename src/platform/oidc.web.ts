import * as WebBrowser from 'expo-web-browser';
import { WebBrowserResultType, type WebBrowserAuthSessionResult } from 'expo-web-browser';

import type { OidcContractType } from './contracts/oidc';
import {
  authorizationRunning,
  authorizeWith,
  OidcError,
  refresh,
  revoke,
  type AuthSessionOpenerType,
  type OidcFlowConfigType,
  type OidcResultType,
} from './oidcCore';

export { OidcError, refresh, revoke };
export type { OidcErrorKindType, OidcFlowConfigType, OidcResultType, OidcRevokeConfigType } from './oidcCore';

const CALLBACK_PATH = '/auth-callback';
const POPUP_NAME = 'tavrin-sign-in';
/** How often an open popup is checked for having been closed by the user. */
export const POPUP_CLOSED_CHECK_MS = 250;

// The provider's popup comes back to the app at the callback address; that copy of the app hands the
// answer to the window that opened it and draws nothing else.
const onCallback = typeof window !== 'undefined' && window.location.pathname === CALLBACK_PATH;
const redirectWindow = onCallback && WebBrowser.maybeCompleteAuthSession().type === 'success';
// A callback address opened by hand (or reloaded) has no sign-in to finish: go to the app itself.
if (onCallback && !redirectWindow) window.location.replace(window.location.origin + '/');

export function isAuthRedirectWindow(): boolean {
  return onCallback;
}

type PopupSessionType = { popup: Window | null; endIfClosed: () => boolean };

let openPopup: PopupSessionType | null = null;

/**
 * The library's popup session, ended as cancelled as soon as the popup is seen closed: the library
 * itself notices only a second later and would keep the closed window as its popup until then.
 */
const openPopupSession: AuthSessionOpenerType = (url, redirectUri) =>
  new Promise<WebBrowserAuthSessionResult>((resolve, reject) => {
    const answer = WebBrowser.openAuthSessionAsync(url, redirectUri, { windowName: POPUP_NAME });
    // The library has just opened its popup under this name; an empty address finds it and loads nothing.
    const popup = window.open('', POPUP_NAME);
    const session: PopupSessionType = {
      popup,
      endIfClosed: () => {
        if (!popup?.closed) return false;
        finish();
        WebBrowser.dismissAuthSession();
        resolve({ type: WebBrowserResultType.DISMISS });
        return true;
      },
    };
    const timer = setInterval(session.endIfClosed, POPUP_CLOSED_CHECK_MS);
    window.addEventListener('focus', session.endIfClosed);
    function finish() {
      clearInterval(timer);
      window.removeEventListener('focus', session.endIfClosed);
      if (openPopup === session) openPopup = null;
    }
    openPopup = session;
    answer.then(
      (result) => {
        finish();
        resolve(result);
      },
      (error: unknown) => {
        finish();
        // A popup the library could not use (or a blank one the look-up opened) is of no further use.
        popup?.close();
        reject(error);
      },
    );
  });

/** The provider's page opens in a popup and returns to this origin's callback address. */
export function authorize(config: OidcFlowConfigType): Promise<OidcResultType> {
  return authorizeWith(config, window.location.origin + CALLBACK_PATH, openPopupSession);
}

/** Focuses the running sign-in's popup; a closed one ends its sign-in at once and answers false. */
export function bringAuthorizationForward(): boolean {
  if (openPopup?.endIfClosed()) return false;
  if (openPopup?.popup) {
    openPopup.popup.focus();
    return true;
  }
  // Before the popup opens, and while its answer is exchanged for tokens, there is nothing to show.
  return authorizationRunning();
}

({ authorize, bringAuthorizationForward, isAuthRedirectWindow, refresh, revoke, OidcError }) satisfies OidcContractType;
