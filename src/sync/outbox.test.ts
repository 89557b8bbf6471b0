import { makeIdToken } from '@/api/testing/tokens';
import { handleUpload } from '@/features/attachments/attachments';
import { forgetUploads } from '@/features/attachments/uploads';
import { create, handleCheckButton, reSyncTask, updateTask } from '@/features/tasks/actions/crudActions';
import { getTasks } from '@/features/tasks/actions/readActions';
import { world } from '@/features/tasks/testing/fakeWorld';
import {
  backend,
  freshSession,
  newTask,
  operator,
  phoneFile,
  rows,
  setOperators,
  settle,
  tasksState,
  user,
} from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { accountOutbox, userActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import { memoryStorage } from '@/store/testing/memoryStorage';
import type { attachmentType, outboxTaskItemType, taskType } from '@/store/types';
import { wiredStore } from '@/testing/store';

import { placeOutboxRows, sendOutbox, signOutWithOutbox } from './outbox';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));

const PUT_TASK = /\/v2\/tasks$/;
const PATCH_TASK = /\/v2\/tasks\/\d+$/;

let store: AppStoreType;

const outbox = () => store.getState().Persisted.Outbox as outboxTaskItemType[];
const sent = () =>
  backend.requests.filter((r) => r.method === 'PUT' || r.method === 'PATCH').map((r) => `${r.method} ${(r.data as taskType).description}`);

/** A stored task listed on the phone. */
async function listedTask(description: string): Promise<taskType> {
  backend.putTask({ ...newTask({ description }), id: 40 } as taskType);
  await store.dispatch(getTasks('all'));
  return tasksState().taskList.find((t) => t.id === 40)!;
}

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
});

describe('the outbox', () => {
  it('keeps every unconfirmed change and sends them again in the order they were made, each once', async () => {
    const stored = await listedTask('Stored');
    backend.failNext('PUT', PUT_TASK, 'network');
    backend.failNext('PATCH', PATCH_TASK, 'network');
    backend.failNext('PUT', PUT_TASK, 'network');
    await store.dispatch(create(newTask({ description: 'First' })));
    await store.dispatch(updateTask({ ...stored, state: 2 }));
    await store.dispatch(create(newTask({ description: 'Third' })));
    expect(outbox().map((item) => `${item.row.description}:${item.row.loading}`)).toEqual(['First:error', 'Stored:error', 'Third:error']);
    backend.requests.length = 0;

    await Promise.all([store.dispatch(sendOutbox()), store.dispatch(sendOutbox())]);

    expect(sent()).toEqual(['PUT First', 'PATCH Stored', 'PUT Third']);
    expect(outbox()).toEqual([]);
    expect(backend.task(40)?.state).toBe(2);
    expect(rows().map((row) => row.loading)).not.toContain('error');
    for (const request of backend.requests.filter((r) => r.method !== 'GET')) expect(request.data).not.toHaveProperty('loading');
  });

  it("keeps an edit's removed files with its item, so that the re-send deletes them once the task is stored", async () => {
    const removed = { refFilename: 'gone.pdf', filename: 'gone.pdf', type: 'document' } as attachmentType;
    const stored = await listedTask('With a file');
    world.serverFiles.set('gone.pdf', 'pdf');
    backend.failNext('PATCH', PATCH_TASK, 'network');
    await store.dispatch(handleCheckButton({ ...stored, attachments: [], attachmentsToRemove: [removed] }));
    await settle();
    expect(world.serverFiles.has('gone.pdf')).toBe(true);

    await store.dispatch(sendOutbox());
    await settle();

    expect(backend.calls('PATCH', PATCH_TASK)).toHaveLength(2);
    expect(world.serverFiles.has('gone.pdf')).toBe(false);
    expect(outbox()).toEqual([]);
  });

  it('stops a round at a failure that may pass, so that later items never overtake it', async () => {
    backend.failNext('PUT', PUT_TASK, 'network');
    backend.failNext('PUT', PUT_TASK, 'network');
    await store.dispatch(create(newTask({ description: 'First' })));
    await store.dispatch(create(newTask({ description: 'Second' })));
    backend.requests.length = 0;
    backend.failNext('PUT', PUT_TASK, { status: 503, data: { message: 'busy' } });

    await store.dispatch(sendOutbox());

    expect(sent()).toEqual(['PUT First']);
    expect(outbox().map((item) => item.row.description)).toEqual(['First', 'Second']);
  });

  it('takes the stored copy of a create whose reply was lost instead of creating it twice', async () => {
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    expect(outbox()[0]).toMatchObject({ unanswered: true });

    await store.dispatch(sendOutbox());
    await store.dispatch(sendOutbox());

    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(1);
    expect(backend.taskCount()).toBe(1);
    expect(rows()).toEqual([expect.objectContaining({ id: 100, description: 'Fit sockets' })]);
    expect(outbox()).toEqual([]);
  });

  it('does not create again while it cannot tell whether the back-end holds the create', async () => {
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    backend.failNext('GET', /\/query\/mobile\/tasks$/, 'network');

    expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(false);

    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(1);
    expect(outbox()).toHaveLength(1);
  });

  it.each([
    [400, true],
    [404, true],
    [422, true],
    [408, false],
    [429, false],
    [500, false],
    ['network', false],
  ] as const)('after a failure of %s the item is refused for good: %s', async (failure, refused) => {
    backend.failNext('PUT', PUT_TASK, failure === 'network' ? 'network' : { status: failure, data: { message: 'no' } });
    await store.dispatch(create(newTask()));
    expect(rows()).toEqual([expect.objectContaining({ id: 0, loading: 'error' })]);
    expect(outbox()).toEqual([expect.objectContaining({ refused })]);
    backend.requests.length = 0;

    await store.dispatch(sendOutbox());

    // A refused item waits for the user's re-send or delete; the others go out again.
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(refused ? 0 : 1);
    expect(outbox()).toHaveLength(refused ? 1 : 0);
    if (refused) {
      expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(true);
      expect(outbox()).toEqual([]);
    }
  });

  it("never sends another account's items, nor shows their rows; they go out once that account is back", async () => {
    backend.failNext('PUT', PUT_TASK, 'network');
    await store.dispatch(create(newTask({ description: 'Of account 3' })));
    store.dispatch(authActions.logOut());
    store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
    store.dispatch(userActions.updateUserData({ mobileUserData: user(4) }));
    backend.requests.length = 0;

    store.dispatch(placeOutboxRows());
    await store.dispatch(sendOutbox());

    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(0);
    expect(rows()).toEqual([]);
    expect(accountOutbox(store.getState())).toEqual([]);

    store.dispatch(userActions.updateUserData({ mobileUserData: user(3) }));
    store.dispatch(placeOutboxRows());
    expect(rows()).toEqual([{ id: 0, description: 'Of account 3', loading: 'error' }]);
    await store.dispatch(sendOutbox());
    expect(sent()).toEqual(['PUT Of account 3']);
  });

  it("drops the account's items at the user's sign-out; a reply that arrives later writes nothing", async () => {
    const release = backend.holdNext('PUT', PUT_TASK);
    backend.failNext('PUT', PUT_TASK);
    const creating = store.dispatch(create(newTask()));
    await settle();
    expect(outbox()).toHaveLength(1);

    await store.dispatch(signOutWithOutbox());
    release();
    await creating;

    expect(outbox()).toEqual([]);
  });

  it('drops only the never-stored row that the user deletes, with its item', async () => {
    backend.failNext('PUT', PUT_TASK, { status: 400, data: { message: 'no' } });
    await store.dispatch(create(newTask({ description: 'First' })));
    backend.failNext('PUT', PUT_TASK, { status: 400, data: { message: 'no' } });
    await store.dispatch(create(newTask({ description: 'Second' })));
    const { deleteTasks } = jest.requireActual<typeof import('@/features/tasks/actions/crudActions')>(
      '@/features/tasks/actions/crudActions',
    );
    const first = store.getState().OperatorTasks.taskList.find((row) => row.description === 'First');
    await store.dispatch(deleteTasks([0], [first!.localKey!]));
    expect(store.getState().OperatorTasks.taskList.map((row) => row.description)).toEqual(['Second']);
    expect(outbox()).toHaveLength(1);
    expect(backend.calls('DELETE', PUT_TASK)).toHaveLength(0);
  });
});

describe('files in the outbox', () => {
  const photo = (uri: string): attachmentType =>
    ({
      filename: 'shot.jpg',
      refFilename: 'p1.jpg',
      size: 4,
      type: 'photo',
      uri,
      bodyType: 'image/jpeg',
      downloadStatus: 'upload',
    }) as attachmentType;

  it('keeps a failed upload with its copy in the documents folder, and sends it from there once, after a restart too', async () => {
    world.failingUploads.add('p1.jpg');
    await store.dispatch(handleUpload([photo(phoneFile('/cache/shot.jpg', 'jpeg'))]));
    await settle();
    expect(store.getState().Persisted.Outbox).toEqual([
      expect.objectContaining({
        kind: 'file',
        key: 'file:p1.jpg',
        upload: expect.objectContaining({ path: expect.stringMatching(/^\/docs\//) }),
      }),
    ]);
    // Restart: the upload service forgets everything, and the picker's cache is gone.
    forgetUploads();
    world.localFiles.delete('/cache/shot.jpg');

    await Promise.all([store.dispatch(sendOutbox()), store.dispatch(sendOutbox())]);
    await settle();
    await store.dispatch(sendOutbox());
    await settle();

    expect(world.uploadsOf('p1.jpg')).toHaveLength(2);
    expect(world.serverFiles.get('p1.jpg')).toBe('jpeg');
    expect(store.getState().Persisted.Outbox).toEqual([]);
  });
});

describe('the outbox across a restart', () => {
  async function signedIn(storage: ReturnType<typeof memoryStorage>) {
    const made = await wiredStore(storage);
    made.store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
    made.store.dispatch(userActions.updateUserData({ mobileUserData: user(3) }));
    return made;
  }

  it('shows the unsent rows with their marks before the first read, keeps them through it, and sends each once', async () => {
    const storage = memoryStorage();
    const first = await signedIn(storage);
    store = first.store;
    setOperators([operator(1)]);
    const stored = await listedTask('Stored');
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask({ description: 'Lost reply' })));
    const release = backend.holdNext('PATCH', PATCH_TASK);
    void store.dispatch(updateTask({ ...stored, state: 2 }));
    await settle();
    await first.persistor.flush();

    // The app stops here: the PATCH never got its answer to this store.
    const second = await signedIn(storage);
    store = second.store;
    setOperators([operator(1)]);
    store.dispatch(placeOutboxRows());
    expect(rows()).toEqual([
      { id: 0, description: 'Lost reply', loading: 'error' },
      { id: 40, description: 'Stored', loading: 'error' },
    ]);
    await store.dispatch(getTasks('all'));
    expect(tasksState().taskList.find((t) => t.id === 40)).toMatchObject({ loading: 'error', state: 2 });
    release();
    backend.requests.length = 0;

    await store.dispatch(sendOutbox());

    expect(sent()).toEqual(['PATCH Stored']);
    expect(backend.taskCount()).toBe(2);
    expect(store.getState().Persisted.Outbox).toEqual([]);
    expect(rows().filter((row) => row.id === 0)).toEqual([]);
  });
});
