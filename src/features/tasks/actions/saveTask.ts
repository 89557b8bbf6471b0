// The update of one task on the back-end, with its row's save state.
import { tasksCrud } from '@/features/tasks/api/tasksApi';
import { manageSnackBar, tasksPlainActions } from '@/store/actions';
import type { AppThunkType, editTaskType, taskType } from '@/store/types';
import { nextTurn } from '@/utils/timing';

import { manageTasks } from './listActions';
import { getStateObj } from './taskRecord';

export const NOT_UPDATED_TEXT = 'Task was not updated!';

/**
 * Saves the task: its row shows "waiting", then "ok" with the stored record (keeping the phone's own
 * attachments, photo and map snapshot), or "error", from where it can be sent again. A reply without a
 * stored record counts as a failure. Resolves whether the back-end stored it.
 */
export function saveTask(task: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const row = task as taskType;
    dispatch(tasksPlainActions.update({ ...row, loading: 'waiting' }));
    if (!task.newItem) void nextTurn(() => void dispatch(manageTasks()));
    let stored: taskType | undefined;
    try {
      stored = await tasksCrud.update(row.id, getStateObj(task) as taskType);
    } catch {
      stored = undefined;
    }
    if (stored && typeof stored === 'object' && stored.id) {
      dispatch(
        tasksPlainActions.update({
          ...stored,
          attachments: row.attachments,
          photo: task.photo,
          mapSnapshot: task.mapSnapshot,
          loading: 'ok',
        } as taskType),
      );
      return true;
    }
    dispatch(tasksPlainActions.update({ ...row, loading: 'error' }));
    void nextTurn(() => dispatch(manageSnackBar(true, NOT_UPDATED_TEXT)));
    return false;
  };
}
