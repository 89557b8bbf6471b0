// The number of the session in force: it moves on at every sign-out, so that a reply that comes back
// after it (or after another account signed in) can tell that it belongs to a session gone by.
import { appStore } from '@/store/appStore';
import type { AppStoreType } from '@/store/configureStore';

let epoch = 0;
let watched: AppStoreType | null = null;

const isSignedIn = (store: AppStoreType) => !!store.getState().Authentication.tavrinToken;

function watch(): void {
  const store = appStore();
  if (watched === store) return;
  watched = store;
  let signedIn = isSignedIn(store);
  store.subscribe(() => {
    const now = isSignedIn(store);
    if (signedIn && !now) epoch += 1;
    signedIn = now;
  });
}

/** The session in force; compare it before and after a request to drop a reply of an ended session. */
export function sessionEpoch(): number {
  watch();
  return epoch;
}

/** A check made when a request leaves: true while the session it left in is still in force. */
export function sameSession(): () => boolean {
  const started = sessionEpoch();
  return () => sessionEpoch() === started;
}
