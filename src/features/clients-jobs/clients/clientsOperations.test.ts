/*
 * Runs the client operations against a fake HTTP layer whose client resource keeps its rows in
 * memory, and checks both the resulting store state and the requests that were sent. A test seeds
 * the resource, dispatches an operation, and then reads the client list, the deleted ids, the edit
 * page or the snack bar. Failures are queued with a one-time answer for a method and address,
 * after which the resource answers again. Most list checks need a first read, since seeding fills
 * the back-end and not the store.
 */
import { envelope, FakeResource, installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { authActions } from '@/store';
import { client } from '@/store/testing/fixtures';
import type { clientType } from '@/store/types';
import { wiredStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { createClient, deleteClients, getClients, handleCheckButton, openClientPage, updateClient, updatePhone } from './clientsOperations';

// The fake routes of this file are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));

/**
 * Lets pending promise callbacks and zero-delay timers run. Tests wait for it before reading a
 * snack bar text, or after dispatching an operation whose promise they do not hold.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let http: FakeApiType;
let clients: FakeResource<clientType>;

/**
 * Each call replaces both the HTTP layer and the resource, so the request log and the rows of an
 * earlier test cannot leak into the next; a test must therefore call it before using either
 * variable.
 */
async function setUp(seed: clientType[] = []) {
  http = installFakeHttp();
  clients = new FakeResource<clientType>('clients', seed).mount(http);
  const { store } = await wiredStore();
  return store;
}

beforeAll(() => setI18nConfig('en'));

const names = (list: clientType[]) => list.map((row) => row.companyName || row.surname);

describe('client list order and reads', () => {
  it('sorts by company name else surname, case ignored, and merges changes, new rows and deletions', async () => {
    const store = await setUp([
      client(1, 'C1', { companyName: 'Zeta' }),
      client(2, 'C2', { surname: 'Bianchi' }),
      client(3, 'C3', { companyName: 'acme' }),
    ]);
    await store.dispatch(getClients());
    // Case matters to this check: in a plain character comparison "acme" would come after "Zeta",
    // as capitals sort before small letters.
    expect(names(store.getState().Client.clientsList)).toEqual(['acme', 'Bianchi', 'Zeta']);
    expect(requestsTo(http, 'GET', '/query/mobile/clients')[0].params?.since).toBeUndefined();

    // Between the two reads one client is renamed, one is added and one is removed, so the second
    // read has to merge all three kinds of change at once.
    clients.put(client(2, 'C2', { surname: 'Bianchi-Rossi' }));
    clients.put(client(4, 'C4', { companyName: 'Delta' }));
    clients.remove(1);
    await store.dispatch(getClients());

    const state = store.getState();
    // "Delta" would sort between "Bianchi-Rossi" and the end of the list, yet it stands first
    // because it is new; the remaining rows keep the name order.
    expect(names(state.Client.clientsList)).toEqual(['Delta', 'acme', 'Bianchi-Rossi']);
    expect(state.Client.clientsList[0].newClient).toBe(true);
    expect(state.Deleted.clients[1]).toBeDefined();
    expect(requestsTo(http, 'GET', '/query/mobile/clients')[1].params?.since).toBe('3');
  });

  it('changes nothing when an incremental read brings nothing and nothing is gone', async () => {
    const store = await setUp([client(1, 'C1', { companyName: 'A' })]);
    await store.dispatch(getClients());
    const before = store.getState().Client;
    await store.dispatch(getClients());
    // This compares identity, not content: an equal copy would fail, and code that compares state
    // by reference would take it for a change.
    expect(store.getState().Client).toBe(before);
  });

  it('re-opens the client being edited with the back-end version', async () => {
    const store = await setUp([client(1, 'C1', { companyName: 'Old' })]);
    await store.dispatch(getClients());
    store.dispatch(openClientPage({ ...store.getState().Client.clientsList[0], update: true } as never));
    // The typed name is never saved, so the read that follows has a local edit to replace.
    store.dispatch({ type: 'EDIT_CLIENT_SET_STATE', payload: { companyName: 'unsaved' } });
    clients.put(client(1, 'C1', { companyName: 'New' }));
    await store.dispatch(getClients());
    const { Edit, Warning } = store.getState();
    expect(Edit.client.companyName).toBe('New');
    // The previous state has to move along with the record; if it kept "Old", the page would seem
    // edited although the user's change is gone.
    expect((Warning.previousState as { companyName: string }).companyName).toBe('New');
  });
});

describe('client saves', () => {
  it('a new client stands first as "waiting", then "ok" with the stored record', async () => {
    const store = await setUp([client(1, 'C1', { companyName: 'A' })]);
    await store.dispatch(getClients());
    // The promise is held rather than awaited, so that the next line sees the row as it is before
    // the answer arrives. The name "Zzz" would sort last, which shows that the new row's first
    // place does not come from sorting.
    const saving = store.dispatch(createClient(client(0, 'NEW', { companyName: 'Zzz' })));
    expect(store.getState().Client.clientsList[0]).toMatchObject({ id: 0, loading: 'waiting' });
    await saving;
    const [first] = store.getState().Client.clientsList;
    expect(first).toMatchObject({ code: 'NEW', loading: 'ok', newClient: true });
    // Id 0 marks a row that the back-end has not stored yet; the stored record brings the real id.
    expect(first.id).toBeGreaterThan(0);
  });

  it.each([
    ['a refused create', { status: 500 }],
    ['a create without a reply', 'network'],
  ] as const)('%s leaves an "error" row and says so', async (_name, failure) => {
    const store = await setUp();
    http.once('PUT', '/v2/clients', failure);
    await store.dispatch(createClient(client(0, 'NEW')));
    await tick();
    // Comparing the whole list also proves that the failure turned the waiting row into "error"
    // and did not add a second one.
    expect(store.getState().Client.clientsList).toEqual([expect.objectContaining({ id: 0, code: 'NEW', loading: 'error' })]);
    expect(store.getState().Warning.snackbarText).toBe('Client NEW was not created!');
  });

  it.each(['create', 'update'] as const)('a %s refused after sign-out writes no row and tells nothing', async (kind) => {
    const store = await setUp([client(1, 'C1')]);
    await store.dispatch(getClients());
    store.dispatch(authActions.setTavrinToken('token'));
    let answerLate: (answer: unknown) => void = () => undefined;
    // The route's answer is a promise left open, and its resolver is handed out so that the test
    // can choose the moment of the reply, here after the sign-out.
    const late = () => new Promise<never>((resolve) => (answerLate = resolve as (answer: unknown) => void));
    http.once(kind === 'create' ? 'PUT' : 'PATCH', kind === 'create' ? '/v2/clients' : '/v2/clients/1', late);
    const row = store.getState().Client.clientsList[0];
    const saving = store.dispatch(kind === 'create' ? createClient(client(0, 'NEW')) : updateClient({ ...row, companyName: 'Renamed' }));
    // The request must have reached the route before the sign-out: until then answerLate is still
    // the empty function, and calling it would leave the save waiting for ever.
    await tick();
    store.dispatch(authActions.logOut());
    answerLate({ status: 500, data: { message: 'failure' } });
    await saving;
    await tick();
    expect(store.getState().Client.clientsList).toEqual([]);
    expect(store.getState().Warning.snackbarText).toBe('');
  });

  it('a save answered without a record becomes "error", not "waiting"', async () => {
    const store = await setUp();
    // The request itself succeeds but its envelope holds no record, so there is no stored id to
    // take over and the row may not count as saved.
    http.once('PUT', '/v2/clients', envelope(null));
    await store.dispatch(createClient(client(0, 'NEW')));
    expect(store.getState().Client.clientsList[0].loading).toBe('error');
  });

  it('keeps a failed new client through a full read, and its re-send takes its place', async () => {
    const store = await setUp([client(1, 'C1')]);
    http.once('PUT', '/v2/clients', { status: 500 });
    await store.dispatch(createClient(client(0, 'NEW')));
    // A full read brings only client 1 from the back-end, so the unsaved row survives because it
    // is kept on purpose and not because the reply contains it.
    await store.dispatch(getClients('all'));
    const rows = store.getState().Client.clientsList;
    expect(rows.map((row) => [row.id, row.loading])).toEqual([
      [0, 'error'],
      [1, undefined],
    ]);

    store.dispatch(handleCheckButton(rows[0]));
    await tick();
    const after = store.getState().Client.clientsList;
    // Two rows, not three: the re-send replaced the failed row. The queued failure was used up by
    // the first attempt, so this one reaches the resource.
    expect(after).toHaveLength(2);
    expect(after[0]).toMatchObject({ code: 'NEW', loading: 'ok' });
    // The row's own key and save state stay on the phone.
    const creates = http.requests.filter((r) => r.method === 'PUT' && r.url.endsWith('/v2/clients'));
    expect(creates).toHaveLength(2);
    for (const request of creates) {
      expect(request.data).not.toHaveProperty('localKey');
      expect(request.data).not.toHaveProperty('loading');
    }
  });

  it('sends blank phones nowhere and keeps the row on a failed update, with its snack', async () => {
    const store = await setUp([client(5, 'C5', { phones: [{ id: 9, type: 1401, value: '123' }] })]);
    await store.dispatch(getClients());
    store.dispatch(openClientPage({ ...store.getState().Client.clientsList[0], update: true } as never));
    // The page adds a blank phone for typing after the stored "123". It is dropped from the saved
    // copy, so the request below carries one phone again.
    expect(store.getState().Edit.client.phones).toHaveLength(2);
    store.dispatch(handleCheckButton());
    await tick();
    expect((requestsTo(http, 'PATCH', '/v2/clients/5')[0].data as clientType).phones).toEqual([{ id: 9, type: 1401, value: '123' }]);

    http.once('PATCH', '/v2/clients/5', { status: 400 });
    // The user's change stays in the row although the back-end refused it; going back to the old
    // name would lose what was typed.
    await store.dispatch(updateClient({ ...store.getState().Client.clientsList[0], companyName: 'Edited' }));
    await tick();
    expect(store.getState().Client.clientsList[0]).toMatchObject({ companyName: 'Edited', loading: 'error' });
    expect(store.getState().Warning.snackbarText).toBe('Client C5 was not updated!');
  });
});

describe('client deletes', () => {
  // Traced for the first case: ids 1, 2 and 3 are asked for and 2 is protected, so 2 stays in the
  // list as "not deleted" while 1 and 3 are recorded as deleted.
  it.each([
    ['code 3 keeps the refused ones', [2], 'Some clients are related to jobs', [2]],
    ['code 2 removes all', [], 'All clients were successfully deleted', []],
  ])('%s', async (_name, protectedIds, text, left) => {
    const store = await setUp([client(1, 'A'), client(2, 'B'), client(3, 'C')]);
    protectedIds.forEach((id) => clients.protectedIds.add(id));
    await store.dispatch(getClients());
    await store.dispatch(deleteClients([1, 2, 3]));
    await tick();
    const { Client, Deleted, Warning } = store.getState();
    expect(Client.clientsList.map((row) => row.id)).toEqual(left);
    // On an empty list this holds by itself, so for the second case it is the id check above that
    // counts.
    expect(Client.clientsList.every((row) => row.loading === 'not deleted')).toBe(true);
    expect(Object.keys(Deleted.clients).map(Number).sort()).toEqual([1, 2, 3].filter((id) => !left.includes(id)));
    expect(Warning.snackbarText).toBe(text);
  });

  it('tells the user when the delete fails or answers an unknown code', async () => {
    const store = await setUp([client(1, 'A')]);
    await store.dispatch(getClients());
    http.once('DELETE', '/v2/clients', 'network');
    await store.dispatch(deleteClients([1]));
    await tick();
    expect(store.getState().Client.clientsList).toHaveLength(1);
    expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Something went wrong!' });

    http.once('DELETE', '/v2/clients', envelope({ deleted: [1], notDeleted: [] }, 7));
    // The text of the first failure is cleared, since the second one expects the same words and
    // would otherwise pass without a new message.
    store.dispatch({ type: 'WARNING_SET_SNACKBAR_TEXT', payload: { state: false, text: '' } });
    await store.dispatch(deleteClients([1]));
    await tick();
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
  });

  it('drops the chosen unsaved row locally, without asking the back-end, and keeps the other unsaved one', async () => {
    const store = await setUp();
    http.once('PUT', '/v2/clients', { status: 500 });
    http.once('PUT', '/v2/clients', { status: 500 });
    await store.dispatch(createClient(client(0, 'NEW')));
    await store.dispatch(createClient(client(0, 'OTHER')));
    const chosen = store.getState().Client.clientsList.find((row) => row.code === 'NEW');
    // Both unsaved rows have id 0, so the id alone cannot tell them apart; the local key picks the
    // one to drop.
    await store.dispatch(deleteClients([0], [chosen?.localKey ?? '']));
    expect(store.getState().Client.clientsList).toEqual([expect.objectContaining({ code: 'OTHER', loading: 'error' })]);
    expect(requestsTo(http, 'DELETE', '/v2/clients')).toHaveLength(0);
  });
});

describe('client edit page', () => {
  it('opens a new client for the owning serial, with one blank phone that grows as the last is filled', async () => {
    const store = await setUp();
    store.dispatch({ type: 'USER_SET_STATE', payload: { mobileUserData: { id: 1, serial: { id: 44, value: 'S' } } as never } });
    store.dispatch(openClientPage());
    // The serial id 44 is taken from the user data set above, and the page starts with a blank
    // phone ready to be filled.
    expect(store.getState().Edit.client).toMatchObject({ serialId: 44, phones: [{ type: 1401, value: '' }] });
    // Filling the phone at index 0, the last one, makes a new blank one follow it.
    store.dispatch(updatePhone({ type: 1402, value: '5' }, 0));
    expect(store.getState().Edit.client.phones).toEqual([
      { type: 1402, value: '5' },
      { type: 1401, value: '' },
    ]);
    // Opening the page again starts from a fresh client, so the phone typed before does not carry
    // over.
    store.dispatch(openClientPage());
    expect(store.getState().Edit.client.phones).toEqual([{ type: 1401, value: '' }]);
    store.dispatch(openClientPage(client(3, 'X', { phones: [{ type: 1401, value: '' }] })));
    // The client already ends with a blank phone, so no second one is added, unlike the client
    // with "123" in the save test.
    expect(store.getState().Edit.client.phones).toHaveLength(1);
  });
});
