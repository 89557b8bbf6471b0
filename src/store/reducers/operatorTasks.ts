/*
 * Holds the task list, its groups and the task screen's UI state. Creates and updates go to
 * handlers that take an array of actions and work on the rows through a RowList, while the other
 * actions pass one at a time through the switch. Groups refer to tasks by their position in
 * taskList, so createTasks appends the rows first and then hands the resulting positions to
 * addRecent.
 */
import { AUTH, TASKS } from '@/store/actionTypes';
import { sliceReducer, type BatchScopeType } from '@/store/batch';
import { applyRowDeletes, payloadsOf, RowList } from '@/store/rows';
import type { ActionOfType, tasksGroupType, TasksStateType } from '@/store/types';

export const RECENTLY_ADDED = 'Recently added';

export function initialTasksState(): TasksStateType {
  return {
    isDisabledOk: false,
    jobId: null,
    jobStatus: 1002,
    operatorId: -1,
    taskList: [],
    tasksLengthByJobsId: {},
    title: 'All Tasks',
    tasksGroups: {},
    ids: [],
    byJobId: {},
    UIState: {
      backMode: false,
      expanded: {},
      filterTerm: -1,
      isHideCompletedTasks: true,
      noDataText: 'Add your tasks here',
      searchTerm: null,
      showAddTaskDialog: false,
      newTask: false,
    },
  };
}

/** Puts the new positions first under "Recently added", creating that group ahead of all others. */
function addRecent(groups: Record<string, tasksGroupType>, positions: number[]): Record<string, tasksGroupType> {
  // With nothing appended the same groups object comes back, so its reference does not change.
  if (positions.length === 0) return groups;
  // Reversing puts the newest task on top: positions 3 and 4 become entries with index 4, then
  // index 3.
  const entries = positions.map((index) => ({ index })).reverse();
  const recent = groups[RECENTLY_ADDED];
  // Overwriting a key that the spread already copied keeps the group's place among the others;
  // only its task entries grow at the front.
  if (recent) return { ...groups, [RECENTLY_ADDED]: { ...recent, tasks: [...entries, ...recent.tasks] } };
  return { [RECENTLY_ADDED]: { tasks: entries, name: RECENTLY_ADDED, toDoTaskCount: 0 }, ...groups };
}

/**
 * Every new task gets its row, even while an earlier create still waits. A re-send of a failed new task
 * takes over its old placeholder (same local key), and a task whose id is already listed replaces its row.
 */
function createTasks(state: TasksStateType, actions: ActionOfType<typeof TASKS.CREATE>[], scope?: BatchScopeType): TasksStateType {
  const rows = RowList.within(scope, state.taskList, 'localKey', actions.length);
  const recent: number[] = [];
  // A jobId of 0 counts as no selection, just like null and undefined.
  const noJobSelected = state.jobId === null || state.jobId === undefined || state.jobId === 0;
  for (const row of payloadsOf(actions)) {
    // The order matters: a match by id wins, then a waiting placeholder, and only a row that
    // matches neither is appended. A replaced row skips the rest of the loop, so it gets no second
    // entry in the recent group.
    if (rows.replaceById(row) || rows.replaceRestingPlaceholder(row)) continue;
    const position = rows.append(row);
    // With job 7 selected, a new task of job 9 still joins taskList but stays out of the recent
    // group.
    if (noJobSelected || row.jobId === state.jobId) recent.push(position);
  }
  return {
    ...state,
    taskList: rows.toArray(),
    tasksGroups: addRecent(state.tasksGroups, recent),
    UIState: { ...state.UIState, newTask: true },
  };
}

// Positions, groups and per-job lists are rebuilt by the task operations after an update.
function updateTasks(state: TasksStateType, actions: ActionOfType<typeof TASKS.UPDATE>[], scope?: BatchScopeType): TasksStateType {
  const rows = RowList.within(scope, state.taskList, 'localKey', actions.length);
  for (const row of payloadsOf(actions)) rows.update(row, true);
  // When no row changed, the old state is returned as it is, so comparisons by reference see no
  // update.
  return rows.isChanged ? { ...state, taskList: rows.toArray() } : state;
}

export const operatorTasksReducer = sliceReducer<TasksStateType>(
  initialTasksState,
  (state, action) => {
    switch (action.type) {
      case TASKS.SET_LIST:
        return { ...state, taskList: action.payload ?? [] };
      case TASKS.DELETE: {
        // An unchanged array reference means that nothing was deleted, and then the state object
        // is kept too.
        const taskList = applyRowDeletes(state.taskList, action.payload);
        return taskList === state.taskList ? state : { ...state, taskList };
      }
      case TASKS.SET_STATE:
        return { ...state, ...action.payload };
      case TASKS.GET_TODO_LENGTH:
        return { ...state, tasksLengthByJobsId: action.payload ?? {} };
      case TASKS.TOGGLE_CREATE_DIALOG: {
        const { payload } = action;
        // Only a real boolean sets the dialog; anything else, such as a missing payload, flips the
        // current value. From false, an undefined payload gives true, while a payload of false
        // leaves it false.
        const showAddTaskDialog = payload === true || payload === false ? payload : !state.UIState.showAddTaskDialog;
        return { ...state, UIState: { ...state.UIState, showAddTaskDialog } };
      }
      case TASKS.SET_UI_STATE:
        return { ...state, UIState: { ...state.UIState, ...action.payload } };
      case AUTH.LOG_OUT:
        return initialTasksState();
      default:
        return state;
    }
  },
  { [TASKS.CREATE]: createTasks, [TASKS.UPDATE]: updateTasks },
);
