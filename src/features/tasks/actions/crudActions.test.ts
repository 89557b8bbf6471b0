/*
 * Runs the task actions on a store against a fake back-end and fake phone services, then checks
 * the requests sent, the rows shown and the files left on the server. A failure, a lost reply or a
 * held request is armed on `backend` before the dispatch it is meant for. Several tests follow one
 * row through time: a create that got no good answer stays in the list with id 0, and `reSyncTask`
 * later turns that row into a stored one. `settle` is awaited before checks on work that may
 * outlast the dispatch.
 */
import { world } from '@/features/tasks/testing/fakeWorld';
import {
  backend,
  freshSession,
  job,
  newTask,
  operator,
  phoneFile,
  rows,
  rowStatesDuring,
  setJobs,
  setOperators,
  settle,
  snack,
  tasksState,
} from '@/features/tasks/testing/session';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import type { attachmentType, taskType } from '@/store/types';

import { create, deleteTasks, handleCheckButton, onCreateTaskPress, reSyncTask, updateTask } from './crudActions';
import { getTasks } from './readActions';

/**
 * Replaced before each test, and once more by a test that needs other serials, so helpers must
 * read the variable when they are called.
 */
let store: AppStoreType;

// Jest lifts these calls above the imports, so the actions load with the fakes in place. The
// factories use `requireActual` because they may not refer to imported names.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));

/**
 * The `$` keeps this off addresses with an id, such as `/v2/tasks/100`; it fits both the create
 * and the delete of a list.
 */
const PUT_TASK = /\/v2\/tasks$/;
const JOB_PATCH = /\/v2\/jobs\/\d+$/;

/**
 * One name serves as `filename` and `refFilename`, so the tests can look the file up in
 * `world.serverFiles` by it. Only name and type can differ between two such attachments.
 */
const stored = (file: string, type = 'attachment'): attachmentType => ({
  id: 1,
  filename: file,
  refFilename: file,
  size: 1,
  type,
  uri: '',
});

beforeEach(async () => {
  store = await freshSession();
  setOperators([operator(1)]);
});

describe('create', () => {
  // Each case breaks one field alone: a description of spaces counts as empty, and an operator of
  // -1 as none chosen.
  it.each([
    ['blank description', { description: '   ' }],
    ['no operator', { operatorId: -1 }],
  ])('refuses a task with %s: no request, no row, the empty fields marked', async (_, fields) => {
    expect(await store.dispatch(create(newTask(fields)))).toBe(false);
    await settle();
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(0);
    expect(rows()).toEqual([]);
    expect(tasksState().emptyFields).toBe(true);
  });

  // With a desktop serial of 7 the task gets 7; with -1 it falls back to the mobile serial, 3.
  it.each([
    ['linked to the desktop product', 7, 7],
    ['not linked', -1, 3],
  ])('without a job, %s, takes the serial of the account and marks "no job"', async (_, desktopSerial, serial) => {
    store = await freshSession({ mobileSerial: 3, desktopSerial });
    setOperators([operator(1)]);
    let recent: unknown;
    const states = await rowStatesDuring(async () => {
      // Not awaited yet, so that the "Recently added" group can be read before the result of the
      // create is asked for.
      const done = store.dispatch(create(newTask({ jobId: 0 })));
      await settle(0);
      recent = tasksState().tasksGroups['Recently added']?.tasks;
      expect(await done).toBe(true);
    });
    // The row appears with id 0 before the answer and takes the stored id 100 afterwards, with no
    // state in which it is gone or doubled.
    expect(states).toEqual([[], ['0:waiting'], ['100:ok']]);
    expect(recent).toEqual([{ index: 0 }]);
    // The chosen `jobId` of 0 leaves the phone as null, with a single space as the job's
    // description.
    expect(backend.calls('PUT', PUT_TASK)[0].data).toMatchObject({ serialId: serial, jobId: null, jobDescription: ' ', id: 0 });
    expect(rows()).toEqual([{ id: 100, description: 'Fit sockets', loading: 'ok' }]);
    expect(tasksState().taskList[0]).toMatchObject({ newItem: true, serialId: serial });
  });

  it("marks a job preferred before the task leaves, and names the task by the job's description when it has no short one", async () => {
    // Job 5 lacks both the preferred mark and a short description, job 6 has both. So only the
    // first create needs a PATCH, and only it falls back to "Job 5".
    setJobs([job(5, { isPreferred: false, shortDescription: '', serialId: 9 }), job(6, { isPreferred: true, shortDescription: 'Shop' })]);
    await store.dispatch(create(newTask({ jobId: 5 })));
    await store.dispatch(create(newTask({ jobId: 6, description: 'Second' })));
    const order = backend.requests.map((r) => `${r.method} ${r.url.replace(/.*\/api/, '')}`);
    // `indexOf` gives -1 for a request that was not made, which would pass as "earlier" too; the
    // count of PATCH calls below rules that out.
    expect(order.indexOf('PATCH /v2/jobs/5')).toBeLessThan(order.indexOf('PUT /v2/tasks'));
    expect(backend.calls('PATCH', JOB_PATCH)).toHaveLength(1);
    const [first, second] = backend.calls('PUT', PUT_TASK).map((r) => r.data);
    expect(first).toMatchObject({ serialId: 9, jobDescription: 'Job 5' });
    expect(second).toMatchObject({ jobDescription: 'Shop' });
  });

  it('leaves a failed create as an "error" row that a re-send stores once, in the same row', async () => {
    backend.failNext('PUT', PUT_TASK);
    expect(await store.dispatch(create(newTask()))).toBe(false);
    await settle();
    expect(rows()).toEqual([{ id: 0, description: 'Fit sockets', loading: 'error' }]);
    expect(snack()).toBe('Task was not created!');

    // The row is read from the list again, because the re-send must work on what the failed create
    // left there.
    expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(true);
    expect(rows()).toEqual([{ id: 100, description: 'Fit sockets', loading: 'ok' }]);
    expect(backend.taskCount()).toBe(1);
  });

  it('takes the stored task instead of creating it again when the reply to the create was lost', async () => {
    // The back-end stores the task but the phone gets no answer, so the row looks just like a
    // failed create while the task count is already 1.
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    expect(rows()).toEqual([{ id: 0, description: 'Fit sockets', loading: 'error' }]);
    expect(backend.taskCount()).toBe(1);

    expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(true);
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(1);
    // No save was needed, so the row is the record as read from the list and has no `loading`,
    // unlike the "ok" that follows a save.
    expect(rows()).toEqual([{ id: 100, description: 'Fit sockets', loading: undefined }]);
  });

  it('gives two creates of the same description, the first reply late, a row and an id each; the key never leaves the phone', async () => {
    // Holding the first PUT lets the second create overtake it, so an answer matched by order or
    // description would land in the wrong row.
    const release = backend.holdNext('PUT', PUT_TASK);
    const first = store.dispatch(create(newTask()));
    await settle();
    const second = store.dispatch(create(newTask()));
    expect(await second).toBe(true);
    release();
    expect(await first).toBe(true);
    expect(backend.taskCount()).toBe(2);
    const list = tasksState().taskList;
    // The second create was stored first, so it holds the lower id.
    expect(list.map((t) => `${t.id}:${t.loading}`)).toEqual(['101:ok', '100:ok']);
    // The descriptions are equal and both ids start at 0, so the local key is what tells the two
    // rows apart. It must differ per create and stay out of the request.
    expect(new Set(list.map((t) => t.localKey)).size).toBe(2);
    for (const call of backend.calls('PUT', PUT_TASK)) expect(call.data).not.toHaveProperty('localKey');
  });

  it('never lets a new create take over the error row of another task with the same description', async () => {
    backend.failNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    expect(await store.dispatch(create(newTask()))).toBe(true);
    // The failed row keeps its id 0 and its error, ready for its own re-send; the new task gets a
    // row beside it.
    expect(rows()).toEqual([
      { id: 0, description: 'Fit sockets', loading: 'error' },
      { id: 100, description: 'Fit sockets', loading: 'ok' },
    ]);
  });

  it('opens the create dialog on a cleared task with the list operator, and the job only when it is open (1002)', async () => {
    setJobs([job(5, { location: { addressString: 'Via Roma', latitude: 45, longitude: 9 } })]);
    // Leftovers of an earlier edit, so that the checks below show that opening the dialog clears
    // them.
    store.dispatch(tasksPlainActions.edit.set({ attachments: [stored('old.pdf')], description: 'left over' }));
    store.dispatch(onCreateTaskPress(1, 5, 1003));
    expect(tasksState()).toMatchObject({ jobId: null, isDisabledOk: false, emptyFields: false });
    expect(tasksState().UIState.showAddTaskDialog).toBe(true);
    expect(store.getState().Edit.task).toMatchObject({ description: '', jobId: null, operatorId: 1, attachments: [] });

    store.dispatch(tasksPlainActions.toggleQuickAddTaskDialog(false));
    // Same operator and job as before, only the last argument differs: with 1002 the job is taken,
    // and its location comes along into the edited task.
    store.dispatch(onCreateTaskPress(1, 5, 1002));
    expect(tasksState().jobId).toBe(5);
    expect(store.getState().Edit.task).toMatchObject({ jobId: 5, location: { addressString: 'Via Roma', latitude: 45 } });
  });
});

describe('a row never stored, saved again', () => {
  // Fits any id, 0 included, so "no calls" proves that a row without a stored id was not sent as
  // an update.
  const PATCH_ANY = /\/v2\/tasks\/\d+$/;
  // Functions and not values, as the tests need the state at the moment of each check.
  const outbox = () => store.getState().Persisted.Outbox;
  const errorRow = () => tasksState().taskList[0];
  /** The card's state picker on the first row. */
  const chooseState = (state: number) => store.dispatch(updateTask({ ...errorRow(), index: 0, state }));

  it('after a lost create reply, a state change on the card is no update of id 0, and the re-send stores one task with it', async () => {
    await store.dispatch(getTasks('all'));
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    expect(outbox()).toEqual([expect.objectContaining({ unanswered: true })]);

    // Offline: the list cannot be read, so nothing is sent, but the change and the mark stay.
    backend.failNext('GET', /\/query\/mobile\/tasks$/, 'network');
    expect(await chooseState(1303)).toBe(false);
    expect(backend.calls('PATCH', PATCH_ANY)).toHaveLength(0);
    // The `unanswered` mark has to outlive the failed read: the back-end does hold the task, and a
    // plain second create would make two.
    expect(outbox()).toEqual([expect.objectContaining({ unanswered: true, refused: false, row: expect.objectContaining({ state: 1303 }) })]);
    expect(errorRow()).toMatchObject({ id: 0, state: 1303, loading: 'error' });

    // The list can be read again, so the re-send finds task 100 and brings state 1303 to it; the
    // only PUT stays the one whose reply was lost.
    expect(await store.dispatch(reSyncTask(errorRow()))).toBe(true);
    await settle();
    expect(backend.taskCount()).toBe(1);
    expect(backend.calls('PUT', PUT_TASK)).toHaveLength(1);
    expect(backend.task(100)).toMatchObject({ state: 1303 });
    expect(rows()).toEqual([{ id: 100, description: 'Fit sockets', loading: 'ok' }]);
    // The stored copy stands where the row stood.
    expect(tasksState().tasksGroups['Recently added']?.tasks).toEqual([{ index: 0 }]);
    expect(outbox()).toEqual([]);
  });

  it('finds the stored copy by what the lost create sent, even when the editor changed the description since', async () => {
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask()));
    // Without the list the edit stays on the phone, so the stored copy still reads "Fit sockets"
    // while the row has the longer text.
    backend.failNext('GET', /\/query\/mobile\/tasks$/, 'network');
    await store.dispatch(handleCheckButton({ ...errorRow(), description: 'Fit sockets and lights' }));

    await store.dispatch(reSyncTask(errorRow()));
    // A search by the edited text would have found nothing and created a second task.
    expect(backend.taskCount()).toBe(1);
    expect(backend.task(100)).toMatchObject({ description: 'Fit sockets and lights' });
  });

  it.each([
    ['refused as it stood (400)', { status: 400, data: { message: 'no' } }],
    ['failed (500)', { status: 500, data: { message: 'down' } }],
  ] as const)('after a create %s, a state change sends the create again with it, never "refused for good"', async (_, failure) => {
    backend.failNext('PUT', PUT_TASK, failure);
    await store.dispatch(create(newTask()));
    // Armed for the create that the state change sends again; the failure armed above is used up
    // by the first one.
    backend.failNext('PUT', PUT_TASK, 'network');

    expect(await chooseState(1302)).toBe(false);

    expect(backend.calls('PATCH', PATCH_ANY)).toHaveLength(0);
    expect(backend.calls('PUT', PUT_TASK).map((call) => (call.data as taskType).state)).toEqual([1301, 1302]);
    // The second try failed on the network and was not refused, so the changed row may be sent
    // again, even where the first try got a 400.
    expect(outbox()).toEqual([expect.objectContaining({ refused: false, row: expect.objectContaining({ state: 1302 }) })]);
    expect(await store.dispatch(reSyncTask(errorRow()))).toBe(true);
    expect(backend.taskCount()).toBe(1);
  });

  it('a second press while the re-send reads the list creates nothing twice', async () => {
    backend.loseReplyOfNext('PUT', PUT_TASK);
    await store.dispatch(create(newTask({ description: 'Once' })));
    // With the stored copy gone the re-send finds nothing in the list and has to create, which is
    // where a second press could double the task.
    backend.removeTask(100);
    const release = backend.holdNext('GET', /\/query\/mobile\/tasks$/);
    const first = store.dispatch(reSyncTask(errorRow()));
    // This returns while the first re-send is still held. Were it to wait for that one, the test
    // would hang, since `release` comes after it.
    expect(await store.dispatch(reSyncTask(errorRow()))).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(backend.taskCount()).toBe(1);
  });
});

describe('the create dialog while a row is re-sent', () => {
  it('stays open with its Save enabled: only the create of the typed task closes it', async () => {
    backend.failNext('PUT', PUT_TASK, 'network');
    await store.dispatch(create(newTask({ description: 'Earlier' })));
    store.dispatch(onCreateTaskPress(1, null, 1002));
    // Typed after the failed create, so the editor and the row being re-sent hold different tasks.
    store.dispatch(tasksPlainActions.edit.set({ description: 'Being typed' }));

    expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(true);

    expect(tasksState().UIState.showAddTaskDialog).toBe(true);
    expect(tasksState().isDisabledOk).toBe(false);
    expect(store.getState().Edit.task.description).toBe('Being typed');

    // Without an argument, `create` takes the task in the editor, here "Being typed".
    expect(await store.dispatch(create())).toBe(true);
    expect(tasksState().UIState.showAddTaskDialog).toBe(false);
    // Save stays disabled after the create, until opening the dialog enables it again.
    expect(tasksState().isDisabledOk).toBe(true);
  });
});

/**
 * Puts the tasks on the back-end and reads them from there, so the rows start as stored ones,
 * without a `loading` mark.
 */
async function listWith(...tasks: taskType[]) {
  for (const task of tasks) backend.putTask(task);
  await store.dispatch(getTasks('all'));
}

describe('update', () => {
  const task = (extra: Partial<taskType> = {}) => ({ ...newTask(), id: 100, ...extra }) as taskType;

  // The second case is an answer that arrives but has `load: null`: with no record to put in the
  // row, it counts as a failure too.
  it.each([
    ['fails', () => backend.failNext('PATCH', /\/v2\/tasks\/100$/)],
    ['is answered without a record', () => backend.failNext('PATCH', /\/v2\/tasks\/100$/, { data: { load: null, code: 0, message: '' } })],
  ])('marks the row "error", never leaves it waiting, when the save %s', async (_, arrange) => {
    await listWith(task());
    arrange();
    expect(await store.dispatch(updateTask(task({ description: 'Changed' })))).toBe(false);
    await settle();
    // The row keeps the changed text and not the stored one, so the user's edit is still there to
    // be sent again.
    expect(rows()).toEqual([{ id: 100, description: 'Changed', loading: 'error' }]);
    expect(snack()).toBe('Task was not updated!');
  });

  it('replaces the row with the stored record and keeps the phone attachments', async () => {
    await listWith(task());
    // `uri` and `downloadStatus` describe the copy on this phone, so the row must keep them
    // although its other fields come from the stored record.
    const local = { ...stored('p.jpg', 'photo'), downloadStatus: '100', uri: 'file:///docs/p.jpg' };
    expect(await store.dispatch(updateTask(task({ details: 'new', attachments: [local] })))).toBe(true);
    expect(tasksState().taskList[0]).toMatchObject({ details: 'new', loading: 'ok', attachments: [local] });
  });
});

describe('delete', () => {
  const withFiles = (id: number, jobId: number | null, ...files: string[]) =>
    ({ ...newTask(), id, jobId, description: `Task ${id}`, attachments: files.map((f) => stored(f)) }) as taskType;

  // Runs after the outer `beforeEach`, so the job belongs to the session just made. `job.png` is
  // held by this job and, in the first test, by task 1 as well.
  beforeEach(() => {
    for (const name of ['a.pdf', 'b.pdf', 'job.png', 'c.pdf']) world.serverFiles.set(name, name);
    setJobs([job(5, { attachments: [stored('job.png', 'mapSnapshot')] })]);
  });

  it('removes files only of the tasks the back-end deleted, keeps the files of their job, and names the refused ones', async () => {
    await listWith(withFiles(1, 5, 'a.pdf', 'job.png'), withFiles(2, null, 'b.pdf'), withFiles(3, null, 'c.pdf'));
    backend.refuseDelete(2);
    // One refused task does not make the whole call false; the refusal shows in the row and in the
    // message.
    expect(await store.dispatch(deleteTasks([1, 2]))).toBe(true);
    await settle();
    expect(rows()).toEqual([
      { id: 2, description: 'Task 2', loading: 'not deleted' },
      { id: 3, description: 'Task 3', loading: undefined },
    ]);
    expect(Object.keys(store.getState().Deleted.tasks)).toEqual(['1']);
    // Only `a.pdf` goes: `b.pdf` belongs to the refused task 2, `c.pdf` to task 3, which was not
    // in the request, and `job.png` is still held by job 5.
    expect([...world.serverFiles.keys()].sort()).toEqual(['b.pdf', 'c.pdf', 'job.png']);
    expect(snack()).toBe('These tasks were not deleted: Task 2');
    expect(tasksState().ids).toEqual([2, 3]);
  });

  it('shows the success text only when every task was deleted', async () => {
    await listWith(withFiles(1, null, 'a.pdf'), withFiles(3, null, 'c.pdf'));
    await store.dispatch(deleteTasks([1, 3]));
    await settle();
    expect(rows()).toEqual([]);
    expect(snack()).toBe('All selected items were successfully removed.');
  });

  it('fails when the request fails, deleting no file and keeping the list', async () => {
    await listWith(withFiles(1, null, 'a.pdf'));
    backend.failNext('DELETE', /\/v2\/tasks$/);
    // Unlike a failed create or update, which gives false, a failed delete request rejects, so a
    // caller has to catch it.
    await expect(store.dispatch(deleteTasks([1]))).rejects.toThrow();
    await settle();
    expect(rows()).toEqual([{ id: 1, description: 'Task 1', loading: undefined }]);
    expect(world.serverFiles.has('a.pdf')).toBe(true);
    expect(snack()).toBe('The tasks were not deleted!');
  });
});

describe('save button', () => {
  it('deletes the files the task let go of only once the task is stored, keeping those its job holds', async () => {
    for (const name of ['gone.pdf', 'job.png']) world.serverFiles.set(name, name);
    // The job is already preferred, so the save has no reason to send a PATCH for it, as the last
    // check confirms.
    setJobs([job(5, { isPreferred: true, attachments: [stored('job.png', 'mapSnapshot')] })]);
    const task = {
      ...newTask(),
      id: 100,
      jobId: 5,
      attachmentsToRemove: [stored('gone.pdf'), stored('job.png', 'mapSnapshot')],
    } as taskType;
    await listWith(task);

    backend.failNext('PATCH', /\/v2\/tasks\/100$/);
    expect(await store.dispatch(handleCheckButton(task))).toBe(false);
    await settle();
    // The save failed, so the stored task still refers to the file; deleting it now would leave
    // that task with a missing attachment.
    expect(world.serverFiles.has('gone.pdf')).toBe(true);

    // The re-send is given only the list row and still removes `gone.pdf`, so the pending removals
    // outlive the failed save.
    expect(await store.dispatch(reSyncTask(tasksState().taskList[0]))).toBe(true);
    await settle();
    expect([...world.serverFiles.keys()]).toEqual(['job.png']);
    expect(backend.calls('PATCH', JOB_PATCH)).toHaveLength(0);
  });

  it('uploads the new files of the task with the save', async () => {
    const path = phoneFile('/cache/report.pdf');
    const attachment = {
      filename: 'report.pdf',
      refFilename: 'r1.pdf',
      size: 3,
      type: 'attachment',
      uri: path,
      bodyType: 'application/pdf',
      downloadStatus: 'upload',
    } as attachmentType;
    await listWith({ ...newTask(), id: 100 } as taskType);
    await store.dispatch(handleCheckButton({ ...newTask(), id: 100, attachments: [attachment] }));
    await settle();
    expect(world.uploadsOf('r1.pdf')).toHaveLength(1);
    // The server keeps the file under its `refFilename`, `r1.pdf`, and not under the name shown to
    // the user, `report.pdf`.
    expect(world.serverFiles.get('r1.pdf')).toBe('content of /cache/report.pdf');
  });
});
