// The question that follows a job becoming invoiced: set its open tasks to done.
import { setCustomAlert, type AppThunkType } from '@/store';
import { DONE_STATE } from '@/store/taskStates';
import type { RootStateType, taskType } from '@/store/types';
import { translate } from '@/utils/translate';

import { updateTask } from './crudActions';

/** The job's tasks that are not done yet, read from the task list by the job's positions. */
function openTasksOf(state: RootStateType, jobId: number): taskType[] {
  const { byJobId, taskList } = state.OperatorTasks;
  return (byJobId[String(jobId)] ?? []).map((position) => taskList[position]).filter((task) => task && task.state !== DONE_STATE);
}

/** After a job became invoiced: offers to set its open tasks to done. */
export function offerToCloseTasks(jobId: number): AppThunkType {
  return (dispatch, getState) => {
    const tasks = openTasksOf(getState(), jobId);
    if (tasks.length === 0) return;
    dispatch(
      setCustomAlert({
        visible: true,
        title: translate('INVOICED_JOB_ALERT_TITLE'),
        text: translate('INVOICED_JOB_ALERT_TEXT'),
        ok: translate('INVOICED_JOB_ALERT_OK'),
        cancel: translate('INVOICED_JOB_ALERT_CANCEL'),
        onSuccess: () => tasks.forEach((task) => void dispatch(updateTask({ ...task, state: DONE_STATE }))),
        onCancel: () => undefined,
      }),
    );
  };
}
