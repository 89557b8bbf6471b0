/*
 * Checks how the list slices treat rows through their life: created with id 0 as a placeholder,
 * answered with a real id or an error, updated, and deleted. Stored rows are matched by id and
 * placeholders by their local key, so several tests give two rows the same code or description to
 * show that these play no part. Each stateAfter call runs its actions in order on a new state;
 * readyStore is used where a test dispatches by hand or counts notifications. The last group
 * compares a batch with the same actions sent singly.
 */
import { clientsActions, jobsActions, tasksPlainActions } from '@/store/actions';
import { CLIENTS, JOBS, OPERATOR, TASKS } from '@/store/actionTypes';
import { batchActions } from '@/store/batch';
import { client as clientRecord, job as jobRecord, task } from '@/store/testing/fixtures';
import { readyStore, stateAfter } from '@/store/testing/testStore';
import type { AppActionType, RootStateType } from '@/store/types';

// A client's or job's placeholder is found by its local key; here the key is the code, to keep the rows readable.
const client: typeof clientRecord = (id, code, extra = {}) => clientRecord(id, code, { localKey: code, ...extra });
/**
 * extra comes last, so a test can still pass a localKey of its own.
 */
const job: typeof jobRecord = (id, code, extra = {}) => jobRecord(id, code, { localKey: code, ...extra });

/**
 * Turns a row into code, id and loading state, with '-' for a row that has no loading state, as in
 * 'A:1:-'.
 */
const codes = (rows: { code: string; id: number; loading?: string }[]) => rows.map((row) => `${row.code}:${row.id}:${row.loading ?? '-'}`);

describe('Client slice', () => {
  it('puts a created client first and marks it new', async () => {
    const state = await stateAfter(
      clientsActions.setList({ clientsData: [client(1, 'A')], ids: [1], byIds: {} }),
      clientsActions.create(client(0, 'B', { loading: 'waiting' })),
    );
    expect(codes(state.Client.clientsList)).toEqual(['B:0:waiting', 'A:1:-']);
    expect(state.Client.clientsList[0].newClient).toBe(true);
    expect(state.Client.UIState.newClient).toBe(true);
  });

  it('keeps a waiting placeholder when a second client is created before the first save ends', async () => {
    // Both placeholders have id 0, so only their keys can tell them apart. SECOND is put in front
    // of FIRST, and each reply then fills its own row without moving it.
    const state = await stateAfter(
      clientsActions.create(client(0, 'FIRST', { loading: 'waiting' })),
      clientsActions.create(client(0, 'SECOND', { loading: 'waiting' })),
      clientsActions.update(client(11, 'FIRST', { loading: 'ok' })),
      clientsActions.update(client(12, 'SECOND', { loading: 'ok' })),
    );
    expect(codes(state.Client.clientsList)).toEqual(['SECOND:12:ok', 'FIRST:11:ok']);
  });

  it.each([
    ['clients', clientsActions, clientRecord, (state: RootStateType) => state.Client.clientsList],
    ['jobs', jobsActions, jobRecord, (state: RootStateType) => state.Jobs.jobList],
  ] as const)(
    'gives two new %s of the same code, answered out of order, their own replies by local key',
    async (_, actions, record, list) => {
      // The two factories have different record types; typing the result as never makes it
      // acceptable to both sets of actions.
      const make = record as (id: number, code: string, extra: object) => never;
      // The reply for k2 comes before that for k1, so matching by order of arrival would give id
      // 21 to the wrong row.
      const state = await stateAfter(
        actions.create(make(0, 'SAME', { loading: 'waiting', localKey: 'k1' })),
        actions.create(make(0, 'SAME', { loading: 'waiting', localKey: 'k2' })),
        actions.update(make(21, 'SAME', { loading: 'ok', localKey: 'k2' })),
        actions.update(make(0, 'SAME', { loading: 'error', localKey: 'k1' })),
      );
      // Sorting removes the difference between the slices: new clients go in front and new jobs at
      // the end.
      expect(
        list(state)
          .map((row) => `${row.localKey}:${row.id}:${row.loading}`)
          .sort(),
      ).toEqual(['k1:0:error', 'k2:21:ok']);
    },
  );

  it('lets the re-send of a failed new client take over its error row', async () => {
    // An error row no longer waits for a reply, so the third action with the same key may take it
    // over instead of adding a second row.
    const state = await stateAfter(
      clientsActions.create(client(0, 'A', { loading: 'waiting' })),
      clientsActions.update(client(0, 'A', { loading: 'error' })),
      clientsActions.create(client(0, 'A', { loading: 'waiting' })),
    );
    expect(codes(state.Client.clientsList)).toEqual(['A:0:waiting']);
  });

  it('keeps a failed client of another key when a new client is created', async () => {
    const state = await stateAfter(
      clientsActions.create(client(0, 'A', { loading: 'error' })),
      clientsActions.create(client(0, 'B', { loading: 'waiting' })),
    );
    expect(codes(state.Client.clientsList)).toEqual(['B:0:waiting', 'A:0:error']);
  });

  it('replaces a listed id on create instead of listing the client twice', async () => {
    const state = await stateAfter(
      clientsActions.setList({ clientsData: [client(5, 'A')], ids: [5], byIds: {} }),
      clientsActions.create(client(5, 'A2')),
    );
    expect(codes(state.Client.clientsList)).toEqual(['A2:5:-']);
  });

  it('updates rows by id or waiting placeholder by local key, and indexes the record once', async () => {
    // NEW has id 0 and takes id 7 through its key; 3 is found by id; 99 matches no row, so it adds
    // nothing to the list but still enters the index. The ids therefore end as [3, 7, 99].
    const state = await stateAfter(
      clientsActions.setList({ clientsData: [client(0, 'NEW', { loading: 'waiting' }), client(3, 'OLD')], ids: [3], byIds: {} }),
      clientsActions.update(client(7, 'NEW', { loading: 'ok' })),
      clientsActions.update(client(3, 'OLD', { name: 'changed' })),
      clientsActions.update(client(99, 'NOWHERE')),
    );
    expect(codes(state.Client.clientsList)).toEqual(['NEW:7:ok', 'OLD:3:-']);
    expect(state.Client.clientsList[1].name).toBe('changed');
    expect(state.Client.ids).toEqual([3, 7, 99]);
    expect(state.Client.byIds[99].code).toBe('NOWHERE');
  });

  it('never lets an update by key overwrite a stored client that is waiting for its own save', async () => {
    // Two rows share the key SAME and both are waiting, but the stored one has id 4. Id 8 must go
    // to the row with id 0, as only that one is still without a stored id.
    const state = await stateAfter(
      clientsActions.setList({ clientsData: [client(4, 'SAME', { loading: 'waiting' })], ids: [4], byIds: {} }),
      clientsActions.create(client(0, 'SAME', { loading: 'waiting' })),
      clientsActions.update(client(8, 'SAME', { loading: 'ok' })),
    );
    expect(codes(state.Client.clientsList)).toEqual(['SAME:8:ok', 'SAME:4:waiting']);
  });

  it('drops deleted rows, marks refused ones and records the deletion', async () => {
    const state = await stateAfter(
      clientsActions.setList({ clientsData: [client(1, 'A'), client(2, 'B'), client(3, 'C')], ids: [1, 2, 3], byIds: {} }),
      clientsActions.delete({ deleted: [1, 3], notDeleted: [2] }),
    );
    expect(codes(state.Client.clientsList)).toEqual(['B:2:not deleted']);
    expect(state.Client.ids).toEqual([1, 2, 3]);
    // Object keys are text, hence '1' and '3' where the action had numbers.
    expect(Object.keys(state.Deleted.clients)).toEqual(['1', '3']);
    expect(typeof state.Deleted.clients[1].date).toBe('string');
  });
});

describe('Jobs slice', () => {
  // Several tests share this one action object, which works only while no reducer writes into its
  // arrays. Shown in the order [2, 0, 1], the jobs read C, A, B, so the display order differs from
  // the list order.
  const three = jobsActions.setList({
    jobList: [job(10, 'A'), job(11, 'B'), job(12, 'C')],
    jobsToShow: [2, 0, 1],
    noDataText: '',
    ids: ['no job', 10, 11, 12],
    byIds: {},
  });

  it('appends a created job and shows it first', async () => {
    const state = await stateAfter(three, jobsActions.create(job(0, 'D', { loading: 'waiting' })));
    expect(state.Jobs.jobList.map((row) => row.code)).toEqual(['A', 'B', 'C', 'D']);
    expect(state.Jobs.UIState.jobsToShow).toEqual([3, 2, 0, 1]);
    expect(state.Jobs.UIState.newJob).toBe(true);
    expect(state.Jobs.jobList[3].newJob).toBe(true);
  });

  // Job 12 is at position 2. Index 1 points at job 11 and index 9 past the end, so both have to
  // give way to the id, and the result is the same in all four cases.
  it.each([
    ['index 0 finds the row by id', { index: 0 }, ['A', 'B', 'X']],
    ['the row at the index carries the id', { index: 2 }, ['A', 'B', 'X']],
    ['the row at the index is another job, so the id decides', { index: 1 }, ['A', 'B', 'X']],
    ['an index beyond the list falls back to the id', { index: 9 }, ['A', 'B', 'X']],
  ])('updates a job when %s', async (_, where, expected) => {
    const state = await stateAfter(three, jobsActions.update(job(12, 'X', where)));
    expect(state.Jobs.jobList.map((row) => row.code)).toEqual(expected);
    expect(state.Jobs.byIds[12].code).toBe('X');
  });

  it('writes the reply of a new job over its placeholder, and a failure at its position', async () => {
    // The reply has id 40, which no row carries yet, so it has to land on the waiting row at
    // position 3 and not become a fifth row.
    const created = await stateAfter(
      three,
      jobsActions.create(job(0, 'N', { loading: 'waiting', index: 3 })),
      jobsActions.update(job(40, 'N', { loading: 'ok', index: 3 })),
    );
    expect(created.Jobs.jobList.map((row) => `${row.code}:${row.id}`)).toEqual(['A:10', 'B:11', 'C:12', 'N:40']);
    expect(created.Jobs.ids).toEqual(['no job', 10, 11, 12, 40]);

    // A failed reply still has id 0; the length of 4 shows that it too overwrote the placeholder.
    const failed = await stateAfter(
      three,
      jobsActions.create(job(0, 'N', { loading: 'waiting', index: 3 })),
      jobsActions.update(job(0, 'N', { loading: 'error', index: 3 })),
    );
    expect(failed.Jobs.jobList[3].loading).toBe('error');
    expect(failed.Jobs.jobList).toHaveLength(4);
  });

  it('drops a deleted job from the list and from the shown positions', async () => {
    // Job 10 was at position 0, so 0 is dropped from [2, 0, 1]. The remaining 2 and 1 are still
    // positions in the list before the delete.
    const state = await stateAfter(three, jobsActions.delete({ deleted: [10], notDeleted: [11] }));
    expect(state.Jobs.jobList.map((row) => `${row.code}:${row.loading ?? '-'}`)).toEqual(['B:not deleted', 'C:-']);
    expect(state.Jobs.UIState.jobsToShow).toEqual([2, 1]);
    expect(Object.keys(state.Deleted.jobs)).toEqual(['10']);
  });

  it('keeps the other UI fields when a list is set', async () => {
    const state = await stateAfter(jobsActions.setUIState({ searchTerm: 'abc', sortTerm: 'code' }), three);
    expect(state.Jobs.UIState).toMatchObject({ searchTerm: 'abc', sortTerm: 'code', jobsToShow: [2, 0, 1], filterTerm: 1002 });
  });
});

describe('OperatorTasks slice', () => {
  const grouped = tasksPlainActions.setOperatorTasksState({
    tasksGroups: { Today: { name: 'Today', tasks: [{ index: 0 }], toDoTaskCount: 1 } },
  });

  it('puts a new task first under "Recently added", made ahead of the other groups', async () => {
    const state = await stateAfter(
      tasksPlainActions.setList([task(1, 'old')]),
      grouped,
      tasksPlainActions.create(task(0, 'new', { loading: 'waiting' })),
    );
    expect(Object.keys(state.OperatorTasks.tasksGroups)).toEqual(['Recently added', 'Today']);
    expect(state.OperatorTasks.tasksGroups['Recently added']).toEqual({ name: 'Recently added', tasks: [{ index: 1 }], toDoTaskCount: 0 });
    expect(state.OperatorTasks.taskList.map((row) => row.description)).toEqual(['old', 'new']);
    expect(state.OperatorTasks.UIState.newTask).toBe(true);
  });

  it('lists a second new task while the first still waits, and matches each reply to its own row by its key', async () => {
    // The same description twice: only the local key tells the rows apart.
    const state = await stateAfter(
      tasksPlainActions.create(task(0, 'same', { loading: 'waiting', localKey: 'k1' })),
      tasksPlainActions.create(task(0, 'same', { loading: 'waiting', localKey: 'k2' })),
      tasksPlainActions.update(task(0, 'same', { loading: 'error', localKey: 'k2' })),
      tasksPlainActions.update(task(21, 'same', { loading: 'ok', localKey: 'k1' })),
    );
    expect(state.OperatorTasks.taskList.map((row) => `${row.localKey}:${row.id}:${row.loading}`)).toEqual(['k1:21:ok', 'k2:0:error']);
    // The newest task heads the group, hence 1 before 0, and the replies change the rows but not
    // these positions.
    expect(state.OperatorTasks.tasksGroups['Recently added'].tasks).toEqual([{ index: 1 }, { index: 0 }]);
  });

  // With key k1 the waiting row replaces the failed one and the list keeps a single row; with k2
  // both stay, though the descriptions are equal.
  it.each([
    ['its own key takes over the error row', 'k1', ['waiting']],
    ['another key with the same description gets a row of its own', 'k2', ['error', 'waiting']],
  ])('a re-send of a failed new task: %s', async (_, key, loadings) => {
    const state = await stateAfter(
      tasksPlainActions.create(task(0, 'fix', { loading: 'error', localKey: 'k1' })),
      tasksPlainActions.create(task(0, 'fix', { loading: 'waiting', localKey: key })),
    );
    expect(state.OperatorTasks.taskList.map((row) => row.loading)).toEqual(loadings);
  });

  it('appends a task of another job without touching "Recently added"', async () => {
    const state = await stateAfter(
      tasksPlainActions.setOperatorTasksState({ jobId: 5 }),
      grouped,
      tasksPlainActions.create(task(0, 'x', { jobId: 6 })),
    );
    expect(Object.keys(state.OperatorTasks.tasksGroups)).toEqual(['Today']);
    expect(state.OperatorTasks.taskList).toHaveLength(1);
    expect(state.OperatorTasks.UIState.newTask).toBe(true);
  });

  it('updates by position only when the row there carries the id', async () => {
    // Task 3 is at position 2. In the second run index 1 holds task 2, which must stay untouched,
    // so the update goes by id.
    const list = tasksPlainActions.setList([task(1, 'a'), task(2, 'b'), task(3, 'c')]);
    const atIndex = await stateAfter(list, tasksPlainActions.update(task(3, 'C', { index: 2 })));
    expect(atIndex.OperatorTasks.taskList.map((row) => row.description)).toEqual(['a', 'b', 'C']);
    const moved = await stateAfter(list, tasksPlainActions.update(task(3, 'C', { index: 1 })));
    expect(moved.OperatorTasks.taskList.map((row) => row.description)).toEqual(['a', 'b', 'C']);
  });

  // The dialog starts closed: one bare toggle opens it and a second closes it. A true or false
  // sets the state outright, so true twice stays open where two flips would have closed it.
  it.each([
    [[undefined, undefined], false],
    [[undefined], true],
    [[false], false],
    [[true, true], true],
    [['yes'], true],
  ])('toggles the create dialog with %j to %s', async (payloads, expected) => {
    const actions = payloads.map((payload) =>
      // 'yes' makes a malformed action on purpose: anything but a flag flips the dialog.
      payload === undefined
        ? tasksPlainActions.toggleQuickAddTaskDialog()
        : ({ type: TASKS.TOGGLE_CREATE_DIALOG, payload } as AppActionType),
    );
    const state = await stateAfter(...actions);
    expect(state.OperatorTasks.UIState.showAddTaskDialog).toBe(expected);
  });

  it('deletes rows, records them and counts to-do lengths', async () => {
    // The same id is deleted twice: the second pass finds no row and still leaves a single entry
    // in the record.
    const state = await stateAfter(
      tasksPlainActions.setList([task(1, 'a'), task(2, 'b')]),
      tasksPlainActions.delete({ deleted: [1], notDeleted: [] }),
      tasksPlainActions.delete({ deleted: [1], notDeleted: [] }),
      tasksPlainActions.setToDoLength({ all: 1 }),
    );
    expect(state.OperatorTasks.taskList.map((row) => row.id)).toEqual([2]);
    expect(Object.keys(state.Deleted.tasks)).toEqual(['1']);
    expect(state.OperatorTasks.tasksLengthByJobsId).toEqual({ all: 1 });
  });
});

describe('Operators slice', () => {
  it('sets the four fields, empty where the payload lacks them', async () => {
    // @ts-expect-error a malformed action on purpose: a payload lacking fields
    const state = await stateAfter({ type: OPERATOR.SET, payload: { mobileOperators: [{ id: 1 }], ids: [1] } });
    expect(state.Operators).toEqual({ mobileOperators: [{ id: 1 }], desktopOperators: [], byIds: {}, ids: [1] });
  });
});

describe('merges of many records', () => {
  const size = 20_000;

  it('apply a batch of creates and updates on a large list in one store update, as one by one would', async () => {
    const rows = Array.from({ length: size }, (_, i) => task(i + 1, `task ${i + 1}`));
    // The updates hit ids 1, 11, 21 up to 19991, the creates take ids 20001 to 20500, and the last
    // update names 20001, a row that exists only once the batch has reached its create.
    const changes = [
      ...Array.from({ length: 2000 }, (_, i) => tasksPlainActions.update(task(i * 10 + 1, `changed ${i}`))),
      ...Array.from({ length: 500 }, (_, i) => tasksPlainActions.create(task(size + i + 1, `added ${i}`))),
      tasksPlainActions.update(task(size + 1, 'added and changed')),
    ];

    const batched = await readyStore();
    batched.store.dispatch(tasksPlainActions.setList(rows));
    const notified = jest.fn();
    batched.store.subscribe(notified);
    batched.store.dispatch(batchActions(changes));
    // One notification for 2501 actions: subscribers see the batch as a single change.
    expect(notified).toHaveBeenCalledTimes(1);

    const single = await readyStore();
    single.store.dispatch(tasksPlainActions.setList(rows.slice(0, 3000)));
    // Updates of rows left out of the short list are dropped; what remains is 300 updates, the 500
    // creates and the final update of id 20001.
    const singleChanges = changes.filter((action) => action.type !== TASKS.UPDATE || action.payload.id <= 3000 || action.payload.id > size);
    for (const action of singleChanges) single.store.dispatch(action);
    const smallBatch = await readyStore();
    smallBatch.store.dispatch(tasksPlainActions.setList(rows.slice(0, 3000)));
    smallBatch.store.dispatch(batchActions(singleChanges));
    // The whole slice is compared, groups and UI state included, so a batch may differ from single
    // actions in nothing that this slice holds.
    expect(smallBatch.store.getState().OperatorTasks).toEqual(single.store.getState().OperatorTasks);

    const list = batched.store.getState().OperatorTasks.taskList;
    expect(list).toHaveLength(size + 500);
    // Position 10 holds id 11, which is the update with i = 1; position 20000 holds the first
    // added row, changed later in the same batch.
    expect(list[10].description).toBe('changed 1');
    expect(list[size].description).toBe('added and changed');
    expect(batched.store.getState().OperatorTasks.tasksGroups['Recently added'].tasks).toHaveLength(500);
  });

  it('apply client and job merges with their index maps in one pass', async () => {
    const { store } = await readyStore();
    // The creates put the clients in the order 3, 2, 1. The delete comes last and takes out 3, and
    // J1 is updated after its create in the same batch.
    store.dispatch(
      batchActions([
        ...Array.from({ length: 3 }, (_, i) => clientsActions.create(client(i + 1, `C${i + 1}`))),
        clientsActions.update(client(2, 'C2 changed')),
        { type: JOBS.CREATE, payload: job(1, 'J1') },
        { type: JOBS.UPDATE, payload: job(1, 'J1 changed') },
        { type: CLIENTS.DELETE, payload: { deleted: [3], notDeleted: [] } },
      ]),
    );
    const state = store.getState();
    expect(codes(state.Client.clientsList)).toEqual(['C2 changed:2:-', 'C1:1:-']);
    // Creates do not fill the index, so only client 2, which was updated, is listed.
    expect(state.Client.ids).toEqual([2]);
    expect(state.Jobs.jobList.map((row) => row.code)).toEqual(['J1 changed']);
    expect(Object.keys(state.Deleted.clients)).toEqual(['3']);
  });
});
