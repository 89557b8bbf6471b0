// Helpers for tests of the HTTP layer and the session: they act on the store the test attached.
import { authActions } from '@/store/actions/auth';
import { appStore } from '@/store/appStore';
import { wiredAppStore } from '@/testing/store';

/** A fresh store, restored and wired as the app root wires it (token renewal through the real session). */
export const sessionStore = wiredAppStore;

/** A signed-in session: identity token in memory, refresh token persisted. */
export function signedIn(idToken: string, refreshToken = 'refresh-1', authMethod = 'signIn'): void {
  const store = appStore();
  store.dispatch(authActions.setRefreshToken(refreshToken));
  store.dispatch(authActions.setTavrinToken(idToken));
  store.dispatch(authActions.setAuthMethod(authMethod as 'signIn'));
}

/** Back to a signed-out store (the log-out reset of every slice). */
export function signedOut(): void {
  appStore().dispatch(authActions.logOut());
}
