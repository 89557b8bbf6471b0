// The change-event loop: asks the feed for changes made elsewhere and reloads what each event names.
import { EnvUtils } from '@/api/EnvUtils';
import { addAppStateListener } from '@/platform/appState';
import { Notifications, type changeEventType } from '@/platform/changeEvents';
import { addConnectivityListener } from '@/platform/connectivity';
import { apiActions, appStore, setAutorefreshStatus, type AppThunkType, type RootStateType } from '@/store';

import { mergeEvents, polledGuids } from './events';
import { handleEvent } from './handlers';

export const AUTOREFRESH_START_DELAY_MS = 2000;
export const RECONNECT_DELAY_MS = 3000;
/** Waits after a failed poll, growing with each failure in a row; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];
/** An empty answer sooner than this did not wait: the next poll is put off as after a failure. */
export const QUICK_EMPTY_MS = 500;

interface loopType {
  stopped: boolean;
  wake: (() => void) | null;
}

let current: loopType | null = null;

const isSignedIn = (state: RootStateType) => !!state.Authentication.tavrinToken;
const canPoll = (state: RootStateType) => isSignedIn(state) && state.Persisted.General?.isAutorefreshEnabled === true;

function pause(loop: loopType, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      loop.wake = null;
      resolve();
    }
    loop.wake = done;
  });
}

const delayAfter = (count: number) => RETRY_DELAYS_MS[Math.min(count, RETRY_DELAYS_MS.length) - 1];

/** Stamps and stores the new events with those still held; yields the ones to handle (see `mergeEvents`). */
export function storeNewEvents(events: changeEventType[], sent?: ReadonlySet<string>): AppThunkType<changeEventType[]> {
  return (dispatch, getState) => {
    const { events: held, fresh } = mergeEvents(getState().API.notifications.events, events, Date.now(), sent);
    dispatch(apiActions.storeEvents(held));
    return fresh;
  };
}

/**
 * Stores the events, then starts the handler of each one to handle, side by side; yields how many.
 * `sent`: the guids the poll sent.
 */
export function handleEvents(events: changeEventType[], sent?: ReadonlySet<string>): AppThunkType<number> {
  return (dispatch) => {
    const fresh = dispatch(storeNewEvents(events, sent));
    for (const event of fresh) void dispatch(handleEvent(event));
    return fresh.length;
  };
}

/**
 * The loop: while signed in with automatic refresh on, one poll after another, each sending the held
 * guids. Only one loop runs; a failed poll is tried again after a growing pause until the loop is
 * stopped (background, offline, refresh off, sign-out). Nothing is handled once signed out.
 */
export function getNotification(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    if (!canPoll(getState()) || (current && !current.stopped)) return;
    const loop: loopType = { stopped: false, wake: null };
    current = loop;
    let failures = 0;
    let quickEmpties = 0;
    try {
      while (!loop.stopped && canPoll(getState())) {
        const guids = polledGuids(getState().API.notifications.events);
        const startedAt = Date.now();
        let events: changeEventType[];
        try {
          events = (await Notifications.get(guids)).data;
          if (!Array.isArray(events)) throw new Error('no events in the reply');
        } catch {
          if (loop.stopped) break;
          failures += 1;
          await pause(loop, delayAfter(failures));
          continue;
        }
        failures = 0;
        if (loop.stopped || !isSignedIn(getState())) break;
        // A reply of events all held already (ones the poll could not send) did not wait either.
        if (events.length > 0 && dispatch(handleEvents(events, new Set(guids))) > 0) {
          quickEmpties = 0;
        } else if (Date.now() - startedAt < QUICK_EMPTY_MS) {
          quickEmpties += 1;
          await pause(loop, delayAfter(quickEmpties));
        } else {
          quickEmpties = 0;
        }
      }
    } finally {
      if (current === loop) current = null;
    }
  };
}

/** Stops the loop and ends the feed's pending wait. */
export async function unsubscribe(): Promise<void> {
  if (current) {
    current.stopped = true;
    current.wake?.();
  }
  await Notifications.unsubscribe();
}

/** Flips automatic refresh: on starts the loop 2 s later, off stops it. */
export function toggleAutorefreshStatus(): AppThunkType {
  return (dispatch, getState) => {
    const enabled = !(getState().Persisted.General?.isAutorefreshEnabled === true);
    if (enabled) setTimeout(() => void dispatch(getNotification()), AUTOREFRESH_START_DELAY_MS);
    else void unsubscribe();
    dispatch(setAutorefreshStatus(enabled));
  };
}

let installed = false;

/**
 * Installs, once for the app's lifetime, what starts and stops the loop: the app state (active starts,
 * inactive or background stops), connectivity (lost stops; back restarts 3 s later) and sign-out (stops).
 */
export function manageTavrinServerSubscription(): void {
  if (installed) return;
  installed = true;
  const store = appStore();
  Notifications.configure({
    address: () => `${EnvUtils.getServerUrl()}/events`,
    token: () => store.getState().Authentication.tavrinToken,
  });
  addAppStateListener((state) => {
    if (state === 'active') void store.dispatch(getNotification());
    else void unsubscribe();
  });
  let connected: boolean | undefined;
  let restart: ReturnType<typeof setTimeout> | null = null;
  addConnectivityListener((isConnected) => {
    const changed = connected !== undefined && connected !== isConnected;
    connected = isConnected;
    if (!changed) return;
    if (restart) clearTimeout(restart);
    restart = null;
    if (!isConnected) {
      void unsubscribe();
      return;
    }
    restart = setTimeout(async () => {
      restart = null;
      await unsubscribe();
      void store.dispatch(getNotification());
    }, RECONNECT_DELAY_MS);
  });
  let signedIn = isSignedIn(store.getState());
  store.subscribe(() => {
    const now = isSignedIn(store.getState());
    if (signedIn && !now) void unsubscribe();
    signedIn = now;
  });
}
