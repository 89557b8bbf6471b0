// The grouped task list: regrouping after every change of the list or of a filter.
import { updateJob } from '@/features/clients-jobs/jobs/jobsOperations';
import {
  groupTasks,
  makeTasksCalendar,
  recentlyAddedFlags,
  type TasksDataType,
  type TasksGroupsType,
  type TasksViewSettingsType,
} from '@/features/tasks/grouping';
import { tasksPlainActions } from '@/store/actions';
import { batchActions } from '@/store/batch';
import type { AppThunkType, RootStateType, TasksStateType, taskType } from '@/store/types';
import { getCurrentLanguage, translate } from '@/utils/translate';

import { regroupWith, type RegroupOptionsType } from './regroup';

export { NO_MATCH_TEXT, NO_TASKS_TEXT, NOT_READ_TEXT } from './regroup';

function calendarNow() {
  return makeTasksCalendar(
    new Date(),
    { today: translate('Today'), tomorrow: translate('Tomorrow') },
    getCurrentLanguage() === 'it' ? 'it' : 'en',
  );
}

/** One pass over the list: groups, ids and job positions (see `groupTasks`), named in the text language. */
export function generateTasksData(
  list: readonly (taskType | number)[],
  taskList: readonly taskType[],
  view: TasksViewSettingsType,
  indexMode = false,
): TasksDataType {
  return groupTasks(list, taskList, view, indexMode, calendarNow());
}

/** The actions of a regrouping of `taskList`, named for today in the text language (see `regroupWith`). */
export function regroupActions(
  state: RootStateType,
  taskList: readonly taskType[],
  jobId?: number | string | null,
  options?: RegroupOptionsType,
) {
  return regroupWith(calendarNow(), state, taskList, jobId, options);
}

/**
 * Regroups the task list (or, with `recentlyAdded`, opens only "Recently added"); with a job id, the
 * tasks of that job. Reads the store once and writes in one update.
 */
export function manageTasks(
  list?: taskType[],
  recentlyAdded?: boolean,
  jobId?: number | string | null,
): AppThunkType<Promise<TasksGroupsType>> {
  return (dispatch, getState) => {
    const state = getState();
    if (recentlyAdded) {
      const groups = state.OperatorTasks.tasksGroups;
      dispatch(updateTasksUIState({ expanded: recentlyAddedFlags(groups) }));
      return Promise.resolve(groups);
    }
    const { actions, groups } = regroupActions(state, list ?? state.OperatorTasks.taskList, jobId);
    dispatch(batchActions(actions));
    return Promise.resolve(groups);
  };
}

/** Regroups the list after a merge of changes read from the back-end: the rows of "Recently added" stay there. */
export function regroupAfterMerge(keepRecent: readonly taskType[]): AppThunkType {
  return (dispatch, getState) => {
    const state = getState();
    dispatch(batchActions(regroupActions(state, state.OperatorTasks.taskList, undefined, { keepRecent }).actions));
  };
}

const REGROUPING_FIELDS = ['filterTerm', 'isHideCompletedTasks', 'searchTerm'];

/** Merges fields into the list's view state; a change of a filter or of the search regroups. */
export function updateTasksUIState(fields: Partial<TasksStateType['UIState']>): AppThunkType {
  return (dispatch) => {
    dispatch(tasksPlainActions.setUIState(fields));
    if (REGROUPING_FIELDS.some((field) => field in fields)) void dispatch(manageTasks());
  };
}

export function toggleGroupOfTasks(name: string): AppThunkType {
  return (dispatch, getState) => {
    const expanded = getState().OperatorTasks.UIState.expanded ?? {};
    dispatch(updateTasksUIState({ expanded: { ...expanded, [name]: !expanded[name] } }));
  };
}

/** Replaces the task list and regroups it, in one store update; `fromRead`: the list is a read's reply. */
export function sortTasks(list: taskType[], fromRead?: boolean): AppThunkType<Promise<TasksGroupsType>> {
  return (dispatch, getState) => {
    const { actions, groups } = regroupActions(getState(), list, undefined, fromRead ? { listRead: true } : undefined);
    dispatch(batchActions([tasksPlainActions.setList(list), ...actions]));
    return Promise.resolve(groups);
  };
}

/**
 * Renames the list's job: the job as it is stored when the rename ends (changes made elsewhere meanwhile
 * kept), with only the new short description; an empty one shows the job's description as the title.
 */
export function renameListJob(shortDescription: string): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    const { jobId } = getState().OperatorTasks;
    const job = jobId ? getState().Jobs.byIds[jobId] : undefined;
    if (!job) return Promise.resolve(false);
    if (shortDescription === '') dispatch(tasksPlainActions.setOperatorTasksState({ title: job.description ?? '' }));
    return dispatch(updateJob({ ...job, shortDescription }));
  };
}
