// Helpers for tests that run on the app's one store.
import { setTokenRenewal } from '@/api/tokenRenewal';
import { renewSession } from '@/signin/session';
import { persistor, store } from '@/store';
import { authActions } from '@/store/actions/auth';

// The HTTP layer renews through the real session, as the app root wires it.
setTokenRenewal(renewSession);

/** Resolves once the persisted slices are restored, so later dispatches are not overwritten. */
export function restored(): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/** A signed-in session: identity token in memory, refresh token persisted. */
export function signedIn(idToken: string, refreshToken = 'refresh-1', authMethod = 'signIn'): void {
  store.dispatch(authActions.setRefreshToken(refreshToken));
  store.dispatch(authActions.setTavrinToken(idToken));
  store.dispatch(authActions.setAuthMethod(authMethod as 'signIn'));
}

/** Back to a signed-out store (the log-out reset of every slice). */
export function signedOut(): void {
  store.dispatch(authActions.logOut());
}
