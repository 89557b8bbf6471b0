/*
 * Drives the job operations through a real store against a fake back-end and checks the resulting
 * state and the requests sent. `setUp` installs the fake routes, mounts the job records, builds
 * the store and reads the jobs once, so a later `getJobs()` in a test brings changes to a list
 * already held. Tests alter the back-end through `jobs`, or the answer to one request through
 * `http.once`, and then dispatch an operation. Several effects run on a later timer turn or in a
 * promise nobody returns, which is why many checks come after a `tick()`.
 */
import { envelope, FakeResource, installFakeHttp, requestsTo, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { offerToCloseTasks } from '@/features/tasks/actions/invoicedJobTasks';
import { manageTasks } from '@/features/tasks/actions/listActions';
import { authActions, tasksPlainActions, type AppStoreType } from '@/store';
import { job, task } from '@/store/testing/fixtures';
import type { jobType } from '@/store/types';
import { wiredStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { setInvoicedJobFollowUp } from './invoicedJobs';
import { openJobPage } from './jobEdit';
import { createJob, deleteJobs, getJobs, handleCheckButton, toggleJobIsPreferred, updateJob, updateJobsUIState } from './jobsOperations';

// The fake routes of this file are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));

/**
 * Waits for a timer turn. With 0 ms it lets already queued zero-delay timers run first, such as
 * the follow-up of an invoiced job, along with the promise steps that are ready by then.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both variables are replaced by each `setUp`, so a test has to call it before it touches `http`
 * or `jobs`.
 */
let http: FakeApiType;
let jobs: FakeResource<jobType>;

/**
 * The routes must be in place before the last line, because `getJobs()` sends the first requests.
 */
async function setUp(seed: jobType[] = []): Promise<AppStoreType> {
  http = installFakeHttp();
  jobs = new FakeResource<jobType>('jobs', seed).mount(http);
  const { store } = await wiredStore();
  await store.dispatch(getJobs());
  return store;
}

// The assertions compare English texts, so the language is fixed first. The follow-up must be
// registered too: the default one does nothing, and the invoiced job tests would never see a
// question.
beforeAll(() => {
  setI18nConfig('en');
  setInvoicedJobFollowUp(offerToCloseTasks);
});

/**
 * Codes in the order the user sees them, which can differ from the order of `jobList`.
 */
const shown = (store: AppStoreType) => {
  const { jobList, UIState } = store.getState().Jobs;
  return UIState.jobsToShow.map((position) => jobList[position].code);
};

describe('job reads', () => {
  // B starts in February and A in January, so B comes first. C has the oldest start date of all
  // and would be last by date; only its `newJob` mark puts it ahead of A.
  it('replaces the list on a full read, then merges changes, new jobs and deletions', async () => {
    const store = await setUp([job(1, 'A', { startDate: '2021-01-01' }), job(2, 'B', { startDate: '2021-02-01' })]);
    expect(shown(store)).toEqual(['B', 'A']);
    expect(store.getState().Jobs.ids).toEqual(['no job', 1, 2]);

    jobs.put(job(1, 'A', { startDate: '2021-01-01', description: 'changed' }));
    jobs.put(job(3, 'C', { startDate: '2020-01-01' }));
    jobs.remove(2);
    await store.dispatch(getJobs());
    const state = store.getState();
    // A job new in the merge heads the list, as a created one does.
    expect(shown(store)).toEqual(['C', 'A']);
    expect(state.Jobs.byIds[1].description).toBe('changed');
    expect(state.Jobs.jobList.find((row) => row.id === 3)?.newJob).toBe(true);
    expect(state.Deleted.jobs[2]).toBeDefined();
  });

  // Job 1 is gone from the back-end, but with the read of existing ids refused the held list must
  // stay. `toBe` compares the reference, so even a rebuild with equal content would fail here.
  it('changes nothing when the existing ids cannot be read', async () => {
    const store = await setUp([job(1, 'A')]);
    jobs.remove(1);
    http.once('GET', '/query/mobile/jobs/existed', { status: 500 });
    const before = store.getState().Jobs;
    await store.dispatch(getJobs());
    expect(store.getState().Jobs).toBe(before);
  });

  // Neither job matches "zzz", so job 8 is not shown, yet its id must be in the index.
  it('indexes jobs that arrive while a search is shown', async () => {
    const store = await setUp([job(1, 'A')]);
    store.dispatch(updateJobsUIState({ searchTerm: 'zzz' }));
    jobs.put(job(8, 'NEW'));
    await store.dispatch(getJobs());
    expect(store.getState().Jobs.ids).toContain(8);
    expect(store.getState().Jobs.UIState.noDataText).toBe('Did not match any job!');
  });

  it('counts the tasks to do of jobs that are read after the tasks', async () => {
    const store = await setUp();
    store.dispatch(
      tasksPlainActions.setList([
        task(1, 'a', { jobId: 5, state: 1301 }),
        task(2, 'b', { jobId: 5, state: 1303 }),
        task(3, 'c', { jobId: 5, state: 1301 }),
      ]),
    );
    await store.dispatch(manageTasks());
    // The counts are made by walking the ids of the listed jobs, so job 5 has no count while it is
    // not in the list, even though its tasks are.
    expect(store.getState().OperatorTasks.tasksLengthByJobsId[5]).toBeUndefined();
    jobs.put(job(5, 'LATE'));
    await store.dispatch(getJobs());
    // Of the three tasks, the two in state 1301 count and the one in 1303 does not, which gives 2.
    expect(store.getState().OperatorTasks.tasksLengthByJobsId).toMatchObject({ 5: 2, all: 2 });
  });

  // `toBe` checks that the very same counts object is kept, since a new object with equal numbers
  // would make everything that displays the counts draw again.
  it('keeps the held to-do counts through a search, a filter and a new order; a changed count replaces them', async () => {
    const store = await setUp([job(5, 'E'), job(6, 'F')]);
    store.dispatch(tasksPlainActions.setList([task(1, 'a', { jobId: 5, state: 1301 }), task(2, 'b', { jobId: 6, state: 1303 })]));
    await store.dispatch(manageTasks());
    const held = store.getState().OperatorTasks.tasksLengthByJobsId;
    expect(held).toMatchObject({ 5: 1, 6: 0, all: 1 });

    for (const patch of [{ searchTerm: 'e' }, { searchTerm: '' }, { filterTerm: 1004 }, { sortTerm: 'code' }]) {
      store.dispatch(updateJobsUIState(patch));
      expect(store.getState().OperatorTasks.tasksLengthByJobsId).toBe(held);
    }

    // Job 6 had a count of 0. Once the job is gone its key goes as well, so the counts differ and
    // a new record is stored.
    jobs.remove(6);
    await store.dispatch(getJobs());
    const after = store.getState().OperatorTasks.tasksLengthByJobsId;
    expect(after).toEqual({ 5: 1, all: 1 });
  });

  // The edit page is filled at once when opened, so it holds "old" until the read brings a changed
  // record with the id open there and fills the page again.
  it('shows the back-end version on the edit page when the open job changes', async () => {
    const store = await setUp([job(1, 'A', { description: 'old' })]);
    store.dispatch(openJobPage({ item: store.getState().Jobs.jobList[0], index: 0 }));
    jobs.put(job(1, 'A', { description: 'new' }));
    await store.dispatch(getJobs());
    expect(store.getState().Edit.job.description).toBe('new');
  });
});

describe('job saves', () => {
  // The full read replaces the list with the back-end's records, which do not include NEW. The row
  // survives because it is unsaved, and is appended after A.
  it('a failed new job stays as an "error" row through a full read, and its re-send takes its place', async () => {
    const store = await setUp([job(1, 'A')]);
    http.once('PUT', '/v2/jobs', { status: 500 });
    await store.dispatch(createJob(job(0, 'NEW', { index: 1 })));
    await tick();
    expect(store.getState().Warning.snackbarText).toBe('Job NEW was not created!');
    await store.dispatch(getJobs('all'));
    expect(store.getState().Jobs.jobList.map((row) => [row.code, row.loading])).toEqual([
      ['A', undefined],
      ['NEW', 'error'],
    ]);

    // The row has id 0 and a `localKey`, so it takes the path for rows never stored. The old
    // "error" row is removed before the new create adds its own, which is why two rows remain and
    // not three.
    store.dispatch(handleCheckButton(store.getState().Jobs.jobList[1]));
    await tick();
    const rows = store.getState().Jobs.jobList;
    expect(rows.map((row) => [row.code, row.loading])).toEqual([
      ['A', undefined],
      ['NEW', 'ok'],
    ]);
    expect(rows[1].id).toBeGreaterThan(0);
    expect(shown(store)[0]).toBe('NEW');
  });

  // An answer without a record counts as a failed save, just like a refusal. In the third case no
  // reply is set, so the fake back-end stores the job normally.
  it.each([
    ['refused', { status: 500 }, false],
    ['answered without a record', envelope(null), false],
    ['stored', undefined, true],
  ] as const)('deletes the files taken off in the editor only when the save is stored (%s)', async (_case, reply, deleted) => {
    const store = await setUp([job(1, 'A')]);
    http.on('DELETE', /^\/file\//, { data: { load: true } });
    if (reply) http.once('PATCH', '/v2/jobs/1', reply);
    const removed = { refFilename: 'old.pdf', type: 'attachment' } as jobType['attachments'][number];
    // The file is listed for removal and missing from `attachments`; a file still among the
    // attachments would be kept even after a successful save.
    const edited = { ...store.getState().Jobs.jobList[0], attachments: [], attachmentsToRemove: [removed] };
    await expect(store.dispatch(handleCheckButton(edited))).resolves.toBe(deleted);
    // The file delete is started without being awaited by the save, so its request is looked for
    // one turn later.
    await tick();
    expect(requestsTo(http, 'DELETE', '/file/old.pdf')).toHaveLength(deleted ? 1 : 0);
  });

  it.each(['create', 'update'] as const)('a %s answered after sign-out writes no row', async (kind) => {
    const store = await setUp([job(1, 'A')]);
    store.dispatch(authActions.setTavrinToken('token'));
    let answerLate: (answer: unknown) => void = () => undefined;
    // The reply is a promise that stays open until the test calls `answerLate`, which makes it
    // possible to sign out while the save is still running.
    const late = () => new Promise<never>((resolve) => (answerLate = resolve as (answer: unknown) => void));
    http.once(kind === 'create' ? 'PUT' : 'PATCH', kind === 'create' ? '/v2/jobs' : '/v2/jobs/1', late);
    const saving = store.dispatch(
      kind === 'create' ? createJob(job(0, 'NEW')) : updateJob({ ...store.getState().Jobs.jobList[0], code: 'B' }),
    );
    // `answerLate` is only set once the request reaches the fake route. Without this wait the
    // later call could hit the empty placeholder and the save would never end.
    await tick();
    store.dispatch(authActions.logOut());
    answerLate(envelope(job(kind === 'create' ? 7 : 1, kind === 'create' ? 'NEW' : 'B')));
    // The save reports false, but it must be silent about it: no row is written into the emptied
    // list and no "was not created" text appears.
    expect(await saving).toBe(false);
    await tick();
    expect(store.getState().Jobs.jobList).toEqual([]);
    expect(store.getState().Warning.snackbarText).toBe('');
  });

  it('a save answered without a record becomes "error", not "waiting"', async () => {
    const store = await setUp([job(1, 'A')]);
    http.once('PATCH', '/v2/jobs/1', envelope(null));
    await store.dispatch(updateJob(store.getState().Jobs.jobList[0]));
    await tick();
    expect(store.getState().Jobs.jobList[0].loading).toBe('error');
    expect(store.getState().Warning.snackbarText).toBe('Job A was not updated!');
  });

  // C was opened at position 2, and deleting A moves it to position 1. Writing by the old position
  // would miss its row, so the row is found by id.
  it('writes a saved job into the row with its id, even when its opening position now holds another', async () => {
    const store = await setUp([job(1, 'A'), job(2, 'B'), job(3, 'C')]);
    const opened = { ...store.getState().Jobs.jobList[2], index: 2, description: 'edited C' };
    await store.dispatch(deleteJobs([1]));
    await store.dispatch(updateJob(opened));
    const rows = store.getState().Jobs.jobList;
    expect(rows.map((row) => [row.id, row.description])).toEqual([
      [2, ''],
      [3, 'edited C'],
    ]);
    // The position belongs to the edit page and is taken off before a job is written into the
    // list.
    expect(rows.every((row) => row.index === undefined)).toBe(true);
  });
});

describe('invoiced job question', () => {
  // Job 5 starts at status 1002 and can become invoiced; job 6 already is, with 1004. `byJobId`
  // holds positions in `taskList`, not task ids, so both have to be seeded together: job 6 owns
  // position 3, which is task 14.
  async function withTasks() {
    const store = await setUp([job(5, 'J', { status: 1002 }), job(6, 'K', { status: 1004 })]);
    store.dispatch({
      type: 'TASKS_SET_STATE',
      payload: {
        taskList: [
          task(11, 'open', { jobId: 5, state: 1301 }),
          task(12, 'done', { jobId: 5, state: 1303 }),
          task(13, 'open2', { jobId: 5, state: 1301 }),
          task(14, 'k', { jobId: 6, state: 1301 }),
        ],
        byJobId: { 5: [0, 1, 2], 6: [3] },
      },
    });
    // The task update is answered with the body that was sent, as if the back-end had stored it
    // unchanged.
    http.on('PATCH', /^\/v2\/tasks\/\d+$/, (request) => envelope(request.data));
    return store;
  }

  it('asks when a job becomes invoiced with open tasks; OK sets them to done', async () => {
    const store = await withTasks();
    await store.dispatch(updateJob({ ...store.getState().Jobs.byIds[5], status: 1004 }));
    // The question is raised from a zero-delay timer after the save, so it is not there yet when
    // `updateJob` resolves.
    await tick();
    const alert = store.getState().Warning.customAlert;
    expect(alert).toMatchObject({ visible: true, ok: 'SET TASKS to DONE', cancel: 'DISMISS' });
    alert.onSuccess();
    await tick();
    // Task 12 is already in state 1303 and task 14 belongs to another job, so only 11 and 13 are
    // sent.
    expect(requestsTo(http, 'PATCH', /\/v2\/tasks\//).map((request) => [request.url, (request.data as { state: number }).state])).toEqual([
      ['/v2/tasks/11', 1303],
      ['/v2/tasks/13', 1303],
    ]);
  });

  it.each([
    ['saving an already invoiced job again', 6, {}],
    ['starring an invoiced job, whatever another page left as previous state', 6, { isPreferred: true }],
  ])('does not ask on %s', async (_name, id, patch) => {
    const store = await withTasks();
    // Puts a status other than 1004 into the page snapshot. If the save compared with that instead
    // of the status held in the list, job 6 would look newly invoiced and the question would
    // appear.
    store.dispatch({ type: 'WARNING_SAVE_PREVIOUS_STATE', payload: { status: 1301 } });
    await store.dispatch(updateJob({ ...store.getState().Jobs.byIds[id], ...patch }));
    await tick();
    expect(store.getState().Warning.customAlert.visible).toBe(false);
  });

  it('flips the favourite on the edit page only for the job open there', async () => {
    const store = await withTasks();
    store.dispatch(openJobPage({ item: store.getState().Jobs.byIds[5], index: 0 }));
    // Job 6 is saved with its mark flipped, but job 5 is open on the edit page, so the page must
    // not change.
    store.dispatch(toggleJobIsPreferred(store.getState().Jobs.byIds[6]));
    expect(store.getState().Edit.job.isPreferred).toBe(false);
    store.dispatch(toggleJobIsPreferred(store.getState().Jobs.byIds[5]));
    // The page flips at once, without waiting for the save; the list is checked after the tick.
    expect(store.getState().Edit.job.isPreferred).toBe(true);
    await tick();
    expect(store.getState().Jobs.byIds[5].isPreferred).toBe(true);
  });
});

describe('job deletes', () => {
  // Job 1 is deleted and recorded under `Deleted`, while the protected job 2 stays in the list as
  // "not deleted" and is still shown.
  it('keeps refused rows marked, records the deleted ones and says why', async () => {
    const store = await setUp([job(1, 'A'), job(2, 'B')]);
    jobs.protectedIds.add(2);
    await store.dispatch(deleteJobs([1, 2]));
    await tick();
    const state = store.getState();
    expect(state.Jobs.jobList.map((row) => [row.id, row.loading])).toEqual([[2, 'not deleted']]);
    expect(shown(store)).toEqual(['B']);
    expect(state.Deleted.jobs[1]).toBeDefined();
    expect(state.Warning.snackbarText).toBe('Some jobs are related to tasks');
  });

  // When the request itself fails nothing is known to be deleted, so the row stays and a general
  // message is shown.
  it('reports a failed delete', async () => {
    const store = await setUp([job(1, 'A')]);
    http.once('DELETE', '/v2/jobs', 'network');
    await store.dispatch(deleteJobs([1]));
    await tick();
    expect(store.getState().Jobs.jobList).toHaveLength(1);
    expect(store.getState().Warning.snackbarText).toBe('Something went wrong!');
  });
});

describe('job edit page', () => {
  // With two jobs listed the new one gets index 2, the position after the last.
  it('opens a new job at the end of the list for the owning serial, and snapshots it 500 ms later', async () => {
    const store = await setUp([job(1, 'A'), job(2, 'B')]);
    store.dispatch({ type: 'USER_SET_STATE', payload: { mobileUserData: { id: 1, serial: { id: 7, value: 'M' } } as never } });
    store.dispatch(openJobPage());
    expect(store.getState().Edit.job).toMatchObject({ index: 2, serialId: 7, id: 0, status: 1002 });
    // Once desktop user data is present, its serial 99 takes precedence over the 7 of the mobile
    // user.
    store.dispatch({ type: 'USER_SET_DESKTOP_USER_DATA', payload: { id: 3, serial: { id: 99, value: 'D' } } as never });
    store.dispatch(openJobPage());
    expect(store.getState().Edit.job.serialId).toBe(99);
    // Waits past the 500 ms delay. Both openings scheduled a snapshot, but each reads the edited
    // job only when it fires, so both record the second opening with serial 99.
    await tick(550);
    expect(store.getState().Warning.previousState).toMatchObject({ index: 2, serialId: 99, status: 1002 });
    // Each of the 19 compared fields gets a key in the snapshot, even when the new job has no
    // value for it.
    expect(Object.keys(store.getState().Warning.previousState ?? {})).toHaveLength(19);
  });
});
