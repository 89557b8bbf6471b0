// The jobs list's ways into the task lists: a job's tasks on top of the main stack, and back to all tasks.
import { regroupTasks } from '@/features/clients-jobs/screens/handedIn';
import { pushArea, returnToTasks } from '@/navigation/areaMoves';
import { manageGlobalLoading, tasksPlainActions, type AppDispatchType } from '@/store';
import type { jobType } from '@/store/types';
import { translate } from '@/utils/translate';

import { jobTitle } from './jobItemRules';

type navigationType = Parameters<typeof returnToTasks>[0];

/** The task button of a card: that job's tasks, opened from here so that back returns to the jobs. */
export function openJobTasks(dispatch: AppDispatchType, navigation: navigationType, job: jobType): void {
  dispatch(manageGlobalLoading(true));
  setTimeout(() => {
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: job.id, title: jobTitle(job), jobStatus: job.status }));
    dispatch(tasksPlainActions.setUIState({ backMode: true }));
    navigation.dispatch(pushArea('TasksArea'));
    dispatch(regroupTasks(job.id));
    dispatch(manageGlobalLoading(false));
  }, 0);
}

/** The hardware back of the jobs list: the list of all tasks. */
export function backToAllTasks(dispatch: AppDispatchType, navigation: navigationType): void {
  dispatch(tasksPlainActions.setOperatorTasksState({ jobId: null, title: translate('All Tasks') }));
  dispatch(tasksPlainActions.setUIState({ backMode: false }));
  returnToTasks(navigation);
  dispatch(regroupTasks(null));
}
