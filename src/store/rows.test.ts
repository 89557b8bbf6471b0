/*
 * Checks that a batch of row actions ends in the same state as the actions sent singly, and that
 * `IdTable` answers like a Map. `lifecycle` scripts one story for tasks, clients or jobs, which is
 * played on two separate stores, action by action and as one batch, before their slices are
 * compared. Another test guards lists already handed out, and the last suite drives `IdTable`
 * directly across the border between its typed array and its map.
 */
import { clientsActions, jobsActions, tasksPlainActions } from './actions';
import { batchActions } from './batch';
import { IdTable } from './rows';
import { client, job, task } from './testing/fixtures';
import { readyStore } from './testing/testStore';
import type { AppActionType, RootStateType } from './types';

type ListKindType = 'tasks' | 'clients' | 'jobs';

// Runs long enough for the row maps: placeholders created, saved, failed, re-sent, and listed rows changed.
function lifecycle(kind: ListKindType): { setup: AppActionType; runs: AppActionType[][] } {
  // Placeholders are found by their local key.
  const keyed =
    <R>(record: (id: number, key: string, extra: object) => R) =>
    (id: number, key: string, extra?: object) =>
      record(id, key, { localKey: key, ...extra });
  const make = { tasks: keyed(task), clients: keyed(client), jobs: keyed(job) }[kind] as (id: number, key: string, extra?: object) => never;
  const creators = { tasks: tasksPlainActions, clients: clientsActions, jobs: jobsActions }[kind] as {
    create: (row: never) => AppActionType;
    update: (row: never) => AppActionType;
  };
  const listed = [1, 2, 3].map((id) => make(id, `L${id}`));
  const setup =
    kind === 'tasks'
      ? tasksPlainActions.setList(listed)
      : kind === 'clients'
        ? clientsActions.setList({ clientsData: listed, ids: [1, 2, 3], byIds: {} })
        : jobsActions.setList({ jobList: listed, jobsToShow: [0, 1, 2], noDataText: '', ids: [1, 2, 3], byIds: {} });
  const keys = ['A', 'B', 'C', 'D', 'E', 'F'];
  // Order matters, as later runs need the placeholders left by earlier ones: A to F start waiting;
  // A, B, C are saved as 40 to 42 while D, E, F fail; those are re-sent, then saved as 50 to 52.
  return {
    setup,
    runs: [
      keys.map((key) => creators.create(make(0, key, { loading: 'waiting' }))),
      [
        ...keys.slice(0, 3).map((key, at) => creators.update(make(40 + at, key, { loading: 'ok' }))),
        ...keys.slice(3).map((key) => creators.update(make(0, key, { loading: 'error' }))),
        creators.update(make(2, 'L2 changed')),
        creators.update(make(40, 'A changed')),
      ],
      [...keys.slice(3).map((key) => creators.create(make(0, key, { loading: 'waiting' }))), creators.create(make(3, 'L3 again'))],
      keys.slice(3).map((key, at) => creators.update(make(50 + at, key, { loading: 'ok' }))),
    ],
  };
}

const slicesOf = (state: RootStateType) => ({ OperatorTasks: state.OperatorTasks, Client: state.Client, Jobs: state.Jobs });

describe('a batch of consecutive creates and updates', () => {
  it.each<ListKindType>(['tasks', 'clients', 'jobs'])('ends where the same %s actions one by one end', async (kind) => {
    const { setup, runs } = lifecycle(kind);

    const single = await readyStore();
    single.store.dispatch(setup);
    for (const action of runs.flat()) single.store.dispatch(action);

    const batched = await readyStore();
    batched.store.dispatch(setup);
    batched.store.dispatch(batchActions(runs.flat()));

    expect(slicesOf(batched.store.getState())).toEqual(slicesOf(single.store.getState()));
    const list = {
      tasks: batched.store.getState().OperatorTasks.taskList,
      clients: batched.store.getState().Client.clientsList,
      jobs: batched.store.getState().Jobs.jobList,
    }[kind] as { id: number; loading?: string }[];
    // Every placeholder was saved in the end (a job's re-send gets a row of its own, beside the failed one).
    const stored = list.map((row) => row.id).filter((id) => id !== 0);
    expect(stored.sort((a, b) => a - b)).toEqual([1, 2, 3, 40, 41, 42, 50, 51, 52]);
    // Rows 41, 42, 50, 51 and 52 keep 'ok'; row 40 lost it when 'A changed' replaced it with a
    // record made without that mark.
    expect(list.filter((row) => row.loading === 'ok')).toHaveLength(5);
  });

  it('never changes the list a screen already holds', async () => {
    const { setup, runs } = lifecycle('tasks');
    const { store } = await readyStore();
    store.dispatch(setup);
    store.dispatch(batchActions([...runs[0], ...runs[1]]));
    // A working copy may hand out its own array as the list, so a later write into that copy would
    // show here. `rows` keeps the row references to compare by identity.
    const held = store.getState().OperatorTasks.taskList;
    const rows = held.slice();

    store.dispatch(batchActions([...runs[2], ...runs[3]]));
    store.dispatch(tasksPlainActions.update(task(1, 'L1 changed')));

    expect(store.getState().OperatorTasks.taskList).not.toBe(held);
    expect(held).toHaveLength(rows.length);
    held.forEach((row, at) => expect(row).toBe(rows[at]));
  });
});

describe('IdTable', () => {
  it('answers as a Map would, whatever the keys', () => {
    const table = new IdTable(10, 10);
    const model = new Map<unknown, number>();
    // Key 10 is the last to fit the initial 11 slots and 11 the first to need growth. 2 ** 31
    // fails the 32-bit test and stays in the map, as does '5', which must remain distinct from 5.
    const keys: unknown[] = [1, 5, 10, 11, 600, 3000, 2 ** 31, 1e12, 0, -4, 2.5, '5', 'code', NaN];
    let seed = 7;
    // The fixed seed repeats the same steps each run; the products stay below 2 ** 53, so they are
    // exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let step = 0; step < 3000; step += 1) {
      // Mostly growing dense ids, now and then any other key.
      const key = next() % 4 === 0 ? keys[next() % keys.length] : 1 + (step % 2000) + (next() % 50);
      if (next() % 5 === 0) {
        table.delete(key);
        model.delete(key);
      } else {
        table.set(key, step);
        model.set(key, step);
      }
    }
    const probes = [...keys, ...Array.from({ length: 2100 }, (_, at) => at)];
    expect(probes.map((key) => table.get(key))).toEqual(probes.map((key) => model.get(key)));
    expect(probes.map((key) => table.has(key))).toEqual(probes.map((key) => model.has(key)));
  });

  it('still finds an id kept aside while beyond the table, once the table has grown past it', () => {
    const table = new IdTable();
    // With nothing set yet the bound is 4 * 1 + 1024 = 1028, so 3000 goes to the map.
    table.set(3000, 7);
    // Setting 2048 doubles the table to 4096 slots, which covers 3000. `grow` must then move its 7
    // out of the map, or `get` would read an empty slot.
    for (let id = 1; id <= 2500; id += 1) table.set(id, id);
    expect(table.get(3000)).toBe(7);
    expect(table.get(2500)).toBe(2500);
    table.delete(3000);
    expect(table.has(3000)).toBe(false);
  });
});
