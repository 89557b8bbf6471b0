// The actions of a regrouping, for a given calendar. Pure (no text lookup, no platform), so that the
// benchmark can run it in plain Node.
import { sameCounts } from '@/features/clients-jobs/jobs/toDoCounts';
import {
  countToDoByJob,
  expandedFlags,
  groupTasks,
  jobKeyOf,
  RECENTLY_ADDED,
  type TasksCalendarType,
  type TasksGroupsType,
  type TasksViewSettingsType,
} from '@/features/tasks/grouping';
import { tasksPlainActions } from '@/store/actions/tasks';
import type { AppActionType, RootStateType, TasksStateType, taskType } from '@/store/types';

export const NO_TASKS_TEXT = 'Add your tasks here';
export const NO_MATCH_TEXT = 'Did not match any task!';
/** The empty list's text while no read of it has succeeded: none. */
export const NOT_READ_TEXT = '';

function defaultOperator(state: RootStateType): number {
  const { desktopOperators, mobileOperators } = state.Operators;
  return desktopOperators[0]?.id ?? mobileOperators[0]?.id ?? -1;
}

/** A list read has succeeded once its marker is held: only then may an empty list invite to add tasks. */
export const isTaskListRead = (state: RootStateType) => (state.API?.tasks?.xRelevantUntil ?? null) !== null;

export type RegroupOptionsType = {
  /** A read of the list has succeeded (a full read's own regrouping says so before its marker is stored). */
  listRead?: boolean;
  /** Rows of "Recently added" that stay there (a merge is not the user's regrouping); found by id, or as the same row while unsaved. */
  keepRecent?: readonly taskType[];
};

/** The rows "Recently added" shows, in its order. */
export function recentlyAddedRows(state: RootStateType): taskType[] {
  const { tasksGroups, taskList } = state.OperatorTasks;
  const entries = tasksGroups[RECENTLY_ADDED]?.tasks ?? [];
  const rows: taskType[] = [];
  for (const entry of entries) {
    const row = taskList[entry.index];
    if (row) rows.push(row);
  }
  return rows;
}

/** "Recently added" again, over the positions the kept rows now have; none when none is left. */
function withRecent(groups: TasksGroupsType, taskList: readonly taskType[], kept: readonly taskType[]): TasksGroupsType {
  const byId = new Map<number, number>();
  const byRow = new Map<taskType, number>();
  taskList.forEach((row, index) => {
    if (row.id > 0) byId.set(row.id, index);
    else byRow.set(row, index);
  });
  const tasks: { index: number }[] = [];
  for (const row of kept) {
    const index = row.id > 0 ? byId.get(row.id) : byRow.get(row);
    if (index !== undefined) tasks.push({ index });
  }
  return tasks.length === 0 ? groups : { [RECENTLY_ADDED]: { tasks, name: RECENTLY_ADDED, toDoTaskCount: 0 }, ...groups };
}

function sameNumbers(held: readonly number[] | undefined, built: readonly number[]): boolean {
  if (!held || held.length !== built.length) return false;
  for (let i = 0; i < built.length; i += 1) if (held[i] !== built[i]) return false;
  return true;
}

function samePositions(held: Record<string, number[]>, built: Record<string, number[]>): boolean {
  const keys = Object.keys(built);
  return keys.length === Object.keys(held).length && keys.every((key) => sameNumbers(held[key], built[key]));
}

/**
 * The actions of a regrouping of `taskList` (the list the slice holds once they are applied), so that
 * a caller that changes the list can apply the change and the regrouping as one store update.
 * With a job id only that job's tasks are grouped, and the list-wide indexes stay as they are.
 * Before a read of the list has succeeded an empty list shows no invitation.
 */
export function regroupWith(
  calendar: TasksCalendarType,
  state: RootStateType,
  taskList: readonly taskType[],
  jobId?: number | string | null,
  { listRead = isTaskListRead(state), keepRecent = [] }: RegroupOptionsType = {},
): { actions: AppActionType[]; groups: TasksGroupsType } {
  const slice = state.OperatorTasks;
  const view: TasksViewSettingsType = { ...slice.UIState, jobId: slice.jobId };
  const forJob = jobId !== undefined && jobId !== null;
  const data = forJob
    ? groupTasks(slice.byJobId[jobKeyOf(jobId)] ?? [], taskList, view, true, calendar)
    : groupTasks(taskList, taskList, view, false, calendar);
  const tasksGroups = keepRecent.length > 0 && !forJob ? withRecent(data.tasksGroups, taskList, keepRecent) : data.tasksGroups;
  const expanded = expandedFlags(tasksGroups, slice.UIState.expanded, calendar.todayText);
  const searching = !!slice.UIState.searchTerm;
  const noDataText = searching && Object.keys(tasksGroups).length === 0 ? NO_MATCH_TEXT : listRead ? NO_TASKS_TEXT : NOT_READ_TEXT;
  const fields: Partial<TasksStateType> = { tasksGroups, operatorId: defaultOperator(state) };
  // The list-wide indexes and counts do not depend on the view: a search key or a filter leaves them as
  // they were, and what shows them (the drawer, the jobs list) does not redraw.
  if (!forJob && !sameNumbers(slice.ids, data.ids)) fields.ids = data.ids;
  if (!forJob && !samePositions(slice.byJobId, data.byJobId)) fields.byJobId = data.byJobId;
  const actions: AppActionType[] = [
    tasksPlainActions.setOperatorTasksState(fields),
    tasksPlainActions.setUIState({ expanded, noDataText }),
  ];
  if (!forJob) {
    const counts = countToDoByJob(state.Jobs.ids, data.byJobId, taskList);
    if (!sameCounts(slice.tasksLengthByJobsId, counts)) actions.push(tasksPlainActions.setToDoLength(counts));
  }
  return { actions, groups: tasksGroups };
}
