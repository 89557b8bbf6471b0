// The outbox for every kind of row (tasks, clients, jobs) and the session rule of late replies, over the
// task tests' fake back-end with client and job resources mounted beside the tasks.
import type { FakeAnswerType, FakeRequestType } from '@/api/testing/fakeHttp';
import { makeIdToken } from '@/api/testing/tokens';
import { handleUpload } from '@/features/attachments/attachments';
import { createClient, getClients, reSyncClient, updateClient } from '@/features/clients-jobs/clients/clientsOperations';
import { ClientsActions } from '@/features/clients-jobs/clients';
import { createJob, deleteJobs, getJobs, toggleJobIsPreferred, updateJob } from '@/features/clients-jobs/jobs/jobsOperations';
import { envelope, FakeResource, never, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { create, deleteTasks, updateTask } from '@/features/tasks/actions/crudActions';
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
  snack,
  user,
} from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { forgetSends, userActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import { client, job } from '@/store/testing/fixtures';
import { memoryStorage } from '@/store/testing/memoryStorage';
import type { attachmentType, clientType, jobType, outboxItemType, taskType } from '@/store/types';
import { wiredStore } from '@/testing/store';

import { placeOutboxRows, sendOutbox, signOutWithOutbox } from './outbox';

// Jest hoists these calls above the imports, so each factory loads its fake itself; an imported
// one would not be ready yet when the factory runs.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));

/**
 * Holds the address alone, the method being given beside it, so the held task delete further down
 * uses the same pattern with DELETE. The end anchor keeps it from matching an address with an id,
 * such as /v2/tasks/40.
 */
const PUT_TASK = /\/v2\/tasks$/;
const PATCH_TASK = /\/v2\/tasks\/\d+$/;
/**
 * Takes a collection or one row of it, so writes() leaves out requests to other addresses even
 * when they are not GETs.
 */
const WRITES = /\/v2\/(tasks|clients|jobs)(\/\d+)?$/;

/**
 * Reassigned during the restart test, too. The helpers below read this variable when called, so
 * they follow the store now in use; a helper that kept the store itself would go on reading the
 * stopped one.
 */
let store: AppStoreType;
let clients: FakeResource<clientType>;
let jobs: FakeResource<jobType>;

const outbox = (): outboxItemType[] => store.getState().Persisted.Outbox;
/**
 * A row item shows its save state and a file item its name, for example "task:error" or
 * "file:p3.jpg", in outbox order. One toEqual thus checks the order, the kinds and the states
 * together.
 */
const marks = () => outbox().map((item) => `${item.kind}:${item.kind === 'file' ? item.upload.refFilename : item.row.loading}`);
/** The writes the back-end received, as "<method> <path>". */
const writes = () =>
  backend.requests.filter((r) => r.method !== 'GET' && WRITES.test(r.url)).map((r) => `${r.method} ${r.url.replace(/^.*\/v2/, '')}`);
const clientRows = () => store.getState().Client.clientsList.map((row) => ({ id: row.id, code: row.code, loading: row.loading }));
const jobRows = () => store.getState().Jobs.jobList.map((row) => ({ id: row.id, code: row.code, loading: row.loading }));

/** An address the fake resources route, at the end of the task back-end's full address. */
const addressOf = (match: string | RegExp) =>
  typeof match === 'string' ? new RegExp(`${match.replace(/[/]/g, '\\/')}$`) : new RegExp(match.source.replace(/^\^/, ''));

/**
 * Passes the resource an `on` that sends each route through addressOf, then registers it with the
 * task back-end. Requests of all three kinds therefore land in one backend.requests log, which is
 * what lets writes() compare their order across kinds.
 */
function mounted<T extends { id: number }>(resource: FakeResource<T>): FakeResource<T> {
  // The resources route relative addresses; the task back-end's build puts the server's address before them.
  const http = { on: (method: string, match: string | RegExp, answer: never) => backend.http.on(method, addressOf(match), answer) };
  // The cast hides that only `on` is supplied: a resource whose mount came to use another member
  // of the api would compile and fail when the tests run.
  return resource.mount(http as unknown as FakeApiType);
}

/** The next request to this address gets this answer. */
const failNext = (method: string, path: string, answer: 'network' | { status: number; data?: unknown }) =>
  backend.http.once(method, addressOf(path), answer);

/**
 * Gives the store a token and the user data of the given account. The tests use 3 to come back to
 * the account they began with and 4 for the next one.
 */
function signInAs(account: number) {
  store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
  store.dispatch(userActions.updateUserData({ mobileUserData: user(account) }));
}

/** The session ends without the user's sign-out (a refused renewal): the outbox stays. */
const sessionEnds = () => store.dispatch(authActions.logOut());

// New resources for each test, so rows and ids of one test do not reach the next: the first client
// created gets id 1001, which a test below relies on.
beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
  clients = mounted(new FakeResource<clientType>('clients'));
  jobs = mounted(new FakeResource<jobType>('jobs'));
});

describe('client and job rows in the outbox', () => {
  it('keeps every kind in the order made and sends each once, in that order, dropping them when stored', async () => {
    clients.put(client(7, 'C7', { companyName: 'Stored' }));
    await store.dispatch(getClients());
    // Four one-time failures, one for each save below. They are used up by the first attempts, so
    // the re-sends reach the back-end's normal answers.
    backend.failNext('PUT', PUT_TASK, 'network');
    failNext('PUT', '/v2/clients', 'network');
    failNext('PATCH', '/v2/clients/7', 'network');
    failNext('PUT', '/v2/jobs', { status: 503 });
    await store.dispatch(create(newTask({ description: 'First' })));
    await store.dispatch(createClient(client(0, 'NEW', { companyName: 'New' })));
    await store.dispatch(updateClient({ ...store.getState().Client.byIds[7], companyName: 'Renamed' }));
    await store.dispatch(createJob(job(0, 'J-NEW', { description: 'Wiring' })));
    // The 503 marks its row "error" just as the lost connections do: the mark says that the row is
    // not sent, not whether it may be sent again.
    expect(marks()).toEqual(['task:error', 'client:error', 'client:error', 'job:error']);
    expect(clientRows()).toEqual(
      expect.arrayContaining([
        { id: 0, code: 'NEW', loading: 'error' },
        { id: 7, code: 'C7', loading: 'error' },
      ]),
    );
    // Empties the log so that writes() below holds the re-sends without the four failed first
    // attempts.
    backend.requests.length = 0;

    // The second call finds the round running, gets the same promise and asks for one more pass.
    // That pass finds the outbox empty, so each write still appears once below.
    await Promise.all([store.dispatch(sendOutbox()), store.dispatch(sendOutbox())]);

    expect(writes()).toEqual(['PUT /tasks', 'PUT /clients', 'PATCH /clients/7', 'PUT /jobs']);
    expect(outbox()).toEqual([]);
    expect(clients.get(7)?.companyName).toBe('Renamed');
    expect(clientRows().map((row) => row.loading)).not.toContain('error');
    expect(jobRows()).toEqual([expect.objectContaining({ code: 'J-NEW', loading: 'ok' })]);
    // Neither the placeholder's key nor the save state travels.
    for (const request of backend.requests.filter((r) => r.method !== 'GET')) {
      expect(request.data).not.toHaveProperty('loading');
      expect(request.data).not.toHaveProperty('localKey');
    }
  });

  // The last column is both the expected `refused` flag and part of the title. 400 and 422 are
  // final answers to this content; a 500 or a lost connection may pass, so those items stay
  // sendable.
  it.each([
    ['client', 400, true],
    ['client', 500, false],
    ['job', 422, true],
    ['job', 'network', false],
  ] as const)('a %s create failing with %s is refused for good: %s', async (kind, failure, refused) => {
    failNext('PUT', `/v2/${kind}s`, failure === 'network' ? 'network' : { status: failure, data: { message: 'no' } });
    await (kind === 'client' ? store.dispatch(createClient(client(0, 'X'))) : store.dispatch(createJob(job(0, 'X', { description: 'X' }))));
    expect(outbox()).toEqual([expect.objectContaining({ kind, refused })]);
    backend.requests.length = 0;

    await store.dispatch(sendOutbox());

    // A refused item waits for the user's re-send or delete; the others go out again.
    expect(writes()).toEqual(refused ? [] : [`PUT /${kind}s`]);
    expect(outbox()).toHaveLength(refused ? 1 : 0);
  });

  it('takes the stored copy of a client create whose reply was lost instead of creating it twice', async () => {
    // Stores the client and then answers with a network failure: the back-end has the row as 5000
    // while the app knows only that no answer came. The item's `unanswered` flag records that
    // doubt.
    backend.http.once('PUT', /\/v2\/clients$/, (request) => {
      clients.put({ ...(request.data as clientType), id: 5000 });
      return 'network';
    });
    await store.dispatch(createClient(client(0, 'LOST', { companyName: 'Lost reply', serialId: 3 })));
    expect(outbox()).toEqual([expect.objectContaining({ kind: 'client', unanswered: true })]);

    // The first send finds client 5000 in the list and takes it in place of the placeholder,
    // without a write. The second has nothing left to send, so the only PUT stays the one whose
    // reply was lost.
    await store.dispatch(sendOutbox());
    await store.dispatch(sendOutbox());

    expect(writes()).toEqual(['PUT /clients']);
    // `loading` is undefined here, not "ok" as after a confirmed create, because the row is the
    // back-end's copy and the save state never travelled there.
    expect(clientRows()).toEqual([{ id: 5000, code: 'LOST', loading: undefined }]);
    expect(outbox()).toEqual([]);
  });

  // Refused: the first PUT stored nothing, so the save sends a second one, and the client becomes
  // 1001. Lost: 5000 is already stored, so the change must reach that client by an update and the
  // count of PUTs stays 1.
  it.each([
    ['a refused reply', 400],
    ['no reply', 'lost'],
  ] as const)('saves a client row never stored, after %s to its create, as its create: one client with the change', async (_, failure) => {
    backend.http.once('PUT', /\/v2\/clients$/, (request) => {
      if (failure !== 'lost') return { status: failure, data: { message: 'no' } };
      clients.put({ ...(request.data as clientType), id: 5000 });
      return 'network';
    });
    await store.dispatch(createClient(client(0, 'NEW', { companyName: 'Before', serialId: 3 })));
    // The editor's save while the list cannot be read: nothing leaves, the change and the marks stay.
    failNext('GET', '/query/mobile/clients', 'network');
    // Taken from the list and not from the fixture, so that it carries the placeholder's localKey.
    // With id 0 alone, the save could not be tied to its own outbox item.
    const row = store.getState().Client.clientsList[0];
    store.dispatch(ClientsActions.crud.handleCheckButton({ ...row, companyName: 'After' }));
    await settle();
    // Refused, it was not stored: the create goes out at once. Without a reply it waits for the list.
    expect(outbox()).toEqual(
      failure === 'lost' ? [expect.objectContaining({ refused: false, unanswered: true, row: expect.objectContaining({ companyName: 'After' }) })] : [],
    );

    await store.dispatch(sendOutbox());

    expect(writes().filter((write) => write.startsWith('PUT'))).toHaveLength(failure === 'lost' ? 1 : 2);
    expect(writes()).not.toContain('PATCH /clients/0');
    expect(clients.get(failure === 'lost' ? 5000 : 1001)?.companyName).toBe('After');
    expect(outbox()).toEqual([]);
  });

  it('sends the favourite mark of a job row never stored with its create, never as an update of id 0', async () => {
    backend.http.once('PUT', /\/v2\/jobs$/, (request) => {
      jobs.put({ ...(request.data as jobType), id: 6000 });
      return 'network';
    });
    await store.dispatch(createJob(job(0, 'J-LOST', { description: 'Wiring', serialId: 3, isPreferred: false })));

    store.dispatch(toggleJobIsPreferred(store.getState().Jobs.jobList[0]));
    await settle();

    // The toggle first has to learn the row's real id: the list shows the lost create as 6000, and
    // the mark goes there as an update. One PUT means that no second job was made.
    expect(writes()).toEqual(['PUT /jobs', 'PATCH /jobs/6000']);
    expect(jobs.get(6000)?.isPreferred).toBe(true);
    expect(outbox()).toEqual([]);
  });

  it('does not create a client again while the list cannot be read', async () => {
    failNext('PUT', '/v2/clients', 'network');
    await store.dispatch(createClient(client(0, 'C')));
    failNext('GET', '/query/mobile/clients', 'network');

    // The PUT had no answer, so the client may be stored already. Only the list can tell; while it
    // cannot be read, the re-send gives up with false and keeps the item for a later round.
    expect(await store.dispatch(reSyncClient(store.getState().Client.clientsList[0]))).toBe(false);

    expect(writes()).toEqual(['PUT /clients']);
    expect(outbox()).toHaveLength(1);
  });

  it("a read keeps a stored row whose save failed over the back-end's version until the save is confirmed", async () => {
    jobs.put(job(9, 'J9', { description: 'Old' }));
    await store.dispatch(getJobs('all'));
    failNext('PATCH', '/v2/jobs/9', 'network');
    await store.dispatch(updateJob({ ...store.getState().Jobs.byIds[9], description: 'Mine' }));
    // Changes the back-end's row after the failed save, so the next read brings "Theirs" while the
    // outbox still holds "Mine". The unsent row wins in the list, and its re-send then overwrites
    // the back-end's version.
    jobs.put(job(9, 'J9', { description: 'Theirs' }));

    await store.dispatch(getJobs('all'));
    expect(store.getState().Jobs.jobList).toEqual([expect.objectContaining({ id: 9, description: 'Mine', loading: 'error' })]);
    await store.dispatch(sendOutbox());
    expect(jobs.get(9)?.description).toBe('Mine');
  });

  it('drops the item of a row the user deletes, stored or never stored', async () => {
    jobs.put(job(9, 'J9'));
    await store.dispatch(getJobs('all'));
    failNext('PATCH', '/v2/jobs/9', { status: 400 });
    failNext('PUT', '/v2/jobs', { status: 400 });
    await store.dispatch(updateJob(store.getState().Jobs.byIds[9]));
    await store.dispatch(createJob(job(0, 'NEVER')));
    expect(marks()).toEqual(['job:error', 'job:error']);

    const never = store.getState().Jobs.jobList.find((row) => row.id === 0);
    // Every never-stored row has id 0, so the id cannot say which one to delete; the second
    // argument names it by localKey. Id 9 is enough for the stored row.
    await store.dispatch(deleteJobs([9, 0], [never?.localKey ?? '']));

    expect(jobRows()).toEqual([]);
    expect(outbox()).toEqual([]);
  });
});

describe('client and job rows across a restart', () => {
  it('shows them with their marks before the first read, keeps them through it, and sends each once', async () => {
    // The one storage under both stores is what survives the restart; everything else of the first
    // store is left behind.
    const storage = memoryStorage();
    let made = await wiredStore(storage);
    store = made.store;
    signInAs(3);
    clients.put(client(7, 'C7', { companyName: 'Stored' }));
    await store.dispatch(getClients());
    failNext('PUT', '/v2/jobs', 'network');
    await store.dispatch(createJob(job(0, 'J-NEW', { description: 'Wiring' })));
    // This answer never comes, so the item is still "waiting" when the app stops. The update is
    // not awaited for the same reason: its promise would hold the test forever.
    backend.http.once('PATCH', addressOf('/v2/clients/7'), never);
    void store.dispatch(updateClient({ ...store.getState().Client.byIds[7], companyName: 'Renamed' }));
    await settle();
    // Writes the pending state out now; without it the second store could be restored from a
    // storage that lacks the latest items.
    await made.persistor.flush();

    // The app stops here: the PATCH never gets its answer.
    forgetSends();
    made = await wiredStore(storage);
    store = made.store;
    signInAs(3);
    store.dispatch(placeOutboxRows());
    expect(jobRows()).toEqual([{ id: 0, code: 'J-NEW', loading: 'error' }]);
    expect(clientRows()).toEqual([{ id: 7, code: 'C7', loading: 'error' }]);
    await store.dispatch(getClients('all'));
    expect(store.getState().Client.byIds[7]).toMatchObject({ companyName: 'Renamed', loading: 'error' });
    backend.requests.length = 0;

    await store.dispatch(sendOutbox());

    expect(writes()).toEqual(['PUT /jobs', 'PATCH /clients/7']);
    expect(clients.get(7)?.companyName).toBe('Renamed');
    expect(outbox()).toEqual([]);
    expect(jobRows()).toEqual([expect.objectContaining({ code: 'J-NEW', loading: 'ok' })]);
  });
});

describe('a reply after its session ended', () => {
  // Each late reply would change the next account's screen: a message, or a row of the same id.
  const refused: FakeAnswerType = { status: 500, data: { message: 'no' } };
  // `run` is a function because this table is built before any beforeEach has run: the task it
  // saves is not known until the test calls it. Without `answer`, the back-end's own reply is
  // held.
  const heldRequests: Record<
    string,
    { method: string; match: RegExp; answer?: (request: FakeRequestType) => FakeAnswerType; run: () => unknown }
  > = {
    'a failed task create': { method: 'PUT', match: PUT_TASK, answer: () => refused, run: () => create(newTask({ description: 'Late' })) },
    'a task update': { method: 'PATCH', match: PATCH_TASK, run: () => updateTask({ ...storedTask(), state: 2 }) },
    'a task delete': { method: 'DELETE', match: PUT_TASK, run: () => deleteTasks([40]) },
    'a failed client create': { method: 'PUT', match: /\/v2\/clients$/, answer: () => refused, run: () => createClient(client(0, 'LATE')) },
    'a job update': {
      method: 'PATCH',
      match: /\/v2\/jobs\/9$/,
      answer: (request) => envelope(jobs.put({ ...(request.data as jobType), id: 9 })),
      run: () => updateJob(job(9, 'J9', { description: 'Late' })),
    },
  };

  /** The next such request gets its answer (by default the back-end's own) only once released. */
  function holdNext(method: string, match: RegExp, answer?: (request: FakeRequestType) => FakeAnswerType): () => void {
    // Covers the entries without an answer of their own, which are the task update and the task
    // delete.
    if (!answer) return backend.holdNext(method, match);
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the resolver when it is
    // returned below.
    const released = new Promise<void>((resolve) => (release = resolve));
    backend.http.once(method, match, async (request) => {
      await released;
      return answer(request);
    });
    return release;
  }

  let listed: taskType;
  const storedTask = () => listed;

  // Task 40 and job 9 are what the next account reads as well, so a late reply to the first
  // account's update or delete finds a row of the same id to damage.
  beforeEach(async () => {
    backend.putTask({ ...newTask({ description: 'Stored' }), id: 40 } as taskType);
    jobs.put(job(9, 'J9'));
    await store.dispatch(getTasks('all'));
    await store.dispatch(getJobs('all'));
    listed = store.getState().OperatorTasks.taskList.find((row) => row.id === 40)!;
  });

  it.each(Object.keys(heldRequests))('of %s writes nothing into the next account: no rows, no outbox item, no message', async (name) => {
    const { method, match, answer, run } = heldRequests[name];
    // The hold has to stand before the save starts, or the request would be answered within the
    // first session.
    const release = holdNext(method, match, answer);
    const saving = store.dispatch(run() as never) as Promise<unknown>;
    await settle();
    await store.dispatch(signOutWithOutbox());
    signInAs(4);
    await store.dispatch(getTasks('all'));
    await store.dispatch(getJobs('all'));
    expect(rows()).toEqual([expect.objectContaining({ id: 40 })]);
    // Taken after the next account's reads, so that any difference found later comes from the late
    // reply.
    const before = store.getState();
    release();
    await saving;
    await settle();

    const after = store.getState();
    // toBe compares references: even a late write that put back equal rows would make a new state
    // object and fail here.
    expect(after.OperatorTasks).toBe(before.OperatorTasks);
    expect(after.Client).toBe(before.Client);
    expect(after.Jobs).toBe(before.Jobs);
    expect(after.Persisted.Outbox).toEqual([]);
    expect(snack()).toBe(before.Warning.snackbarText);
  });

  it('whose session ended by itself leaves the item to be sent once the same account is back', async () => {
    const release = backend.holdNext('PATCH', PATCH_TASK);
    backend.failNext('PATCH', PATCH_TASK, 'network');
    const saving = store.dispatch(updateTask({ ...listed, state: 2 }));
    await settle();
    sessionEnds();
    release();
    await saving;
    // The late reply leaves the item as it was, still "waiting" although no send of it runs.
    // placeOutboxRows below therefore shows the row as "error", and sendOutbox may send it.
    expect(marks()).toEqual(['task:waiting']);

    signInAs(3);
    store.dispatch(placeOutboxRows());
    expect(rows()).toEqual([{ id: 40, description: 'Stored', loading: 'error' }]);
    backend.requests.length = 0;
    await store.dispatch(sendOutbox());

    expect(writes()).toEqual(['PATCH /tasks/40']);
    expect(backend.task(40)?.state).toBe(2);
    expect(outbox()).toEqual([]);
  });
});

describe('local copies of files not uploaded', () => {
  const photo = (name: string, uri: string): attachmentType =>
    ({
      filename: 'shot.jpg',
      refFilename: name,
      size: 4,
      type: 'photo',
      uri,
      bodyType: 'image/jpeg',
      downloadStatus: 'upload',
    }) as attachmentType;

  async function failedUpload(name: string) {
    world.failingUploads.add(name);
    await store.dispatch(handleUpload([photo(name, phoneFile(`/cache/${name}`, 'jpeg'))]));
    await settle();
    // Makes sure that the copy exists after the failure; otherwise the later checks that it is
    // gone would pass without proving anything.
    expect(world.localFiles.has(`/docs/${name}`)).toBe(true);
  }

  it("are deleted with the account's items at the user's sign-out; the picker's own file stays", async () => {
    await failedUpload('p1.jpg');

    await store.dispatch(signOutWithOutbox());

    expect(outbox()).toEqual([]);
    expect(world.localFiles.has('/docs/p1.jpg')).toBe(false);
    expect(world.localFiles.has('/cache/p1.jpg')).toBe(true);
  });

  it('of an upload running at the sign-out: it is cancelled and never reaches the back-end', async () => {
    const uploading = store.dispatch(handleUpload([photo('p4.jpg', phoneFile('/cache/p4.jpg', 'jpeg'))]));
    // Waits until the upload has really begun, since the sign-out has to meet a running one and
    // not one still being prepared.
    while (world.uploadsOf('p4.jpg').length === 0) await settle(0);

    await store.dispatch(signOutWithOutbox());
    expect(await uploading).toEqual(['cancelled']);
    await settle();

    expect(world.serverFiles.has('p4.jpg')).toBe(false);
    expect(world.localFiles.has('/docs/p4.jpg')).toBe(false);
    expect(outbox()).toEqual([]);
  });

  it('are deleted with the job the back-end deleted', async () => {
    const attachment = photo('p3.jpg', phoneFile('/cache/p3.jpg', 'jpeg'));
    jobs.put(job(9, 'J9', { attachments: [attachment] }));
    await store.dispatch(getJobs('all'));
    world.failingUploads.add('p3.jpg');
    await store.dispatch(handleUpload([attachment], 9));
    await settle();
    expect(marks()).toEqual(['file:p3.jpg']);

    await store.dispatch(deleteJobs([9]));
    await settle();

    expect(outbox()).toEqual([]);
    expect(world.localFiles.has('/docs/p3.jpg')).toBe(false);
  });

  it('are deleted with the never-stored row that holds them; the files of other rows stay', async () => {
    await failedUpload('p1.jpg');
    await failedUpload('p2.jpg');
    backend.failNext('PUT', PUT_TASK, { status: 400 });
    // The 400 leaves the task never stored, with p1.jpg among its attachments. Deleting it by
    // localKey takes that file's item and copy along; p2.jpg belongs to no deleted row and keeps
    // both.
    await store.dispatch(create(newTask({ description: 'With photo', attachments: [photo('p1.jpg', '/docs/p1.jpg')] })));
    const row = store.getState().OperatorTasks.taskList.find((t) => t.description === 'With photo')!;

    await store.dispatch(deleteTasks([0], [row.localKey!]));
    await settle();

    expect(marks()).toEqual(['file:p2.jpg']);
    expect(world.localFiles.has('/docs/p1.jpg')).toBe(false);
    expect(world.localFiles.has('/docs/p2.jpg')).toBe(true);
  });
});
