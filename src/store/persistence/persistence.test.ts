/*
 * Runs the real store and persistor over an in-memory storage, where a restart is simply a second
 * store on the same storage. The tests follow an entry through its life: written after a change,
 * read back at the next start, checked for shape, and cut into chunks when large. Many of them put
 * raw text into the storage map or read it from there, which bypasses the chunk layer, so they
 * spell out its `=` and `#` markers. Tests call `flush` before looking at the storage, because
 * writing happens apart from the dispatch.
 */
import { authActions, clientsActions, saveRecentSearchedProducts, setAutorefreshStatus, setEnv, userActions } from '@/store/actions';
import { initialPersistedState } from '@/store/reducers/persisted';
import { memoryStorage } from '@/store/testing/memoryStorage';
import { readyStore } from '@/store/testing/testStore';
import type { productType } from '@/store/types';

import { CHUNK_BYTES, splitByBytes } from './chunkedStorage';

/**
 * The prefix `root` followed by the entry name `root`.
 */
const ENTRY = 'rootroot';
/**
 * The `è` and the emoji take 2 and 4 bytes, so sizes counted in string units would come out too
 * small.
 */
const product = (id: number) => ({ id, code: `P${id}`, description: `Interruttore unipolare è ${id} 🔌` }) as unknown as productType;

describe('persistence across a restart', () => {
  it('brings back exactly Deleted and Persisted, under the entry "root" with prefix "root"', async () => {
    const storage = memoryStorage();
    const first = await readyStore(storage);
    first.store.dispatch(authActions.setRefreshToken('refresh-1'));
    // Kept in `Authentication`, which is not persisted; the refresh token above also goes into
    // `Persisted`. Only that one may come back.
    first.store.dispatch(authActions.setTavrinToken('id-token'));
    first.store.dispatch(setEnv('dev'));
    first.store.dispatch(clientsActions.delete({ deleted: [4], notDeleted: [] }));
    first.store.dispatch(userActions.updateUserData({ avatar: 'pic' }));
    await first.persistor.flush();
    // A single key: the value is small enough to be stored whole, without chunks.
    expect(Array.from(storage.entries.keys())).toEqual([ENTRY]);

    const second = await readyStore(storage);
    const state = second.store.getState();
    expect(state.Persisted).toEqual(first.store.getState().Persisted);
    expect(Object.keys(state.Deleted.clients)).toEqual(['4']);
    // The date must be plain text, as a Date object would not come back from JSON as one.
    expect(typeof state.Deleted.clients[4].date).toBe('string');
    expect(state.Authentication.tavrinToken).toBeNull();
    expect(state.User.avatar).toBeUndefined();
    expect(state.Persisted.Authentication.refreshToken).toBe('refresh-1');
  });

  it('opens with the initial slices on a first start and writes nothing until a persisted slice changes', async () => {
    const storage = memoryStorage();
    const { store, persistor } = await readyStore(storage);
    expect(store.getState().Persisted).toEqual(initialPersistedState());
    expect(store.getState().Deleted).toEqual({ clients: {}, jobs: {}, tasks: {} });
    // Changes a slice that is not persisted, so the flush has nothing to write.
    store.dispatch(userActions.updateUserData({ avatar: 'pic' }));
    await persistor.flush();
    expect(storage.entries.size).toBe(0);
  });

  it('restores a stored slice whole: parts an older build did not write stay absent', async () => {
    const storage = memoryStorage();
    // Leaves out `General`, `AppConfig` and `Outbox`; of these only the outbox is filled in on
    // restore, with an empty list.
    const persisted = { Products: { recentSearchedProducts: [] }, Authentication: { refreshToken: 'r', authMethod: 'signUp' } };
    storage.entries.set(ENTRY, `=${JSON.stringify({ Persisted: persisted })}`);
    const { store } = await readyStore(storage);
    expect(store.getState().Persisted).toEqual({ ...persisted, Outbox: [] });
    expect(store.getState().Persisted.General).toBeUndefined();
    // The reducer must cope with a `General` that is not there and create it.
    store.dispatch(setAutorefreshStatus(false));
    expect(store.getState().Persisted.General).toEqual({ isAutorefreshEnabled: false });
    store.dispatch(saveRecentSearchedProducts(product(1)));
    expect(store.getState().Persisted.Products.recentSearchedProducts).toHaveLength(1);
  });
});

describe('a restore that cannot be had', () => {
  // A hanging read is ended by the time-out, a failing one by its own error; both must open the
  // gate and report an error.
  it.each([
    ['the read hangs', memoryStorage({ read: 'hang' })],
    ['the read fails', memoryStorage({ read: 'fail' })],
  ])('opens the gate with the initial slices when %s', async (_, storage) => {
    const { store, persistor } = await readyStore(storage);
    expect(persistor.getState()).toMatchObject({ bootstrapped: true, restoreError: expect.any(Error) });
    expect(store.getState().Persisted).toEqual(initialPersistedState());
  });

  // Puts a valid entry straight into the map, so the content is there even when reads hang or
  // fail.
  const storedWith = (refreshToken: string, mode: 'fail' | 'hang' | 'ok' = 'ok') => {
    const storage = memoryStorage({ read: mode });
    storage.entries.set(
      ENTRY,
      `=${JSON.stringify({ Persisted: { ...initialPersistedState(), Authentication: { refreshToken, authMethod: 'signIn' } } })}`,
    );
    return storage;
  };
  // Looks at the raw entry without the read mode in the way; slicing off the `=` works only for a
  // value stored whole.
  const storedToken = (storage: ReturnType<typeof memoryStorage>) =>
    JSON.parse(storage.entries.get(ENTRY)!.slice(1)).Persisted.Authentication.refreshToken;

  it.each(['hang', 'fail'] as const)('never writes over an entry it could not read (the read does %s)', async (mode) => {
    const storage = storedWith('stored-refresh', mode);
    const { store, persistor } = await readyStore(storage);
    // Both dispatches change persisted slices, which would normally lead to a write.
    store.dispatch(authActions.setRefreshToken('new-refresh'));
    store.dispatch(clientsActions.delete({ deleted: [4], notDeleted: [] }));
    // Leaves time for further reads, which fare no better because the mode stays the same. Writing
    // now would replace a stored token that the app has never seen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await persistor.flush();
    expect(persistor.getState().entryRead).toBe(false);
    expect(storedToken(storage)).toBe('stored-refresh');
  });

  it('restores an entry read after the time-out, when nothing changed meanwhile', async () => {
    const storage = storedWith('stored-refresh');
    const getItem = storage.getItem;
    // The first read answers only when the test says so.
    let answer: () => void = () => undefined;
    // The first call puts the real read back and returns a promise that stays open until `answer`
    // runs, so later reads work normally.
    storage.getItem = (key) => {
      storage.getItem = getItem;
      return new Promise((resolve) => (answer = () => resolve(getItem(key))));
    };
    const { store, persistor } = await readyStore(storage);
    // The store was handed over with the read still open, so the time-out has already been
    // reported.
    expect(persistor.getState().restoreError).toEqual(expect.any(Error));
    answer();
    // Gives the late answer time to pass through the promise chain into the store.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.getState().Persisted.Authentication.refreshToken).toBe('stored-refresh');
    // A late success also clears the time-out error.
    expect(persistor.getState()).toMatchObject({ entryRead: true, restoreError: null });
    store.dispatch(setEnv('prod'));
    await persistor.flush();
    // The write caused by `setEnv` carries the whole slice, so the token restored late must be
    // part of it.
    expect(storedToken(storage)).toBe('stored-refresh');
  });

  it('after a failed read, reads again; slices changed meanwhile are written only then', async () => {
    const storage = storedWith('stored-refresh', 'fail');
    const { store, persistor } = await readyStore(storage);
    store.dispatch(authActions.setRefreshToken('new-refresh'));
    await persistor.flush();
    // The flush must leave the entry alone as long as it has not been read.
    expect(storedToken(storage)).toBe('stored-refresh');
    storage.setRead('ok');
    // Waits for the persistor to read again by itself; nothing in the test asks for it.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await persistor.flush();
    expect(persistor.getState().entryRead).toBe(true);
    // The token changed in memory wins over the stored one, and only then does it reach the
    // storage.
    expect(store.getState().Persisted.Authentication.refreshToken).toBe('new-refresh');
    expect(storedToken(storage)).toBe('new-refresh');
  });

  // The first two get through the chunk layer and fail on their content. The last two are refused
  // by that layer: `garbage` has neither marker, and `#a:3` names three chunks that do not exist.
  it.each([
    ['text that is not JSON', '=not json'],
    ['a list instead of a record', '=[1,2]'],
    ['an unknown marker', 'garbage'],
    ['chunks that are missing', '#a:3'],
  ])('gives the initial slices for %s', async (_, raw) => {
    const storage = memoryStorage();
    storage.entries.set(ENTRY, raw);
    const { store } = await readyStore(storage);
    expect(store.getState().Persisted).toEqual(initialPersistedState());
    expect(store.getState().Deleted).toEqual({ clients: {}, jobs: {}, tasks: {} });
  });

  it('keeps the readable slice and the initial one for a slice of the wrong shape', async () => {
    const storage = memoryStorage();
    // One entry, three cases: `Persisted` is no record and is replaced whole, `Deleted` keeps its
    // clients while the number under `jobs` becomes an empty record, and `Edit` is ignored because
    // it is not a persisted slice.
    storage.entries.set(
      ENTRY,
      `=${JSON.stringify({ Persisted: 5, Deleted: { clients: { 7: { date: 'x' } }, jobs: 3 }, Edit: { task: 1 } })}`,
    );
    const { store } = await readyStore(storage);
    const state = store.getState();
    expect(state.Persisted).toEqual(initialPersistedState());
    expect(state.Deleted).toEqual({ clients: { 7: { date: 'x' } }, jobs: {}, tasks: {} });
    expect(state.Edit.task.id).toBe(0);
  });

  it('drops stored recent lists that are not lists and falls back to a signed-out record', async () => {
    const storage = memoryStorage();
    // The text in place of the list is dropped while its neighbour `searchPattern` stays, and the
    // number under `General` is dropped as well.
    storage.entries.set(
      ENTRY,
      `=${JSON.stringify({ Persisted: { Products: { recentSearchedProducts: 'x', searchPattern: 'a' }, General: 1 } })}`,
    );
    const { store } = await readyStore(storage);
    // No sign-in was stored, so the signed-out record is filled in; `General` stays absent.
    expect(store.getState().Persisted).toEqual({
      Outbox: [],
      Products: { searchPattern: 'a' },
      Authentication: { refreshToken: null, authMethod: 'signIn' },
    });
    // Saving a product must work without an existing list.
    store.dispatch(saveRecentSearchedProducts(product(1)));
    expect(store.getState().Persisted.Products.recentSearchedProducts).toHaveLength(1);
  });
});

describe('the outbox across a restart', () => {
  // `extra` is spread last in both helpers, so a case can replace a single field of an otherwise
  // valid item.
  const row = (id: number, loading: string, extra: object = {}) => ({ id, description: `t${id}`, loading, attachments: [], ...extra });
  const item = (key: string, taskRow: object, extra: object = {}) => ({ kind: 'task', key, account: '1/3', row: taskRow, ...extra });
  const upload = { path: '/docs/a.png', refFilename: 'a.png', filename: 'a.png', bodyType: 'image/png', taskName: 'T' };
  // File items carry an upload and a page instead of a row, and so have no loading mark to
  // correct.
  const fileItem = (page: string) => ({ kind: 'file', key: `file:${page}.png`, account: '1/3', upload, page });

  it('keeps the items in their order; a send that ran when the app stopped shows as not sent', async () => {
    const storage = memoryStorage();
    // Two items are still `waiting` and two already `error`, over all three kinds that have a row.
    const outbox = [
      item('k1', row(0, 'waiting', { localKey: 'k1' }), { unanswered: true, listedUpTo: 9 }),
      item('task:7', row(7, 'error'), { refused: true }),
      item('client:4', { id: 4, code: 'C4', loading: 'waiting' }, { kind: 'client' }),
      item('job:5', row(5, 'error'), { kind: 'job' }),
    ];
    const files = [fileItem('Tasks'), fileItem('Company')];
    storage.entries.set(ENTRY, `=${JSON.stringify({ Persisted: { Outbox: [...outbox, ...files] } })}`);
    const { store } = await readyStore(storage);
    // Only the `waiting` marks turn into `error`, as no send can still be running after a restart.
    // The order and the extra fields, such as `unanswered` and `refused`, stay as they were.
    expect(store.getState().Persisted.Outbox).toEqual([
      { ...outbox[0], row: { ...outbox[0].row, loading: 'error' } },
      outbox[1],
      { ...outbox[2], row: { ...outbox[2].row, loading: 'error' } },
      outbox[3],
      ...files,
    ]);
  });

  // Each case breaks one rule of an otherwise valid item, so a failure points at the check that is
  // missing.
  it.each([
    ['not a list', { k: 1 }],
    ['an item of an unknown kind', [item('x', row(0, 'error'), { kind: 'photo' })]],
    ['an item without a key', [item('', row(0, 'error'))]],
    ['an item without an account', [{ ...item('k', row(0, 'error')), account: 3 }]],
    ['a row without an id', [item('k', { description: 'x' })]],
    ['a task row without a description', [item('k', { id: 3 })]],
    ['a client row without an id', [item('k', { code: 'C' }, { kind: 'client' })]],
    ['a file of an unknown page', [fileItem('Elsewhere')]],
    ['a file without its local copy', [{ ...fileItem('Tasks'), upload: { ...upload, path: null } }]],
  ])('leaves out %s', async (_, Outbox) => {
    const storage = memoryStorage();
    storage.entries.set(ENTRY, `=${JSON.stringify({ Persisted: { Outbox } })}`);
    const { store } = await readyStore(storage);
    // The bad content is left out without failing the restore, and the outbox is still a list.
    expect(store.getState().Persisted.Outbox).toEqual([]);
  });

  it('gives a task or job row without attachments an empty list, so the readers need not ask', async () => {
    const storage = memoryStorage();
    // Rows written by hand, because the `row` helper would add the empty list that the restore has
    // to supply.
    const Outbox = [item('task:2', { id: 2, description: 'x' }), item('job:3', { id: 3 }, { kind: 'job' })];
    storage.entries.set(ENTRY, `=${JSON.stringify({ Persisted: { Outbox } })}`);
    const { store } = await readyStore(storage);
    expect(store.getState().Persisted.Outbox).toEqual([
      expect.objectContaining({ row: expect.objectContaining({ attachments: [] }) }),
      expect.objectContaining({ row: expect.objectContaining({ attachments: [] }) }),
    ]);
  });
});

describe('large values', () => {
  it('survive a store that refuses entries of about 2 KB, and leave no stale chunks behind', async () => {
    // The storage refuses more than 2048 bytes, while chunks stop at 1800: a chunk fits, the whole
    // value would not.
    const storage = memoryStorage({ limit: 2048 });
    const first = await readyStore(storage);
    for (let id = 1; id <= 50; id += 1) first.store.dispatch(saveRecentSearchedProducts(product(id)));
    // The 400 deletions make the entry large by themselves, even after the recent products are
    // cleared.
    first.store.dispatch(clientsActions.delete({ deleted: Array.from({ length: 400 }, (_, i) => i + 1), notDeleted: [] }));
    await first.persistor.flush();
    expect(first.persistor.getState().writeError).toBeNull();
    // More than five keys means the main entry and at least five chunks.
    expect(storage.entries.size).toBeGreaterThan(5);

    const second = await readyStore(storage);
    expect(second.store.getState().Persisted).toEqual(first.store.getState().Persisted);
    expect(Object.keys(second.store.getState().Deleted.clients)).toHaveLength(400);

    second.store.dispatch(clientsActions.delete({ deleted: [1], notDeleted: [] }));
    // Clears the recent products, so the next value is shorter and is written in the other
    // generation.
    second.store.dispatch(authActions.logOut());
    await second.persistor.flush();
    // Takes the chunk count from the main entry; a value stored whole would give NaN and fail the
    // next check.
    const chunks = Number(/^#[ab]:(\d+)$/.exec(storage.entries.get(ENTRY) ?? '')?.[1]);
    // The chunks named by the header plus the main entry, and nothing else: the earlier generation
    // is gone.
    expect(storage.entries.size).toBe(chunks + 1);
    const third = await readyStore(storage);
    expect(third.store.getState().Persisted.Products.recentSearchedProducts).toEqual([]);
    // Still 400: client 1 was already among the deletions, so deleting it again adds no key.
    expect(Object.keys(third.store.getState().Deleted.clients)).toHaveLength(400);
  });

  it('keeps the previous value readable when a chunked write is cut short', async () => {
    const storage = memoryStorage({ limit: 2048 });
    const first = await readyStore(storage);
    for (let id = 1; id <= 30; id += 1) first.store.dispatch(saveRecentSearchedProducts(product(id)));
    await first.persistor.flush();
    const before = first.store.getState().Persisted;

    const setItem = storage.setItem;
    let writes = 0;
    storage.setItem = async (key, value) => {
      writes += 1;
      // Two writes go through and the third fails, as if the app had stopped before the main entry
      // was switched over.
      if (writes > 2) throw new Error('the app was stopped');
      return setItem(key, value);
    };
    first.store.dispatch(saveRecentSearchedProducts(product(99)));
    await first.persistor.flush();
    // The flush itself does not reject; a failed write shows up in the persistor's state.
    expect(first.persistor.getState().writeError).toEqual(expect.any(Error));

    storage.setItem = setItem;
    const second = await readyStore(storage);
    // Product 99 is missing, as expected: the main entry still names the chunks of the value
    // before it.
    expect(second.store.getState().Persisted).toEqual(before);
  });

  it('splits text by bytes without cutting a character', () => {
    // 1799 bytes of `a` leave room for one more, and `è` needs two: 1801 passes 1800, so the first
    // piece ends before it.
    const text = `${'a'.repeat(CHUNK_BYTES - 1)}è🔌${'b'.repeat(10)}`;
    const pieces = splitByBytes(text, CHUNK_BYTES);
    expect(pieces.join('')).toBe(text);
    expect(pieces[0]).toBe('a'.repeat(CHUNK_BYTES - 1));
    // encodeURIComponent writes each byte of a non-ASCII character as `%XX`; turning each of those
    // into one sign makes the length the byte count.
    for (const piece of pieces) expect(encodeURIComponent(piece).replace(/%[0-9A-F]{2}/g, '_').length).toBeLessThanOrEqual(CHUNK_BYTES);
  });
});

it('tries a failed write again at the next change', async () => {
  const storage = memoryStorage();
  const { store, persistor } = await readyStore(storage);
  const setItem = storage.setItem;
  // All writes fail from here on, so the change of environment stays in memory only.
  storage.setItem = async () => {
    throw new Error('keystore busy');
  };
  store.dispatch(setEnv('prod'));
  await persistor.flush();
  expect(persistor.getState().writeError).toEqual(expect.any(Error));

  storage.setItem = setItem;
  // A change to another setting is enough to start a new write.
  store.dispatch(setAutorefreshStatus(false));
  await persistor.flush();
  expect(persistor.getState().writeError).toBeNull();
  const again = await readyStore(storage);
  // Both settings arrive: the second write holds the whole slice, including the change whose own
  // write failed.
  expect(again.store.getState().Persisted).toMatchObject({ AppConfig: { env: 'prod' }, General: { isAutorefreshEnabled: false } });
});
