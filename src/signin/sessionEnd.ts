// Why the last session ended, for the login page: only an end the user did not ask for is told.
import { useSyncExternalStore } from 'react';

export type SessionEndType = 'refused' | null;

let ended: SessionEndType = null;
let listeners: (() => void)[] = [];

function set(next: SessionEndType): void {
  if (ended === next) return;
  ended = next;
  for (const listener of listeners.slice()) listener();
}

function subscribe(listener: () => void): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((item) => item !== listener);
  };
}

/** The provider refused the refresh token for good: the user must sign in again. */
export function noteSessionRefused(): void {
  set('refused');
}

/** A new sign-in starts: the old reason is no longer news. */
export function clearSessionEnd(): void {
  set(null);
}

export function sessionEnd(): SessionEndType {
  return ended;
}

export function useSessionEnd(): SessionEndType {
  return useSyncExternalStore(subscribe, sessionEnd, sessionEnd);
}
