// Speed and memory of the task list on a large data set (the stand-in's generator), each figure
// printed beside its baseline measured in the same run. Plain Node: only pure modules are loaded.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { createStore, type Store } from 'redux';

import { generateDataset } from '../dev-backend/store/seed';
import { planMerge } from '../src/api/mergeList';
import { groupTasks, makeTasksCalendar, type TasksViewSettingsType } from '../src/features/tasks/grouping';
import { regroupWith } from '../src/features/tasks/actions/regroup';
import { tasksPlainActions } from '../src/store/actions/tasks';
import { batchActions, combineSlices } from '../src/store/batch';
import { deletedReducer } from '../src/store/reducers/deleted';
import { editReducer } from '../src/store/reducers/edit';
import { jobsReducer } from '../src/store/reducers/jobs';
import { operatorTasksReducer } from '../src/store/reducers/operatorTasks';
import { operatorsReducer } from '../src/store/reducers/operators';
import type { AppActionType, RootStateType, taskType } from '../src/store/types';

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

const HELD = 20_000;
const CHANGED = 2_000;
const VANISHED = 50;
const NEW = 50;
const RUNS = 15;

type FigureType = { name: string; value: number; baseline: number; limit: number; unit: string; detail?: string };

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `work` over RUNS runs after two warm-ups; `prepare` runs untimed before each. */
function timeOf<T>(work: (input: T) => unknown, prepare: () => T): number {
  const samples: number[] = [];
  for (let run = -2; run < RUNS; run += 1) {
    const input = prepare();
    const start = performance.now();
    work(input);
    const elapsed = performance.now() - start;
    if (run >= 0) samples.push(elapsed);
  }
  return median(samples);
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

const calendar = makeTasksCalendar(new Date(), { today: 'Today', tomorrow: 'Tomorrow' }, 'en');
const allTasks: TasksViewSettingsType = { filterTerm: -1, isHideCompletedTasks: true, searchTerm: null, jobId: null };

console.log(`Generating ${HELD} tasks with the stand-in's generator…`);
const dataset = generateDataset({ tasks: HELD, clients: 5_000, jobs: 2_000, files: false });
const heldBody = JSON.stringify(dataset.tasks.filter((task) => task.serialId === 1).slice(0, HELD));

function heldStore(held: taskType[]): Store<RootStateType, AppActionType> {
  const store = createStore(rootReducer) as unknown as Store<RootStateType, AppActionType>;
  const { actions } = regroupWith(calendar, store.getState(), held);
  store.dispatch(batchActions([tasksPlainActions.setList(held), ...actions]));
  return store;
}

// The incremental reply: changed tasks and a few new ones; some held tasks vanished from the back-end.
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
const replyBody = JSON.stringify(changed);

const figures: FigureType[] = [];

// 1. Merging the reply into the held tasks, in one store update, against JSON.parse of the reply.
{
  const baseState = heldStore(heldTasks).getState();
  const parse = timeOf(() => JSON.parse(replyBody), () => undefined);
  const merge = timeOf(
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
  );
  const check = createStore(rootReducer, baseState as never) as unknown as Store<RootStateType, AppActionType>;
  const plan = planMerge({ heldIds: heldTasks.map((t) => t.id), existedIds, records: JSON.parse(replyBody) as taskType[] }, tasksPlainActions);
  check.dispatch(batchActions(plan.actions));
  const merged = check.getState().OperatorTasks.taskList;
  if (merged.length !== HELD - VANISHED + NEW) throw new Error(`merge kept ${merged.length} tasks`);
  // Where the time goes: planning the merge (the generic merge helper) and applying it to the store.
  const records = JSON.parse(replyBody) as taskType[];
  const planning = timeOf(() => planMerge({ heldIds: heldTasks.map((t) => t.id), existedIds, records }, tasksPlainActions), () => undefined);
  const applying = timeOf(
    (store) => store.dispatch(batchActions(plan.actions)),
    () => createStore(rootReducer, baseState as never) as unknown as Store<RootStateType, AppActionType>,
  );
  figures.push({
    name: `merge ${CHANGED} changed into ${HELD} held tasks`,
    value: merge,
    baseline: parse,
    limit: 1.5,
    unit: 'ms',
    detail: `planning ${planning.toFixed(2)} ms, store update ${applying.toFixed(2)} ms`,
  });
}

// 2. Grouping the tasks, against a plain sort of the same tasks by their start text.
{
  const sort = timeOf(
    (tasks) => tasks.sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0)),
    () => heldTasks.slice(),
  );
  const group = timeOf((tasks) => groupTasks(tasks, tasks, allTasks, false, calendar), () => heldTasks);
  figures.push({ name: `group ${HELD} tasks (generateTasksData)`, value: group, baseline: sort, limit: 4, unit: 'ms' });
}

// 3. Memory the store holds for the tasks (records, groups and indexes), against the parsed records alone.
{
  const before = heapAfterGc();
  const records = JSON.parse(heldBody) as taskType[];
  const parsed = heapAfterGc() - before;
  const store = heldStore(records);
  const held = heapAfterGc() - before;
  if (store.getState().OperatorTasks.taskList !== records) throw new Error('the store does not hold the records it was given');
  figures.push({ name: `store memory for ${HELD} tasks`, value: held / 1e6, baseline: parsed / 1e6, limit: 2, unit: 'MB' });
}

let failed = 0;
console.log('');
for (const figure of figures) {
  const ratio = figure.value / figure.baseline;
  const ok = ratio <= figure.limit;
  if (!ok) failed += 1;
  console.log(
    `${ok ? 'PASS' : 'FAIL'}  ${figure.name}: ${figure.value.toFixed(2)} ${figure.unit}, baseline ${figure.baseline.toFixed(2)} ${figure.unit}` +
      ` — ${ratio.toFixed(2)}× (at most ${figure.limit}×)${figure.detail ? `; ${figure.detail}` : ''}`,
  );
}
process.exitCode = failed === 0 ? 0 : 1;
