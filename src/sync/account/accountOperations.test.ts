/*
 * Runs the account load, the desktop link and the account deletion as thunks on one real session
 * store, against fake HTTP routes and a change-event feed that never answers. `beforeEach` mounts
 * routes that read `account` and `operators` when a request comes in, so a test changes the
 * server's answer by assigning those variables. The checks compare the recorded requests, in order
 * or by parameter, with the state the store ends in. Many reads are started without being awaited,
 * so the tests wait with `tick` before looking. The store is shared, so `afterEach` must stop the
 * loop and sign out, or one test's session would reach into the next.
 */
import { sessionStore } from '@/api/testing/session';
import { envelope, FakeResource, installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { Notifications } from '@/platform/changeEvents';
import { authActions, tasksPlainActions, type AppStoreType } from '@/store';
import { client, job, task } from '@/store/testing/fixtures';
import type { clientType, jobType, taskType } from '@/store/types';
import { unsubscribe } from '@/sync/changeEvents/loop';
import { setI18nConfig } from '@/utils/translate';

import {
  deleteUserAccount,
  getAccountData,
  getData,
  refreshAccountData,
  reshapeEnums,
  syncDataByQr,
  unSyncDesktopData,
} from './accountOperations';

let store: AppStoreType;

// The fake routes of this file are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/changeEvents', () => {
  // The poll's promise never settles, so a started loop stays parked in its first poll and adds no
  // reloads to the recorded requests.
  const Notifications = { configure: jest.fn(), get: jest.fn(() => new Promise(() => {})), unsubscribe: jest.fn(async () => undefined) };
  return { Notifications, default: Notifications };
});

/**
 * The id has to be above 0: `refreshAccountData` takes an id of 0 or less as an account that was
 * never loaded.
 */
const mobileUser = { id: 1, login: 'anna', fullName: 'Anna', email: 'a@x', serial: { id: 10, value: 'M-10', isDesktop: false } };
const desktopUser = { id: 2, login: 'desk', fullName: 'Desk', email: 'd@x', serial: { id: 20, value: 'D-20', isDesktop: true } };
/**
 * The two zones differ only in `create`, which the load test reads back as `canAdd` true for
 * Clients and false for Jobs.
 */
const permissions = [
  { zone: 1201, read: true, create: true, update: true },
  { zone: 1202, read: true, create: false, update: true },
];

let http: FakeApiType;
let account: { mobileUserData: unknown; desktopUserData: unknown; permissions: unknown } | null;
let operators: { mobileOperators: unknown[]; desktopOperators: unknown[] };

/**
 * Lets reads finish that were started with `void`. It needs real timers: under fake ones the
 * promise stays open until the clock is advanced.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const order = () => http.requests.map((request) => `${request.method} ${request.url}`);

beforeAll(async () => {
  setI18nConfig('en');
  store = await sessionStore();
});

beforeEach(() => {
  http = installFakeHttp();
  http.reset();
  account = { mobileUserData: mobileUser, desktopUserData: null, permissions };
  operators = { mobileOperators: [{ id: 1, name: 'Op' }], desktopOperators: [] };
  // A function rather than a fixed reply, so that a test, or another route, can change `account`
  // after the routes are mounted.
  http.on('GET', '/user/account', () => (account ? envelope(account) : { status: 404, data: { code: -3 } }));
  http.on('GET', '/data/enums', envelope([{ type: 'jobStatus', id: 1002, valueEn: 'Open', valueIt: 'Aperta' }]));
  http.on('GET', /\/manufacturers$/, { data: [] });
  http.on('GET', '/api/global-catalogue/versions', { data: [] });
  http.on('GET', '/warehouses', { data: [{ id: 1, name: 'Main' }] });
  http.on('GET', '/repositories', { data: [{ id: 3, name: 'Shelf', warehouseId: 1 }] });
  http.on('GET', '/query/mobile/operators', () => ({ data: operators }));
  http.on('GET', '/query/mobile/companies/by-serial', { data: { id: 1, name: 'Tavrin srl' } });
  new FakeResource<clientType>('clients', [client(1, 'C1')]).mount(http);
  new FakeResource<jobType>('jobs', [job(1, 'J1')]).mount(http);
  new FakeResource<taskType>('tasks', [task(1, 'T1')]).mount(http);
  // Signing in comes before any load, since the loads compare the session they started in with the
  // current one and store nothing when it is gone.
  store.dispatch(authActions.setTavrinToken('token'));
  // Clears the calls of earlier tests but keeps the never-settling reply, so
  // `not.toHaveBeenCalled` speaks of the current test only.
  (Notifications.get as jest.Mock).mockClear();
});

afterEach(async () => {
  await unsubscribe();
  store.dispatch(authActions.logOut());
  // Also restores the clock when a test with fake timers fails halfway; otherwise `tick` would
  // hang in the tests after it.
  jest.useRealTimers();
});

describe('account load', () => {
  it('loads in order: account; enumerations, catalogues, warehouses, loop, data; operators before clients, jobs, company, tasks', async () => {
    await store.dispatch(getAccountData());
    // `getAccountData` resolves once its loads are started, not when they are done, so the state
    // can only be checked after a wait.
    await tick(150);
    const calls = order();
    const at = (call: string) => calls.indexOf(call);
    expect(at('GET /user/account')).toBe(0);
    // The account is read twice: first by `getAccountData` for the mobile user, then by
    // `getUserData` at the start of the data load. An index above 0 for the last read proves the
    // second one, and the operators must come after it.
    expect(calls.lastIndexOf('GET /user/account')).toBeGreaterThan(0);
    expect(at('GET /query/mobile/operators')).toBeGreaterThan(calls.lastIndexOf('GET /user/account'));
    for (const later of [
      'GET /query/mobile/clients',
      'GET /query/mobile/jobs',
      'GET /query/mobile/companies/by-serial',
      'GET /query/mobile/tasks',
    ]) {
      // A call that was never made has index -1, so this comparison also fails when one of the
      // reads is missing.
      expect(at(later)).toBeGreaterThan(at('GET /query/mobile/operators'));
    }
    expect(Notifications.get).toHaveBeenCalled();

    const state = store.getState();
    expect(state.User.mobileUserData.serial.id).toBe(10);
    expect(state.User.permissions).toMatchObject({ Clients: { canAdd: true }, Jobs: { canAdd: false, canUpdate: true } });
    expect(state.Enums.jobStatus[1002]).toEqual({ valueEn: 'Open', valueIt: 'Aperta' });
    // The list holds the repository, not the warehouse: repository 3 gets its `warehouseName` from
    // the warehouse with id 1.
    expect(state.Warehouses.warehousesList).toEqual([{ id: 3, name: 'Shelf', warehouseId: 1, warehouseName: 'Main' }]);
    expect(state.Client.clientsList).toHaveLength(1);
    expect(state.Jobs.jobList).toHaveLength(1);
    expect(state.OperatorTasks.taskList).toHaveLength(1);
    expect(state.Company.data).toMatchObject({ name: 'Tavrin srl' });
    expect(state.Warning.isDataLoading).toBe(false);
  });

  it('pull-to-refresh is the user\'s regrouping: "Recently added" closes', async () => {
    // The first load stores mobile user 1, so the later refresh takes the data-load path and ends
    // with `manageTasks`, the step that regroups the list.
    await store.dispatch(getAccountData());
    await tick(150);
    store.dispatch(tasksPlainActions.create(task(0, 'Just made')));
    expect(store.getState().OperatorTasks.tasksGroups['Recently added']).toBeDefined();
    await store.dispatch(refreshAccountData());
    expect(store.getState().OperatorTasks.tasksGroups['Recently added']).toBeUndefined();
  });

  it("an account read answered after another account signed in stores nothing of the first one's", async () => {
    let answerLate: (answer: unknown) => void = () => undefined;
    // Holds the reply back. `answerLate` gets its real resolver only when the request arrives,
    // which is why a `tick` comes before it is called.
    http.once('GET', '/user/account', () => new Promise<never>((resolve) => (answerLate = resolve as (answer: unknown) => void)));
    const loading = store.dispatch(getAccountData());
    await tick();
    store.dispatch(authActions.logOut());
    // With a second token in place, a check for just any signed-in user would pass. The load has
    // to notice that its own session is over, which `inSession` does by comparing sessions as
    // well.
    store.dispatch(authActions.setTavrinToken('token-of-another'));
    answerLate(envelope(account));
    await loading;
    await tick();
    // -1 is the id the store holds while no account is loaded.
    expect(store.getState().User.mobileUserData.id).toBe(-1);
    expect(order()).toEqual(['GET /user/account']);
  });

  // A reply without a mobile user takes the same exit as a failed read: no enumerations, lists or
  // event loop are started.
  it('stops when the account holds no mobile user', async () => {
    account = { mobileUserData: null, desktopUserData: null, permissions: [] };
    await store.dispatch(getAccountData());
    await tick();
    expect(order()).toEqual(['GET /user/account']);
    expect(Notifications.get).not.toHaveBeenCalled();
  });

  it.each([
    ['answered 500', { status: 500 }],
    ['dropped', 'network'],
  ] as const)(
    'an account read %s at sign-in ends the loading flag, says so, and pull-to-refresh loads the account',
    async (_case, answer) => {
      http.once('GET', '/user/account', answer);
      await store.dispatch(getAccountData());
      await tick();
      expect(store.getState().Warning).toMatchObject({ isDataLoading: false, snackbarState: true, snackbarText: 'Something went wrong!' });
      expect(order()).toEqual(['GET /user/account']);

      // The failed read left the user id at -1, so the refresh runs the whole account load again.
      // The data load alone would not start the event loop, which is expected below.
      await store.dispatch(refreshAccountData());
      await tick(150);
      const state = store.getState();
      expect(state.User.mobileUserData.serial.id).toBe(10);
      expect(state.OperatorTasks.taskList).toHaveLength(1);
      expect(Notifications.get).toHaveBeenCalled();
    },
  );

  it.each([
    ['changed operators read all tasks', [{ id: 2, name: 'New op' }], undefined],
    ['unchanged operators read the changes since the marker', [{ id: 1, name: 'Op' }], '5'],
  ])('%s', async (_name, mobileOperators, since) => {
    // Puts operator 1 in the store as the earlier state. The server's answer is then compared with
    // it: id 2 counts as a change, the same id 1 and name do not.
    store.dispatch({
      type: 'OPERATOR/STATE/SET',
      payload: { mobileOperators: [{ id: 1, name: 'Op' }] as never, desktopOperators: [], byIds: {}, ids: [1] },
    });
    store.dispatch({ type: 'API_TASKS_X_RELEVANT_UNTIL', payload: '5' });
    operators = { mobileOperators, desktopOperators: [] };
    await store.dispatch(getData());
    // Changed operators lead to `getTasks('all')`, which sends no `since`; unchanged ones leave
    // the argument undefined, and the stored marker '5' is sent.
    expect(requestsTo(http, 'GET', '/query/mobile/tasks')[0].params?.since).toBe(since);
  });

  it('loads nothing after the operators when they cannot be read, and still ends the loading flag', async () => {
    // The operator read rejects inside `initialGetData`, so clients, jobs, company and tasks are
    // never started. `getData` catches the error and still goes on to end the loading flag.
    http.once('GET', '/query/mobile/operators', { status: 500 });
    await store.dispatch(getData());
    await tick();
    expect(order()).toEqual(['GET /user/account', 'GET /query/mobile/operators']);
    expect(store.getState().Warning.isDataLoading).toBe(false);
  });

  // The second entry for 1401 replaces the first as a whole. Codes become text keys, so '0001'
  // keeps its leading zeros instead of turning into 1.
  it('reshapes enumerations by type and code, later entries winning', () => {
    expect(
      reshapeEnums([
        { type: 'phoneType', id: 1401, valueEn: 'Mobile', valueIt: 'Cell' },
        { type: 'phoneType', id: 1401, valueEn: 'Cell', valueIt: 'Cellulare' },
        { type: 'permissionZone', id: '0001', valueEn: 'Operators', valueIt: 'Operatori' },
      ]),
    ).toEqual({
      phoneType: { 1401: { valueEn: 'Cell', valueIt: 'Cellulare' } },
      permissionZone: { '0001': { valueEn: 'Operators', valueIt: 'Operatori' } },
    });
  });

  it('does not reload the task list of an earlier session after sign-out', async () => {
    let answerAccount: (() => void) | undefined;
    http.once('GET', '/user/account', () => new Promise((resolve) => (answerAccount = () => resolve(envelope(account)))));
    const loading = store.dispatch(getData());
    await tick();
    // Signs out while the first account read is open. When it is answered, `getUserData` stores
    // nothing, and both `initialGetData` and `getData` return at their own session checks, so no
    // second request follows.
    store.dispatch(authActions.logOut());
    answerAccount!();
    await loading;
    expect(order()).toEqual(['GET /user/account']);
  });
});

describe('desktop link', () => {
  it('links with a QR record, loads again and says so; the busy flag goes off 3 s later', async () => {
    // The functions left real keep promise work running while `setTimeout` stands still, so the 3
    // s reset can be stepped to the millisecond.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    http.on('POST', '/user/connect-to-desktop', () => {
      // The link changes what the account route answers from here on, so the reads after the link
      // find the desktop user.
      account = { mobileUserData: mobileUser, desktopUserData: desktopUser, permissions };
      return envelope(account);
    });
    const linking = store.dispatch(syncDataByQr({ qrCode: { serialNumber: 'D-20', linkCode: 'k' } }));
    expect(store.getState().Warning.isConnectingToBrasto).toBe(true);
    await linking;
    expect(requestsTo(http, 'POST', '/user/connect-to-desktop')[0].data).toEqual({ qrCode: { serialNumber: 'D-20', linkCode: 'k' } });
    expect(store.getState().Warning.snackbarText).toBe('You are now connected to FerroBrasto');
    // The reset timer starts when the link thunk finishes, after the account has been read, not
    // when the busy flag goes on. At 2999 ms the flag must still be on, at 3000 ms off.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.getState().Warning.isConnectingToBrasto).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().Warning.isConnectingToBrasto).toBe(false);
    // Back to real timers before `tick`. The desktop user is stored by the second account read,
    // which the link thunk does not wait for.
    jest.useRealTimers();
    await tick(100);
    expect(store.getState().User.desktopUserData.serial.id).toBe(20);
  });

  // The text follows the `code` in the reply body, not the HTTP status: -2 and 0 share one text,
  // while -1 is not in the table and gets the general one. A dropped request has no response to
  // read a code from and ends there too.
  it.each([
    ['code -7', { status: 409, data: { code: -7 } }, 'The current Tavrin Desktop user is already connected to another account!'],
    ['code -2', { status: 400, data: { code: -2 } }, 'Invalid QR Code'],
    ['code 0', { status: 400, data: { code: 0 } }, 'Invalid QR Code'],
    ['another code', { status: 500, data: { code: -1 } }, 'Something went wrong!'],
    ['no reply', 'network', 'Something went wrong!'],
  ] as const)('a refusal with %s shows its text', async (_name, reply, text) => {
    http.once('POST', '/user/connect-to-desktop', reply);
    await store.dispatch(syncDataByQr({ qrCode: { serialNumber: 'x' } }));
    expect(store.getState().Warning.snackbarText).toBe(text);
    // The refusal is thrown before the markers are cleared and before the account load, so nothing
    // is read again.
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(0);
  });

  // 'not json' fails to parse, '[1,2]' parses but is an array, and 42 and null are not objects.
  // All end in a `LinkRefusedError`, whose built-in code 0 picks the same text as a server refusal
  // with code 0.
  it.each([['not json'], ['[1,2]'], [42], [null]])('refuses %p as a QR record without any request', async (qrCode) => {
    await store.dispatch(syncDataByQr({ qrCode }));
    expect(store.getState().Warning.snackbarText).toBe('Invalid QR Code');
    expect(http.requests).toHaveLength(0);
  });

  it('unlinks and reads every list in full; a failed unlink is reported and keeps the link', async () => {
    store.dispatch({ type: 'USER_SET_DESKTOP_USER_DATA', payload: desktopUser });
    // Gives each list a marker, so that a missing `since` further down proves the unlink cleared
    // it.
    for (const list of ['CLIENTS', 'JOBS', 'TASKS'] as const) store.dispatch({ type: `API_${list}_X_RELEVANT_UNTIL`, payload: '9' });
    // The failing unlink runs first and must start no reads. That way the first list requests
    // found at the end belong to the successful one.
    http.once('POST', '/user/disconnect', 'network');
    await store.dispatch(unSyncDesktopData());
    expect(store.getState().Warning).toMatchObject({ snackbarText: 'Something went wrong!', isConnectingToBrasto: false });
    expect(requestsTo(http, 'GET', '/user/account')).toHaveLength(0);
    expect(store.getState().User.desktopUserData.id).toBe(2);

    http.once('POST', '/user/disconnect', envelope(null, 1, 'Disconnected'));
    await store.dispatch(unSyncDesktopData());
    await tick(50);
    expect(store.getState().Warning.snackbarText).toBe('Disconnected successfully');
    // The account route still answers with no desktop user, so the reload after the unlink puts
    // the stored one back to -1.
    expect(store.getState().User.desktopUserData.id).toBe(-1);
    for (const list of ['clients', 'jobs', 'tasks'])
      expect(requestsTo(http, 'GET', `/query/mobile/${list}`)[0].params?.since).toBeUndefined();
  });
});

describe('account deletion', () => {
  // A 204 carries no body, so success must not depend on finding one in the reply.
  it.each([
    ['200', { status: 200, data: envelope(null).data }],
    ['204', { status: 204 }],
  ])('a %s reply says so and signs out 1.5 s later', async (_name, reply) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    http.once('DELETE', '/user', reply);
    // Resolves true while the user is still signed in; the sign-out waits on a timer of 1500 ms,
    // so the token is there at 1499 and gone one millisecond later.
    expect(await store.dispatch(deleteUserAccount())).toBe(true);
    expect(store.getState().Warning.snackbarText).toBe('User deleted successfully');
    await jest.advanceTimersByTimeAsync(1499);
    expect(store.getState().Authentication.tavrinToken).toBe('token');
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().Authentication.tavrinToken).toBeNull();
  });

  it('a failed deletion is reported and leaves the user signed in', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    http.once('DELETE', '/user', { status: 500 });
    expect(await store.dispatch(deleteUserAccount())).toBe(false);
    // Runs past the 1500 ms mark, so a sign-out timer started despite the failure would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(1600);
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
    expect(store.getState().Authentication.tavrinToken).toBe('token');
  });
});
