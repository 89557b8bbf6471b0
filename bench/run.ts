// Speed and memory of the task list on a large data set (the stand-in's generator), and of the client and
// job merges, each figure printed beside its baseline measured in the same run; exits non-zero when one is
// beyond its limit. Plain Node: only pure modules are loaded.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { createStore, type Store } from 'redux';

import { planMerge } from '@/api/mergeList';
import { regroupWith } from '@/features/tasks/actions/regroup';
import { groupTasks, makeTasksCalendar, type TasksViewSettingsType } from '@/features/tasks/grouping';
import { overPendingRows } from '@/store/actions/outboxSave';
import { tasksPlainActions } from '@/store/actions/tasks';
import { PERSISTED, STORE } from '@/store/actionTypes';
import { batchActions, combineSlices } from '@/store/batch';
import { withRehydrate } from '@/store/persistence/persistor';
import { decodeEntry, encodeEntry } from '@/store/persistence/restore';
import { deletedReducer } from '@/store/reducers/deleted';
import { editReducer } from '@/store/reducers/edit';
import { jobsReducer } from '@/store/reducers/jobs';
import { operatorsReducer } from '@/store/reducers/operators';
import { operatorTasksReducer } from '@/store/reducers/operatorTasks';
import { persistedReducer } from '@/store/reducers/persisted';
import type { AppActionType, outboxTaskItemType, RootStateType, taskType } from '@/store/types';
import { unsentRowsOf, withUnsent } from '@/sync/unsentRows';

import { generateDataset } from '../dev-backend/store/seed';
import { catalogueBrowserBench } from './catalogueBrowser';
import { clientsJobsBench } from './clientsJobs';
import { clientsJobsBrowserBench } from './clientsJobsBrowser';
import { gazetteerBench } from './gazetteer';
import { startupBrowserBench } from './startupBrowser';
import { taskEditorBrowserBench } from './taskEditorBrowser';
import { tasksListBrowserBench } from './tasksListBrowser';
import { warehousesBrowserBench } from './warehousesBrowser';

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

const HELD = 20_000;
const CHANGED = 2_000;
const VANISHED = 50;
const NEW = 50;
const WARM_UPS = 3;
const RUNS = 21;
/** The client and job cases time themselves (a median of a few runs); their medians are taken over this many calls. */
const CLIENT_JOB_CALLS = 5;

type FigureType = { name: string; value: number; baseline: number; limit?: number; max?: number; unit: string; detail?: string };

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One timed call of `work` on what `prepare` made, untimed, just before. */
function sample<T>(work: (input: T) => unknown, prepare: () => T): number {
  const input = prepare();
  const start = performance.now();
  work(input);
  return performance.now() - start;
}

/** Median time of `work` over RUNS runs after the warm-ups. */
function timeOf<T>(work: (input: T) => unknown, prepare: () => T): number {
  const samples: number[] = [];
  for (let run = -WARM_UPS; run < RUNS; run += 1) {
    const elapsed = sample(work, prepare);
    if (run >= 0) samples.push(elapsed);
  }
  return median(samples);
}

/**
 * Median times of `work` and of its baseline, sampled in turns (in alternating order), so that both see
 * the same load of the machine and the same state of the engine.
 */
function timesOf<T, B>(
  work: (input: T) => unknown,
  prepare: () => T,
  baseline: (input: B) => unknown,
  prepareBaseline: () => B,
): { value: number; baseline: number } {
  const values: number[] = [];
  const baselines: number[] = [];
  for (let run = -WARM_UPS; run < RUNS; run += 1) {
    let value: number;
    let base: number;
    if (run % 2 === 0) {
      value = sample(work, prepare);
      base = sample(baseline, prepareBaseline);
    } else {
      base = sample(baseline, prepareBaseline);
      value = sample(work, prepare);
    }
    if (run >= 0) {
      values.push(value);
      baselines.push(base);
    }
  }
  return { value: median(values), baseline: median(baselines) };
}

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

// The slices a task merge and a regrouping touch (the full root reducer also loads the text lookup,
// which needs the phone's platform).
const rootReducer = combineSlices({
  Deleted: deletedReducer,
  Edit: editReducer,
  Jobs: jobsReducer,
  OperatorTasks: operatorTasksReducer,
  Operators: operatorsReducer,
} as never) as unknown as (state: RootStateType | undefined, action: AppActionType) => RootStateType;

// The same with the slices a state change and its outbox item touch.
const outboxReducer = combineSlices({
  Deleted: deletedReducer,
  Edit: editReducer,
  Jobs: jobsReducer,
  OperatorTasks: operatorTasksReducer,
  Operators: operatorsReducer,
  Persisted: persistedReducer,
} as never) as unknown as (state: RootStateType | undefined, action: AppActionType) => RootStateType;

const calendar = makeTasksCalendar(new Date(), { today: 'Today', tomorrow: 'Tomorrow' }, 'en');
const allTasks: TasksViewSettingsType = { filterTerm: -1, isHideCompletedTasks: true, searchTerm: null, jobId: null };

const figures: FigureType[] = [];
const clientJobFigures: FigureType[] = [];

// `npm run bench -- startup editor` runs only the parts whose name contains one of the words given (npm
// passes a quoted phrase on as separate words); with none, every part runs.
const PARTS = [
  'client and job merges',
  'gazetteer',
  'task merge',
  'task grouping',
  'task store memory',
  'outbox state change',
  'outbox restore',
  'startup in Chromium',
  'tasks list in Chromium',
  'task editor in Chromium',
  'warehouses in Chromium',
  'clients and jobs lists in Chromium',
  'catalogue in Chromium',
] as const;
type PartType = (typeof PARTS)[number];
const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
const runs = (part: PartType) => wanted.length === 0 || wanted.some((word) => part.toLowerCase().includes(word));
if (!PARTS.some(runs)) {
  console.error(`No part of the bench matches ${wanted.map((word) => `"${word}"`).join(', ')}; the parts are:\n  ${PARTS.join('\n  ')}`);
  process.exit(2);
}

// Client and job reads and merges (their own module), each beside JSON.parse of the same reply; their times
// include that parse. A merge is held to the limit of the task merge, by the same measure: its work after
// the parse against the parse. The full reads are shown for comparison. They run first, while the heap is
// small: the 20,000 tasks' heap would add its collector's work to their short runs.
if (runs('client and job merges')) {
  console.log('Timing the client and job reads and merges…');
  const calls = Array.from({ length: CLIENT_JOB_CALLS }, () => clientsJobsBench());
  for (const row of calls[0]) {
    const same = calls.map((rows) => rows.find((other) => other.name === row.name) ?? row);
    const parse = median(same.map((other) => other.parseMs));
    const whole = median(same.map((other) => other.ms));
    if (/\bmerge\b/.test(row.name)) {
      clientJobFigures.push({
        name: `${row.name}, less the parse`,
        value: median(same.map((other) => other.ms - other.parseMs)),
        baseline: parse,
        limit: 1.5,
        unit: 'ms',
        detail: `${whole.toFixed(2)} ms with the parse`,
      });
    } else clientJobFigures.push({ name: row.name, value: whole, baseline: parse, unit: 'ms' });
  }
}

// The gazetteer's tables and the client editor's suggestion lists.
if (runs('gazetteer')) {
  console.log('Timing the gazetteer…');
  clientJobFigures.push(...gazetteerBench());
}

function heldStore(held: taskType[]): Store<RootStateType, AppActionType> {
  const store = createStore(rootReducer) as unknown as Store<RootStateType, AppActionType>;
  const { actions } = regroupWith(calendar, store.getState(), held);
  store.dispatch(batchActions([tasksPlainActions.setList(held), ...actions]));
  return store;
}

// The held tasks and an incremental reply: changed tasks and a few new ones; some held tasks vanished from
// the back-end. Generated once, when a part that uses them first runs.
let taskData: { heldBody: string; heldTasks: taskType[]; existedIds: number[]; replyBody: string } | undefined;
function tasksOfDataset(): NonNullable<typeof taskData> {
  if (taskData) return taskData;
  console.log(`Generating ${HELD} tasks with the stand-in's generator…`);
  const dataset = generateDataset({ tasks: HELD, clients: 5_000, jobs: 2_000, files: false });
  const heldBody = JSON.stringify(dataset.tasks.filter((task) => task.serialId === 1).slice(0, HELD));
  const heldTasks = JSON.parse(heldBody) as taskType[];
  const maxId = heldTasks.reduce((max, task) => Math.max(max, task.id), 0);
  const changed: taskType[] = [];
  for (let i = 0; i < CHANGED - NEW; i += 1) {
    const task = heldTasks[(i * 7919) % HELD];
    changed.push({ ...task, description: `${task.description} (changed)`, state: 1302 });
  }
  for (let i = 0; i < NEW; i += 1) changed.push({ ...heldTasks[i], id: maxId + 1 + i, description: `New task ${i}` });
  const vanished = new Set(heldTasks.slice(HELD - VANISHED).map((task) => task.id));
  const existedIds = [...heldTasks.map((task) => task.id).filter((id) => !vanished.has(id)), ...changed.slice(-NEW).map((task) => task.id)];
  taskData = { heldBody, heldTasks, existedIds, replyBody: JSON.stringify(changed) };
  return taskData;
}

// 1. Merging the reply into the held tasks, in one store update, against JSON.parse of the reply.
if (runs('task merge')) {
  const { heldTasks, existedIds, replyBody } = tasksOfDataset();
  const baseState = heldStore(heldTasks).getState();
  const times = timesOf(
    ({ store, records }) => {
      const state = store.getState();
      const plan = planMerge(
        { heldIds: state.OperatorTasks.taskList.map((task) => task.id), existedIds, records, editedId: state.Edit.task.id },
        tasksPlainActions,
      );
      store.dispatch(batchActions(plan.actions));
    },
    () => ({
      store: createStore(rootReducer, baseState as never) as unknown as Store<RootStateType, AppActionType>,
      records: JSON.parse(replyBody) as taskType[],
    }),
    () => JSON.parse(replyBody),
    () => undefined,
  );
  const check = createStore(rootReducer, baseState as never) as unknown as Store<RootStateType, AppActionType>;
  const plan = planMerge(
    { heldIds: heldTasks.map((t) => t.id), existedIds, records: JSON.parse(replyBody) as taskType[] },
    tasksPlainActions,
  );
  check.dispatch(batchActions(plan.actions));
  const merged = check.getState().OperatorTasks.taskList;
  if (merged.length !== HELD - VANISHED + NEW) throw new Error(`merge kept ${merged.length} tasks`);
  // Where the time goes: planning the merge (the generic merge helper) and applying it to the store.
  const records = JSON.parse(replyBody) as taskType[];
  const planning = timeOf(
    () => planMerge({ heldIds: heldTasks.map((t) => t.id), existedIds, records }, tasksPlainActions),
    () => undefined,
  );
  const applying = timeOf(
    (store) => store.dispatch(batchActions(plan.actions)),
    () => createStore(rootReducer, baseState as never) as unknown as Store<RootStateType, AppActionType>,
  );
  figures.push({
    name: `merge ${CHANGED} changed into ${HELD} held tasks`,
    ...times,
    limit: 1.5,
    unit: 'ms',
    detail: `planning ${planning.toFixed(2)} ms, store update ${applying.toFixed(2)} ms`,
  });
}

// 2. Grouping the tasks, against a plain sort of the same tasks by their start text.
if (runs('task grouping')) {
  const { heldTasks } = tasksOfDataset();
  const times = timesOf(
    (tasks) => groupTasks(tasks, tasks, allTasks, false, calendar),
    () => heldTasks,
    (tasks) => tasks.sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0)),
    () => heldTasks.slice(),
  );
  figures.push({ name: `group ${HELD} tasks (generateTasksData)`, ...times, limit: 4, unit: 'ms' });
}

// 3. Memory the store holds for the tasks (records, groups and indexes), against the parsed records alone.
if (runs('task store memory')) {
  const { heldBody } = tasksOfDataset();
  const before = heapAfterGc();
  const records = JSON.parse(heldBody) as taskType[];
  const parsed = heapAfterGc() - before;
  const store = heldStore(records);
  const held = heapAfterGc() - before;
  if (store.getState().OperatorTasks.taskList !== records) throw new Error('the store does not hold the records it was given');
  figures.push({ name: `store memory for ${HELD} tasks`, value: held / 1e6, baseline: parsed / 1e6, limit: 2, unit: 'MB' });
}

// 4. A state change on a card of 2,000 tasks while 50 changes wait in the outbox, against an empty outbox:
// the row's "waiting" with its outbox item, then "ok" with the item dropped. The persisted entry's write
// (off the change's path: it comes after the write delay) is shown beside it.
if (runs('outbox state change')) {
  const { heldTasks } = tasksOfDataset();
  const CARD = 2_000;
  const UNSENT = 50;
  const card = heldTasks.slice(0, CARD);
  const item = (row: taskType): outboxTaskItemType => ({ kind: 'task', key: `task:${row.id}`, account: '1/1', row });
  const unsent = card.slice(CARD - UNSENT).map((row) => item({ ...row, loading: 'error' }));
  const outboxStore = (outbox: outboxTaskItemType[]) => {
    const store = createStore(outboxReducer) as unknown as Store<RootStateType, AppActionType>;
    const { actions } = regroupWith(calendar, store.getState(), card);
    store.dispatch(batchActions([tasksPlainActions.setList(card), ...actions]));
    for (const held of outbox) store.dispatch({ type: PERSISTED.OUTBOX.PUT, payload: held });
    return store;
  };
  const withUnsent = outboxStore(unsent).getState();
  const withNone = outboxStore([]).getState();
  let turn = 0;
  const stateChange = (store: Store<RootStateType, AppActionType>) => {
    const row = { ...card[(turn += 7) % (CARD - UNSENT)], state: 1302 };
    store.dispatch(tasksPlainActions.update({ ...row, loading: 'waiting' }));
    store.dispatch({ type: PERSISTED.OUTBOX.PUT, payload: item({ ...row, loading: 'waiting' }) });
    store.dispatch(
      batchActions([tasksPlainActions.update({ ...row, loading: 'ok' }), { type: PERSISTED.OUTBOX.DROP, payload: [`task:${row.id}`] }]),
    );
  };
  const fresh = (state: RootStateType) => () =>
    createStore(outboxReducer, state as never) as unknown as Store<RootStateType, AppActionType>;
  const change = timesOf(stateChange, fresh(withUnsent), stateChange, fresh(withNone));
  figures.push({ name: `state change on a card of ${CARD} tasks with ${UNSENT} unsent changes`, ...change, limit: 1.3, unit: 'ms' });
  figures.push({
    name: `persisted entry write with ${UNSENT} unsent changes, against the state change`,
    value: timeOf(encodeEntry, () => withUnsent),
    baseline: change.baseline,
    unit: 'ms',
    detail: `${(encodeEntry(withUnsent).length / 1e3).toFixed(0)} kB written, at most once per write delay`,
  });
}

// 4b. A start with 50 unsent changes in the stored entry, against one with none: the entry's text read into
// the persisted slices and the unsent rows placed in the (still empty) task list, then the first read of a
// card of 2,000 tasks, which keeps them. The restore alone is shown beside it.
if (runs('outbox restore')) {
  const { heldTasks } = tasksOfDataset();
  const CARD = 2_000;
  const UNSENT = 50;
  const card = heldTasks.slice(0, CARD);
  const cardBody = JSON.stringify(card);
  const restoringReducer = withRehydrate(outboxReducer as never) as unknown as typeof outboxReducer;
  const entryWith = (unsent: number) => {
    const store = createStore(outboxReducer) as unknown as Store<RootStateType, AppActionType>;
    for (const row of card.slice(0, unsent)) {
      const payload: outboxTaskItemType = { kind: 'task', key: `task:${row.id}`, account: '1/1', row: { ...row, loading: 'error' } };
      store.dispatch({ type: PERSISTED.OUTBOX.PUT, payload });
    }
    return encodeEntry(store.getState());
  };
  const withUnsentText = entryWith(UNSENT);
  const withNoneText = entryWith(0);
  const restore = (store: Store<RootStateType, AppActionType>, text: string) => {
    store.dispatch({ type: STORE.REHYDRATE, payload: decodeEntry(text) ?? {} });
    const state = store.getState();
    const rows = unsentRowsOf(state.Persisted.Outbox, 'task', () => false);
    if (rows.length === 0) return;
    const taskList = withUnsent('task', state.OperatorTasks.taskList, rows);
    store.dispatch(batchActions([tasksPlainActions.setList(taskList), ...regroupWith(calendar, state, taskList).actions]));
  };
  const firstRead = (store: Store<RootStateType, AppActionType>) => {
    const held = store.getState().OperatorTasks.taskList;
    const taskList = [...overPendingRows(JSON.parse(cardBody) as taskType[], held), ...held.filter((row) => row.id === 0)];
    const { actions } = regroupWith(calendar, store.getState(), taskList, undefined, { listRead: true });
    store.dispatch(batchActions([tasksPlainActions.setList(taskList), ...actions]));
  };
  const fresh = (text: string) => () => ({ store: createStore(restoringReducer) as unknown as Store<RootStateType, AppActionType>, text });
  const start = ({ store, text }: { store: Store<RootStateType, AppActionType>; text: string }) => {
    restore(store, text);
    firstRead(store);
  };
  const check = fresh(withUnsentText)();
  start(check);
  const pending = check.store.getState().OperatorTasks.taskList.filter((row) => row.loading === 'error').length;
  if (pending !== UNSENT) throw new Error(`the first read kept ${pending} of ${UNSENT} unsent rows`);
  const times = timesOf(start, fresh(withUnsentText), start, fresh(withNoneText));
  figures.push({ name: `start with ${UNSENT} unsent changes, through the first read of ${CARD} tasks`, ...times, limit: 1.5, unit: 'ms' });
  const restoring = timesOf(
    ({ store, text }) => restore(store, text),
    fresh(withUnsentText),
    ({ store, text }) => restore(store, text),
    fresh(withNoneText),
  );
  figures.push({
    name: `restore of the stored entry with ${UNSENT} unsent changes, against none`,
    ...restoring,
    unit: 'ms',
    detail: `${(withUnsentText.length / 1e3).toFixed(0)} kB read against ${(withNoneText.length / 1e3).toFixed(1)} kB`,
  });
}

// 5. The tasks list in Chromium (the web build against the stand-in), after the figures above.
function report(browserFigures: FigureType[]) {
  let failed = 0;
  console.log('');
  for (const figure of [...figures, ...clientJobFigures, ...browserFigures]) {
    const ratio = figure.value / figure.baseline;
    const measured = figure.max !== undefined ? Number.isFinite(figure.value) : Number.isFinite(ratio) && figure.baseline > 0;
    const within = figure.max !== undefined ? figure.value <= figure.max : figure.limit === undefined || ratio <= figure.limit;
    const ok = measured && within;
    if (!ok) failed += 1;
    const verdict = !ok ? 'FAIL' : figure.limit === undefined && figure.max === undefined ? 'INFO' : 'PASS';
    const limit =
      figure.max !== undefined
        ? `at most ${figure.max} ${figure.unit}`
        : figure.limit === undefined
          ? 'no limit'
          : `at most ${figure.limit}×`;
    const against = figure.max !== undefined ? '' : ` — ${ratio.toFixed(2)}×`;
    console.log(
      `${verdict}  ${figure.name}: ${figure.value.toFixed(2)} ${figure.unit}, baseline ${figure.baseline.toFixed(2)} ${figure.unit}` +
        `${against} (${limit})${figure.detail ? `; ${figure.detail}` : ''}`,
    );
  }
  console.log(failed === 0 ? '\nEvery figure is within its limit.' : `\n${failed} figure(s) beyond the limit.`);
  process.exitCode = failed === 0 ? 0 : 1;
}

// 6. The task editor, the warehouses and the catalogue in Chromium, after the tasks list, one at a time.
const withCatalogue = (tasksFigures: FigureType[]) =>
  (runs('catalogue in Chromium') ? catalogueBrowserBench() : Promise.resolve([])).then(
    (catalogueFigures) => [...tasksFigures, ...catalogueFigures],
    (error: unknown) => {
      console.error('\nThe browser figures of the catalogue could not be measured:', error);
      // Reported as a figure that was not measured, so that the run fails.
      return [...tasksFigures, { name: 'the catalogue in Chromium', value: Number.NaN, baseline: 0, unit: 'ms' }];
    },
  );

const browserParts: [PartType, () => Promise<FigureType[]>][] = [
  ['startup in Chromium', startupBrowserBench],
  ['tasks list in Chromium', tasksListBrowserBench],
  ['task editor in Chromium', taskEditorBrowserBench],
  ['warehouses in Chromium', warehousesBrowserBench],
  ['clients and jobs lists in Chromium', clientsJobsBrowserBench],
];

const browserBenches = async (): Promise<FigureType[]> => {
  const measured: FigureType[] = [];
  for (const [part, bench] of browserParts) if (runs(part)) measured.push(...(await bench()));
  return measured;
};

browserBenches()
  .then(withCatalogue)
  .then(report, (error: unknown) => {
    report([]);
    console.error('\nThe browser figures of the tasks list could not be measured:', error);
    process.exitCode = 1;
  });
