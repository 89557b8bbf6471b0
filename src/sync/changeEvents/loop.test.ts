/*
 * Drives the change-event loop by hand: each poll of the fake feed stays open until a test answers
 * it, rejects it or has it ended by `unsubscribe`. A test starts the loop, lets promise work run
 * with `settle`, answers the oldest poll, and then checks the reload requests, the held events and
 * the guids of the next poll. Pauses run on fake timers and are stepped to the millisecond. The
 * listeners are registered once, in `beforeAll`, and the store and feed are shared, so `afterEach`
 * has to end the loop and empty the feed.
 */
import { sessionStore } from '@/api/testing/session';
import { installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { Notifications } from '@/platform/changeEvents';
import { apiActions, authActions, clientsActions, setAutorefreshStatus, type AppStoreType } from '@/store';
import { client } from '@/store/testing/fixtures';

import { MAX_POLLED_GUIDS } from './events';
import { getNotification, manageTavrinServerSubscription, RETRY_DELAYS_MS, toggleAutorefreshStatus, unsubscribe } from './loop';

let store: AppStoreType;

// The fake routes of this file are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

type waitType = { guids: string[]; resolve: (reply: unknown) => void; reject: (error: unknown) => void };

// The feed: each poll waits until the test answers it; ending the wait answers it with no events.
jest.mock('@/platform/changeEvents', () => {
  const waits: waitType[] = [];
  const Notifications = {
    waits,
    configure: jest.fn(),
    get: jest.fn((guids: string[]) => new Promise((resolve, reject) => waits.push({ guids, resolve, reject }))),
    unsubscribe: jest.fn(async () => {
      // Empties the queue and answers each open poll with no events, so a stopped loop gets out of
      // its wait instead of hanging in it.
      waits.splice(0).forEach((wait) => wait.resolve({ data: [] }));
    }),
  };
  return { Notifications, default: Notifications };
});

/**
 * Filled when `manageTavrinServerSubscription` registers its listeners; the tests call them to
 * play changes of app state and connectivity.
 */
const listeners: { appState?: (state: string) => void; connectivity?: (connected: boolean) => void } = {};
jest.mock('@/platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    listeners.appState = listener;
    return () => undefined;
  },
}));
jest.mock('@/platform/connectivity', () => ({
  addConnectivityListener: (listener: (connected: boolean) => void) => {
    listeners.connectivity = listener;
    listener(true);
    return () => undefined;
  },
}));

const feed = Notifications as unknown as typeof Notifications & { waits: waitType[]; get: jest.Mock; unsubscribe: jest.Mock };
/**
 * Gives pending promise chains 30 turns to run. It uses no timer, so it works while the clock is
 * faked, and it moves no pause forward.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};
/**
 * Answers the oldest open poll. With no poll open, `shift()` gives undefined and the call rejects,
 * which one test below relies on.
 */
const answer = async (events: { guid: string; type: number }[]) => {
  feed.waits.shift()!.resolve({ data: events });
  await settle();
};

let http: FakeApiType;

beforeAll(async () => {
  store = await sessionStore();
  manageTavrinServerSubscription();
});

beforeEach(async () => {
  // Faked before anything starts the loop, so that its pauses are under the test's control.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  http = installFakeHttp();
  http.reset();
  http.on('GET', /\/query\/mobile\/(clients|jobs|tasks)$/, { data: [], headers: { 'x-relevant-until': '1' } });
  http.on('GET', /\/existed$/, { data: [] });
  http.on('GET', '/user/account', { data: { load: { mobileUserData: { id: 1 }, desktopUserData: null, permissions: [] } } });
  store.dispatch(authActions.setTavrinToken('token'));
  store.dispatch(setAutorefreshStatus(true));
});

afterEach(async () => {
  // Ends the open poll while the store is still signed in, then lets the loop run out before the
  // token goes. A loop left running would poll into the next test.
  await unsubscribe();
  await settle();
  store.dispatch(authActions.logOut());
  feed.waits.splice(0);
  feed.get.mockClear();
  feed.unsubscribe.mockClear();
  jest.useRealTimers();
});

describe('the change-event loop', () => {
  it('does not poll with automatic refresh off', async () => {
    store.dispatch(setAutorefreshStatus(false));
    // Can be awaited because the loop never starts. The other tests use `void`, as a running loop
    // sits in an open poll.
    await store.dispatch(getNotification());
    expect(feed.get).not.toHaveBeenCalled();
  });

  it('stores events first, then reloads side by side, and sends their guids back', async () => {
    void store.dispatch(getNotification());
    await settle();
    await answer([
      { guid: 'a', type: 201 },
      { guid: 'b', type: 222 },
    ]);
    expect(store.getState().API.notifications.events.map((event) => event.guid)).toEqual(['a', 'b']);
    // Event 201 accounts for the one read of clients, jobs and tasks, and event 222 for the one
    // account read.
    expect(requestsTo(http, 'GET', '/query/mobile/clients')).toHaveLength(1);
    expect(requestsTo(http, 'GET', '/query/mobile/jobs')).toHaveLength(1);
    expect(requestsTo(http, 'GET', '/query/mobile/tasks')).toHaveLength(1);
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(1);
    expect(feed.waits[0].guids).toEqual(['a', 'b']);
  });

  it('an event 200 brings the client changes and deletions of the desktop product into the list', async () => {
    const rows = [client(1, 'C1', { companyName: 'Vecchia' }), client(2, 'C2', { companyName: 'Tolta' })];
    store.dispatch(clientsActions.setList({ clientsData: rows, ids: [1, 2], byIds: { 1: rows[0], 2: rows[1] } }));
    store.dispatch(apiActions.storeClientsHeader('7'));
    http.once('GET', '/query/mobile/clients', { data: [client(1, 'C1', { companyName: 'Nuova' })], headers: { 'x-relevant-until': '8' } });
    // The ids that still exist. Client 2 is not among them, so it leaves the list and turns up
    // under `Deleted`, while client 1 takes its new name from the changed rows.
    http.once('GET', '/query/mobile/clients/existed', { data: [1] });
    void store.dispatch(getNotification());
    await settle();
    await answer([{ guid: 'e', type: 200 }]);
    await settle();
    const state = store.getState();
    expect(requestsTo(http, 'GET', '/query/mobile/clients')[0].params?.since).toBe('7');
    expect(state.Client.clientsList.map((row) => row.companyName)).toEqual(['Nuova']);
    expect(state.Deleted.clients[2]).toBeDefined();
    expect(state.API.clients.xRelevantUntil).toBe('8');
  });

  it('runs the handler again for an event the feed delivers again although the poll sent its guid', async () => {
    void store.dispatch(getNotification());
    await settle();
    await answer([{ guid: 'a', type: 222 }]);
    expect(feed.waits[0].guids).toEqual(['a']);
    // The poll sent 'a', so the feed had been told it was held. Delivering it again makes it fresh
    // once more: a second account read, yet still a single held entry.
    await answer([{ guid: 'a', type: 222 }]);
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(2);
    expect(store.getState().API.notifications.events.map((event) => event.guid)).toEqual(['a']);
  });

  it('runs one loop at a time', async () => {
    void store.dispatch(getNotification());
    // The second start finds the first one's poll open and must not add another.
    void store.dispatch(getNotification());
    await settle();
    expect(feed.waits).toHaveLength(1);
  });

  it('tries a failed poll again after growing pauses, and then goes on', async () => {
    void store.dispatch(getNotification());
    await settle();
    feed.waits.shift()!.reject(new Error('feed unreachable'));
    await settle();
    expect(feed.waits).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(feed.waits).toHaveLength(1);
    feed.waits.shift()!.reject(new Error('feed unreachable'));
    await settle();
    // After the second failure the first delay is no longer enough; the poll comes only once the
    // rest of the longer second delay has passed too.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(feed.waits).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1] - RETRY_DELAYS_MS[0]);
    expect(feed.waits).toHaveLength(1);
    await answer([{ guid: 'x', type: 222 }]);
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(1);
  });

  it('does not spin on a feed that answers empty at once', async () => {
    void store.dispatch(getNotification());
    await settle();
    await answer([]);
    // The loop is pausing and no poll is open, so this call rejects and the rejection is dropped.
    // Had the loop polled again at once, the answer would have reached it and the count below
    // would be higher.
    await answer([]).catch(() => undefined);
    expect(feed.get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(feed.get).toHaveBeenCalledTimes(2);
  });

  it('after a burst sends only the most recent guids within the feed limit, and does not spin on events it holds', async () => {
    const burst = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ guid: `g${from + i}`, type: 222 }));
    void store.dispatch(getNotification());
    await settle();
    await answer(burst(0, 700));
    // Gives the second burst a later receipt time than the first, which is what ranks it first
    // when the guids are cut to the limit.
    await jest.advanceTimersByTimeAsync(1000);
    await answer(burst(700, 700));
    // Of 1400 held events 1000 guids go out: all 700 of the second burst, then the first 300 of
    // the older one, g0 to g299. So g690 to g699, handed back below, are held but were not sent,
    // and count as nothing new.
    const sent = feed.waits[0].guids;
    expect(sent).toHaveLength(MAX_POLLED_GUIDS);
    expect(sent).toEqual(expect.arrayContaining(burst(700, 700).map((event) => event.guid)));
    // The feed hands back the older events the poll left out: all held, so the next poll waits first.
    await answer(burst(690, 10));
    expect(feed.get).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(feed.get).toHaveBeenCalledTimes(4);
  });

  it('ends the wait at sign-out and handles nothing that arrives after it', async () => {
    void store.dispatch(getNotification());
    await settle();
    const wait = feed.waits[0];
    store.dispatch(authActions.logOut());
    await settle();
    expect(feed.unsubscribe).toHaveBeenCalled();
    wait.resolve({ data: [{ guid: 'late', type: 222 }] });
    await settle();
    // A pause or restart falling within the next minute would show up as a second poll.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(0);
    expect(feed.get).toHaveBeenCalledTimes(1);
  });

  it('switching automatic refresh off stops the loop; on starts it 2 s later', async () => {
    void store.dispatch(getNotification());
    await settle();
    store.dispatch(toggleAutorefreshStatus());
    await settle();
    expect(store.getState().Persisted.General?.isAutorefreshEnabled).toBe(false);
    expect(feed.unsubscribe).toHaveBeenCalled();
    expect(feed.get).toHaveBeenCalledTimes(1);
    store.dispatch(toggleAutorefreshStatus());
    // Unlike a return to the foreground, switching on waits: no poll at 1999 ms, the second one at
    // 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(feed.get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.get).toHaveBeenCalledTimes(2);
  });
});

describe('listeners', () => {
  it('stop the loop in the background and start it when the app is active', async () => {
    listeners.appState!('active');
    await settle();
    expect(feed.waits).toHaveLength(1);
    listeners.appState!('background');
    // Going to the background answers the open poll with nothing and must not lead to another,
    // even after a minute. Coming back polls without any timer being advanced.
    await settle();
    expect(feed.waits).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(feed.get).toHaveBeenCalledTimes(1);
    listeners.appState!('active');
    await settle();
    expect(feed.get).toHaveBeenCalledTimes(2);
  });

  it('stop the loop when connectivity goes and start a new one 3 s after it returns', async () => {
    void store.dispatch(getNotification());
    await settle();
    listeners.connectivity!(false);
    await settle();
    expect(feed.waits).toHaveLength(0);
    listeners.connectivity!(true);
    // The loop does not start with the returning connection itself: at 2999 ms there is still only
    // the first poll, at 3000 ms the second.
    await jest.advanceTimersByTimeAsync(2999);
    expect(feed.get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.get).toHaveBeenCalledTimes(2);
  });
});
