/*
 * Checks how the slices answer plain actions. A test passes its actions to stateAfter, which
 * applies them in the given order to a fresh store and resolves to the resulting root state; the
 * expectations then read that state. Nothing carries over from one call to the next, so a sequence
 * that matters has to be given within a single call. A few tests call action creators, defaults or
 * getPermission directly, without a store.
 */
import {
  apiActions,
  authActions,
  editPlainActions,
  enumsActions,
  manageSnackBar,
  saveRecentSearchedProducts,
  setAutorefreshStatus,
  setCustomAlert,
  setEnv,
  setGeneralState,
  tasksPlainActions,
  userActions,
} from '@/store/actions';
import { API, ENUMS, NAVIGATION, USER } from '@/store/actionTypes';
import { editDefaults, getDefaultClient, getDefaultTask } from '@/store/defaults';
import { stateAfter } from '@/store/testing/testStore';
import type { productType } from '@/store/types';

import { getPermission } from './user';

/**
 * Holds just an id and a code, such as 7 and 'P7', so the cast goes through unknown; the tests
 * tell rows apart by id.
 */
const product = (id: number) => ({ id, code: `P${id}` }) as unknown as productType;

describe('API and Authentication slices', () => {
  it('keeps the relevance marks and the held events', async () => {
    const events = [{ guid: 'g', type: 201, receivedAt: 1 }];
    const state = await stateAfter(apiActions.storeClientsHeader('c1'), apiActions.storeTasksHeader('t1'), apiActions.storeEvents(events));
    // No jobs header was stored, so jobs stays empty: a mark must not spill into another entity's
    // part.
    expect(state.API).toEqual({ clients: { xRelevantUntil: 'c1' }, jobs: {}, tasks: { xRelevantUntil: 't1' }, notifications: { events } });
  });

  it('sets the refresh token in both slices and merges the loading flag', async () => {
    const state = await stateAfter(
      authActions.setRefreshToken('r'),
      authActions.setTavrinToken('t'),
      authActions.updateAuthState({ isLoading: false }),
    );
    // The whole slice is compared, so the isLoading patch has to leave both tokens in place.
    expect(state.Authentication).toEqual({ refreshToken: 'r', tavrinToken: 't', isLoading: false });
    // Persisted is written to storage while the Authentication slice is not, so this copy of the
    // token is the one a restart can restore.
    expect(state.Persisted.Authentication.refreshToken).toBe('r');
  });

  it('saves a page name nobody reads', async () => {
    const state = await stateAfter({ type: NAVIGATION.SAVE_PAGE_NAME, payload: 'Tasks' });
    // No action here sets 'Hello': it comes from the initial state and has to outlast the page
    // change.
    expect(state.Navigation).toEqual({ currentPage: 'Tasks', snackbarText: 'Hello' });
  });
});

describe('Persisted slice', () => {
  it('starts with automatic refresh on, sign-in flow and no environment', async () => {
    const state = await stateAfter();
    // These are the values of a first start. A restored entry replaces the slice whole, so one
    // stored without General does not get automatic refresh on from here.
    expect(state.Persisted).toEqual({
      Outbox: [],
      Products: {
        recentSearchedProducts: [],
        recentFilters: [],
        recentVersionIds: [],
        recentRepositoryIndices: [],
        isHideObsoleteVersions: false,
        searchPattern: '',
      },
      Authentication: { refreshToken: null, authMethod: 'signIn' },
      General: { isAutorefreshEnabled: true },
      AppConfig: { env: null },
    });
  });

  it('keeps a listed recent product in place and keeps the newest 50', async () => {
    const listed = await stateAfter(
      saveRecentSearchedProducts(product(1)),
      saveRecentSearchedProducts(product(2)),
      saveRecentSearchedProducts(product(1)),
    );
    // The newest product goes first, giving [2, 1] after two saves; saving 1 again neither
    // duplicates it nor moves it to the front.
    expect(listed.Persisted.Products.recentSearchedProducts?.map((row) => row.id)).toEqual([2, 1]);
    // Ids run from 1 to 51, one more than the limit, so the first one saved drops off the end.
    const many = await stateAfter(...Array.from({ length: 51 }, (_, i) => saveRecentSearchedProducts(product(i + 1))));
    const ids = many.Persisted.Products.recentSearchedProducts?.map((row) => row.id) ?? [];
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe(51);
    expect(ids).not.toContain(1);
  });

  it('changes one setting without losing the others', async () => {
    const state = await stateAfter(
      setGeneralState({ extra: 1 }),
      setAutorefreshStatus(false),
      setEnv('dev'),
      authActions.setAuthMethod('resetPassword'),
    );
    // The later refresh action must merge into General; replacing the part would lose extra.
    expect(state.Persisted.General).toEqual({ isAutorefreshEnabled: false, extra: 1 });
    expect(state.Persisted.AppConfig).toEqual({ env: 'dev' });
    expect(state.Persisted.Authentication.authMethod).toBe('resetPassword');
  });
});

describe('User slice', () => {
  it('builds the permissions from the list alone, by the text form of the zone', async () => {
    // Zones arrive as numbers or text: '1201' and 1201 share a text form, while '0001' and 1 do
    // not. The read-only row '1201' shows up in none of the expected records.
    const state = await stateAfter(
      userActions.storePermissions([
        { zone: 1203, create: true, update: false, read: true },
        { zone: '1201', create: false, update: false, read: true },
        { zone: '0001', create: true, update: true, read: true },
        { zone: 1, create: true, update: true, read: true },
        { zone: 1201, create: true, update: true, read: true },
      ]),
    );
    // The expected records have no zone field, though the initial Clients record has one, so
    // merging the list over the initial permissions would fail here.
    expect(state.User.permissions).toEqual({
      Tasks: { canAdd: true, canUpdate: false, canRead: true },
      Clients: { canAdd: true, canUpdate: true, canRead: true },
      Jobs: { canAdd: false, canUpdate: false, canRead: false },
      Opeartors: { canAdd: true, canUpdate: true, canRead: true },
    });
  });

  it('reads a zone the account does not list as no rights', async () => {
    const state = await stateAfter(userActions.storePermissions([]));
    expect(state.User.permissions.Jobs.canRead).toBe(false);
    // Company is not among the four keys the slice builds, and the next line passes no permissions
    // at all; both must come out as no rights instead of throwing.
    expect(getPermission(state.User.permissions, 'Company')).toEqual({ canAdd: false, canUpdate: false, canRead: false });
    expect(getPermission(undefined, 'Tasks').canRead).toBe(false);
  });

  it('keeps the permissions without a list, and the none record without desktop data', async () => {
    // Desktop data is stored before the null, so the none record below proves a reset and not just
    // an untouched initial state.
    const state = await stateAfter(
      { type: USER.SET_PERMISSIONS },
      userActions.storeDesktopUserData({ id: 4, login: 'd', fullName: 'D', email: '', serial: { id: 9, value: 'S' } }),
      userActions.storeDesktopUserData(null),
      userActions.updateUserData({ avatar: 'pic' }),
    );
    // The zone field is still present, which shows that the initial record was kept and not
    // rebuilt.
    expect(state.User.permissions.Clients).toEqual({ canRead: true, canAdd: false, canUpdate: false, zone: 1 });
    expect(state.User.desktopUserData).toEqual({ id: -1, login: null, fullName: '', email: '', serial: { value: '', id: -1 } });
    expect(state.User.avatar).toBe('pic');
  });
});

describe('Warning slice', () => {
  it('shows and dismisses the snack bar', async () => {
    expect(manageSnackBar(true, 'Something went wrong!')).toEqual({
      type: 'WARNING_SET_SNACKBAR_TEXT',
      payload: { state: true, text: 'Something went wrong!' },
    });
    const shown = await stateAfter(manageSnackBar(true, 'Saved'));
    expect(shown.Warning).toMatchObject({ snackbarState: true, snackbarText: 'Saved' });
    // Hiding takes the text from its action too, so the empty string replaces 'Saved'.
    const hidden = await stateAfter(manageSnackBar(true, 'Saved'), manageSnackBar(false, ''));
    expect(hidden.Warning).toMatchObject({ snackbarState: false, snackbarText: '' });
  });

  it('hides the custom alert keeping its texts and callbacks', async () => {
    const onSuccess = jest.fn();
    const state = await stateAfter(setCustomAlert({ visible: true, title: 'Q', onSuccess }), setCustomAlert({ visible: false }));
    // 'text' was never dispatched: it is the default, and the hiding patch, which carries visible
    // alone, must not clear it or the title.
    expect(state.Warning.customAlert).toMatchObject({ visible: false, title: 'Q', text: 'text' });
    expect(state.Warning.customAlert.onSuccess).toBe(onSuccess);
  });

  it('opens a new custom alert without the callbacks of the previous one', async () => {
    const first = jest.fn();
    // Hiding keeps the callbacks, as the test above requires, so it is the next opening that has
    // to drop them.
    const state = await stateAfter(
      setCustomAlert({ visible: true, title: 'First', onSuccess: first, onCancel: first }),
      setCustomAlert({ visible: false }),
      setCustomAlert({ visible: true, title: 'Second' }),
    );
    // Called directly on purpose: an alert opened without callbacks must still hold functions, or
    // these calls would throw.
    state.Warning.customAlert.onSuccess();
    state.Warning.customAlert.onCancel();
    expect(first).not.toHaveBeenCalled();
    expect(state.Warning.customAlert.title).toBe('Second');
  });
});

describe('Edit slice', () => {
  it('opens a task over a fresh default: no products kept from elsewhere, no attachments to remove', async () => {
    // The given attachmentsToRemove is discarded on opening, while duration and state are filled
    // in from the default task.
    const state = await stateAfter(tasksPlainActions.edit.open({ id: 3, description: 'x', attachmentsToRemove: [{ id: 1 }] as never }));
    expect(state.Edit.task).toMatchObject({ id: 3, description: 'x', products: [], attachmentsToRemove: [], duration: 60, state: 1301 });
    // Opening without a task must not keep id 3 from the previous one; 0 is the default id.
    const blank = await stateAfter(tasksPlainActions.edit.open({ id: 3 }), tasksPlainActions.edit.open());
    expect(blank.Edit.task.id).toBe(0);
  });

  it('adds, updates and deletes product lines by id', async () => {
    const line = (id: number, quantity: number) => ({ ...product(id), quantity }) as never;
    // Id 1 appears twice on purpose, to show that an update reaches both matching lines.
    const original = [line(1, 2), line(2, 1), line(1, 5)];
    const state = await stateAfter(
      tasksPlainActions.edit.set({ products: null as never }),
      tasksPlainActions.edit.products.add(line(7, 1)),
      tasksPlainActions.edit.set({ products: original }),
      tasksPlainActions.edit.products.update({ id: 1, quantity: 9 }),
      tasksPlainActions.edit.products.update({ id: 42, quantity: 9 }),
      tasksPlainActions.edit.products.delete(2),
    );
    expect(state.Edit.task.products.map((row) => [row.id, row.quantity])).toEqual([
      [1, 9],
      [1, 9],
    ]);
    // The caller's rows keep their quantities, so an update has to copy a line instead of writing
    // into it.
    expect((original as { quantity: number }[]).map((row) => row.quantity)).toEqual([2, 1, 5]);
    // The longer sequence overwrites its first add, so adding to a null list is checked separately
    // here.
    const added = await stateAfter(
      tasksPlainActions.edit.set({ products: null as never }),
      tasksPlainActions.edit.products.add(line(7, 1)),
    );
    expect(added.Edit.task.products.map((row) => row.id)).toEqual([7]);
  });

  it('opens a client over the default and leaves it unchanged by an empty patch', async () => {
    const state = await stateAfter(editPlainActions.client.open({ code: 'C', update: true }), editPlainActions.client.set());
    expect(state.Edit.client).toMatchObject({ code: 'C', update: true, phones: [{ type: 1401, value: '' }], desktopId: -1 });
    // The phone list is replaced whole: the default 1401 entry does not stay beside the new one.
    const phones = await stateAfter(editPlainActions.client.updatePhones([{ type: 1402, value: '1' }]));
    expect(phones.Edit.client.phones).toEqual([{ type: 1402, value: '1' }]);
  });

  it('opens a job from the action field `job`, and the default without one', async () => {
    const opened = await stateAfter(editPlainActions.job.open({ code: 'J', index: 4, attachmentsToRemove: [{ id: 1 }] as never }));
    expect(opened.Edit.job).toMatchObject({ code: 'J', index: 4, attachmentsToRemove: [], status: 1002 });
    // Job J is opened first, so the empty code below shows that the second action reset the form
    // to the default, ignoring its payload.
    const withPayloadOnly = await stateAfter(editPlainActions.job.open({ code: 'J' }), {
      type: 'EDIT_JOB_OPEN_PAGE',
      // @ts-expect-error a malformed action on purpose: this type carries its job in `job`
      payload: { code: 'ignored' },
    });
    expect(withPayloadOnly.Edit.job.code).toBe('');
  });

  it('never lets an edit reach the defaults', async () => {
    const first = await stateAfter(editPlainActions.client.open(), editPlainActions.client.set({ code: 'X' }));
    // Writes straight into the state: if the default shared its phones array or entries, the next
    // default client would show '333'.
    first.Edit.client.phones[0].value = '333';
    expect(getDefaultClient().phones).toEqual([{ type: 1401, value: '' }]);
    // Two reads of the same property must give two different objects.
    expect(editDefaults.task).not.toBe(editDefaults.task);
    expect(editDefaults.task.location).toEqual({ addressString: '', latitude: null, longitude: null });
  });

  it('dates a default on the day it is used', () => {
    // Months count from 0, so this is 31 January, one minute before midnight; the later time is
    // two minutes on, in February. A default built once at load would keep the old date.
    jest.useFakeTimers({ now: new Date(2025, 0, 31, 23, 59) });
    try {
      expect(getDefaultTask().startDate).toBe('2025-01-31');
      jest.setSystemTime(new Date(2025, 1, 1, 0, 1));
      expect(getDefaultTask()).toMatchObject({ startDate: '2025-02-01', endDate: '2025-02-01' });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('Enums slice', () => {
  it('replaces each named enumeration whole and keeps the others', async () => {
    const state = await stateAfter(enumsActions.set({ taskState: { 1301: { valueEn: 'To Do', valueIt: 'Da fare' } } }));
    // One entry is left because the named enumeration is replaced, not merged by code.
    expect(state.Enums.taskState).toEqual({ 1301: { valueEn: 'To Do', valueIt: 'Da fare' } });
    expect(Object.keys(state.Enums.jobStatus)).toHaveLength(7);
    expect(Object.keys(state.Enums.phoneType)).toEqual(['1401', '1402', '1403']);
    // @ts-expect-error a malformed action on purpose: no payload
    expect((await stateAfter({ type: ENUMS.SET })).Enums.operation).toEqual({});
  });
});

it('leaves every slice alone for a type no slice handles', async () => {
  const before = await stateAfter();
  // The API slice does handle SAVE_EVENTS, but an empty list equals its initial one.
  const after = await stateAfter(
    { type: 'MAP_SET_STATE', payload: { page: 'Jobs' } },
    { type: 'CLIENTS_GET_UPDATE' },
    { type: API.SAVE_EVENTS, payload: [] },
  );
  expect(after.Maps).toEqual(before.Maps);
  expect(after.Client).toEqual(before.Client);
});

it('holds exactly the 17 slices, in their order', async () => {
  // Object.keys follows insertion order, so moving a slice fails here as well as adding or
  // removing one. Deleted and Persisted are also the key names in the stored entry, so renaming
  // them would leave stored data unread.
  expect(Object.keys(await stateAfter())).toEqual([
    'API',
    'Authentication',
    'Client',
    'Company',
    'Deleted',
    'Edit',
    'Enums',
    'Jobs',
    'Maps',
    'Navigation',
    'OperatorTasks',
    'Operators',
    'Persisted',
    'Products',
    'User',
    'Warehouses',
    'Warning',
  ]);
});
