/*
 * Drives reloadList through a real list configuration for clients, with the fake transport
 * answering two routes: the list itself and the ids that still exist. A first load without a
 * marker replaces the rows and stores the marker from the reply header; later reloads send that
 * marker as `since` and merge. The tests then check that failed, malformed, overtaken or late
 * replies leave rows and marker alone. Rows, marker, edit page and warning are all read back from
 * one shared store.
 */
import type { AppStoreType } from '@/store';
import { clientsActions } from '@/store/actions/clients';
import { editPlainActions } from '@/store/actions/edit';
import type { clientType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import { apiWithoutBaseUrl } from './http';
import { reloadList, type ListReloadConfigType } from './reloadList';
import { REQUEST_TIME_OUT_MS } from './requestTimeouts';
import { fakeHttp, type FakeAnswerType } from './testing/fakeHttp';
import { sessionStore, signedIn, signedOut } from './testing/session';

const http = fakeHttp(apiWithoutBaseUrl);
const LIST = /\/query\/mobile\/clients$/;
const EXISTED = /\/query\/mobile\/clients\/existed$/;

/**
 * The cast allows a record with just the fields these tests need; the default company name is
 * built from the id, so rows can be told apart.
 */
const client = (id: number, company = `Client ${id}`) => ({ id, companyName: company, name: '', surname: '' }) as unknown as clientType;
const resort = jest.fn();

const config: ListReloadConfigType<clientType> = {
  list: 'clients',
  heldIds: (state) => state.Client.clientsList.map((row) => row.id),
  editedId: (state) => state.Edit.client?.id,
  creators: clientsActions,
  // The full-load path hands over all records with their ids in reply order.
  replaceAll: (records) => clientsActions.setList({ clientsData: records, ids: records.map((r) => r.id), byIds: {} }),
  reopen: (record) => editPlainActions.client.open(record),
  // The mock is called inside the returned thunk, so it counts re-sorts that were really
  // dispatched, not mere creations of the action.
  resort: () => () => resort(),
};

/**
 * The marker travels in a response header and the rows are the bare body, without an envelope.
 */
const listReply = (rows: clientType[], marker: string): FakeAnswerType => ({ data: rows, headers: { 'x-relevant-until': marker } });
const marker = () => store.getState().API.clients.xRelevantUntil;
const held = () => store.getState().Client.clientsList.map((row) => [row.id, row.companyName]);

let store: AppStoreType;
beforeAll(async () => {
  // The warning text is compared in English further down, so the language has to be fixed before
  // any reload can fail.
  setI18nConfig('en');
  store = await sessionStore();
});
beforeEach(() => {
  http.reset();
  resort.mockReset();
  // The store outlives each test; signing out drops the rows and the marker, which loadFirst needs
  // in order to get a full load.
  signedOut();
});

/**
 * Brings the store to a known start: the given rows and the marker 'm1' unless another is named.
 * It uses up request index 0, so the reload under test begins at index 1.
 */
async function loadFirst(rows: clientType[], first = 'm1') {
  http.once('GET', LIST, listReply(rows, first));
  await store.dispatch(reloadList(config));
}

describe('list reload', () => {
  it('replaces the whole list when no marker is held, and stores the marker of that reply', async () => {
    await loadFirst([client(1), client(2)]);
    // With no marker held there is no `since` parameter, which is what asks for the whole list.
    expect(http.requests[0].params).toBeUndefined();
    expect(held()).toEqual([
      [1, 'Client 1'],
      [2, 'Client 2'],
    ]);
    expect(marker()).toBe('m1');
  });

  it('merges an incremental reply: one create, one update, one delete, then one re-sort', async () => {
    await loadFirst([client(1), client(2)]);
    // Held 1 and 2 against existing 2 and 3: 1 has vanished, 3 is new and 2 is renamed, so one
    // reply covers all three kinds of change.
    http.once('GET', LIST, listReply([client(3), client(2, 'Renamed')], 'm2')).once('GET', EXISTED, { data: [2, 3] });

    expect(await store.dispatch(reloadList(config))).toBe(true);

    expect(http.requests[1].params).toEqual({ since: 'm1' });
    // The order is left open because the re-sort is a mock here and does not arrange the rows.
    expect(held()).toEqual(
      expect.arrayContaining([
        [2, 'Renamed'],
        [3, 'Client 3'],
      ]),
    );
    expect(held()).toHaveLength(2);
    // A merged delete is also recorded under the row's id in the Deleted state, beyond removing
    // the row from the list.
    expect(store.getState().Deleted.clients[1]).toBeDefined();
    expect(resort).toHaveBeenCalledTimes(1);
    expect(marker()).toBe('m2');
  });

  it('changes nothing, not even the order, for an empty reply without vanished ids', async () => {
    await loadFirst([client(1)]);
    const before = store.getState().Client;
    http.once('GET', LIST, listReply([], 'm2')).once('GET', EXISTED, { data: [1] });

    await store.dispatch(reloadList(config));

    // The identity check is stricter than equal content: a new but equal state object would fail,
    // as it would show that something had been dispatched to the list.
    expect(store.getState().Client).toBe(before);
    expect(resort).not.toHaveBeenCalled();
    // The marker still advances, so the next reload asks from m2 although no row changed.
    expect(marker()).toBe('m2');
  });

  it('re-opens the edit page with the back-end version of the record being edited', async () => {
    await loadFirst([client(1)]);
    // The edited id is read from the Edit state, so the page has to be open before the reload for
    // the reply's version to replace it.
    store.dispatch(editPlainActions.client.open(client(1, 'Being edited')));
    http.once('GET', LIST, listReply([client(1, 'From server')], 'm2')).once('GET', EXISTED, { data: [1] });

    await store.dispatch(reloadList(config));

    expect(store.getState().Edit.client).toMatchObject({ id: 1, companyName: 'From server' });
  });

  it.each([
    ['the list read fails', { status: 500 }, { data: [1] }],
    ['the existed read fails', listReply([client(1, 'X')], 'm2'), { status: 500 }],
  ] as [string, FakeAnswerType, FakeAnswerType][])('keeps list and marker when %s', async (_label, list, existed) => {
    await loadFirst([client(1)]);
    http.once('GET', LIST, list).once('GET', EXISTED, existed);

    expect(await store.dispatch(reloadList(config))).toBe(false);

    expect(held()).toEqual([[1, 'Client 1']]);
    // Keeping m1 matters as much as keeping the rows: with m2 stored, the next reload would ask
    // from m2 and the changes of this failed one would be missed.
    expect(marker()).toBe('m1');
  });

  it('asks for the whole list when a full reload is asked, whatever marker is held', async () => {
    await loadFirst([client(1)]);
    http.once('GET', LIST, listReply([client(7)], 'm9'));
    await store.dispatch(reloadList(config, 'all'));
    // The marker m1 is held at this point, yet 'all' keeps it out of the request.
    expect(http.requests[1].params).toBeUndefined();
    // Client 1 disappears without an existing-ids read, because a full load replaces the rows
    // instead of merging.
    expect(held()).toEqual([[7, 'Client 7']]);
  });

  it('keeps the list and its marker when a read runs out of time, and gives it the ordinary limit', async () => {
    await loadFirst([client(1), client(2)]);
    http.once('GET', LIST, 'timeout');

    expect(await store.dispatch(reloadList(config))).toBe(false);

    expect(http.requests[1].timeout).toBe(REQUEST_TIME_OUT_MS);
    expect(held()).toEqual([
      [1, 'Client 1'],
      [2, 'Client 2'],
    ]);
    expect(marker()).toBe('m1');
  });

  it('drops a reply overtaken by a later reload, so the marker never moves back', async () => {
    await loadFirst([client(1)]);
    let answerSlow: (answer: FakeAnswerType) => void = () => undefined;
    // The single-use answers are taken in the order of the requests, so the first dispatch gets
    // the open promise and the second gets m3.
    http.once('GET', LIST, () => new Promise<FakeAnswerType>((resolve) => (answerSlow = resolve)));
    http.once('GET', LIST, listReply([client(1, 'Newer')], 'm3'));
    // A lasting answer is used because the number of existing-ids reads is not fixed here; the
    // overtaken reload may or may not ask.
    http.on('GET', EXISTED, { data: [1] });

    const slow = store.dispatch(reloadList(config));
    const fast = store.dispatch(reloadList(config));
    expect(await fast).toBe(true);
    // The older reply arrives after the newer one has been applied. Accepting it would put back
    // 'Older' and move the marker from m3 to m2.
    answerSlow(listReply([client(1, 'Older')], 'm2'));

    expect(await slow).toBe(false);
    expect(held()).toEqual([[1, 'Newer']]);
    expect(marker()).toBe('m3');
  });

  // The page carries a marker header of its own, so the cases using it prove that a marker is not
  // stored unless the body is a list.
  const HTML = { data: '<!doctype html><html><body>Bad gateway</body></html>', headers: { 'x-relevant-until': 'm9' } };
  it.each([
    ['a full read answered 500', 'all', { status: 500 }, null],
    ['a full read answered with an HTML page', 'all', HTML, null],
    ['a full read whose connection drops', 'all', 'network', null],
    ['an incremental read answered with an HTML page', undefined, HTML, null],
    ['an incremental read whose existing ids fail', undefined, listReply([client(3)], 'm9'), { status: 503 }],
    ['an incremental read whose existing ids are not a list', undefined, listReply([client(3)], 'm9'), { data: { load: [] } }],
  ] as [string, string | undefined, FakeAnswerType, FakeAnswerType | null][])(
    '%s changes neither rows nor marker, and says something went wrong',
    async (_case, full, answer, existed) => {
      await loadFirst([client(1), client(2)]);
      http.once('GET', LIST, answer);
      if (existed) http.once('GET', EXISTED, existed);
      // The array itself is kept for an identity check, which would also catch a replacement by
      // equal rows.
      const before = store.getState().Client.clientsList;

      expect(await store.dispatch(reloadList(config, full))).toBe(false);

      expect(store.getState().Client.clientsList).toBe(before);
      expect(marker()).toBe('m1');
      expect(store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Something went wrong!' });
    },
  );

  // The `late` column names the read left open across the sign-out: the list read itself, or the
  // existing-ids read that follows a list already answered.
  it.each([
    ['a full read answered after sign-out', 'all', 'list', false],
    ['a full read answered after another account signed in', 'all', 'list', true],
    ['an incremental read whose existing ids come after sign-out', undefined, 'existed', false],
  ] as const)('%s writes nothing: no rows, no marker, no message', async (_case, full, late, otherAccount) => {
    signedIn('token-of-anna');
    await loadFirst([client(1)]);
    // The real resolve function is stored here when the fake transport asks for the answer; until
    // then, calling it does nothing.
    let answerLate: (answer: FakeAnswerType) => void = () => undefined;
    const waiting = () => new Promise<FakeAnswerType>((resolve) => (answerLate = resolve));
    if (late === 'list') http.once('GET', LIST, waiting);
    else http.once('GET', LIST, listReply([client(2)], 'm2')).once('GET', EXISTED, waiting);

    const reload = store.dispatch(reloadList(config, full));
    // The pause lets the reload reach the open read while the first account is still signed in.
    // Without it, answerLate could still be the placeholder and the reload would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signedOut();
    if (otherAccount) signedIn('token-of-bruno');
    // Either answer would leave a trace if applied: client 9 by replacing the list, or client 2 by
    // creation, since id 2 is among the existing ids.
    answerLate(late === 'list' ? listReply([client(9, 'Of Anna')], 'm9') : { data: [1, 2] });

    expect(await reload).toBe(false);
    expect(held()).toEqual([]);
    // A leftover marker would make the next account's first load incremental, so it would miss
    // older rows. Both undefined and null count as no marker.
    expect(marker() ?? null).toBeNull();
    // An outdated reply is not reported as a failure, unlike the broken replies above, which set
    // the snackbar.
    expect(store.getState().Warning.snackbarState).not.toBe(true);
  });
});
