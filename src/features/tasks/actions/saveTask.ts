// The update of one task on the back-end, with its row's save state.
import { failureStatus } from '@/api/HttpError';
import { tasksCrud } from '@/features/tasks/api/tasksApi';
import {
  dropFromOutbox,
  isRefusedForGood,
  keepInOutbox,
  manageSnackBar,
  outboxAccountOf,
  taskOutboxKey,
  tasksPlainActions,
} from '@/store/actions';
import { batchActions } from '@/store/batch';
import type { AppThunkType, editTaskType, outboxTaskItemType, taskType } from '@/store/types';
import { nextTurn } from '@/utils/timing';

import { manageTasks } from './listActions';
import { getStateObj, outboxRowOf } from './taskRecord';

export const NOT_UPDATED_TEXT = 'Task was not updated!';

/**
 * Saves the task: its row shows "waiting", then "ok" with the stored record (keeping the phone's own
 * attachments, photo and map snapshot), or "error", from where it can be sent again. A reply without a
 * stored record counts as a failure. Resolves whether the back-end stored it.
 */
export function saveTask(task: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const row = task as taskType;
    const key = taskOutboxKey(row);
    const account = outboxAccountOf(getState()) ?? '';
    const outboxItem = (loading: 'waiting' | 'error', refused: boolean): outboxTaskItemType => ({
      kind: 'task',
      key,
      account,
      row: outboxRowOf({ ...task, loading }),
      refused,
    });
    dispatch(tasksPlainActions.update({ ...row, loading: 'waiting' }));
    // Kept before it leaves: should the app stop before a reply, the change is sent at the next start.
    dispatch(keepInOutbox(outboxItem('waiting', false)));
    if (!task.newItem) void nextTurn(() => void dispatch(manageTasks()));
    let stored: taskType | undefined;
    let status: number | undefined;
    try {
      stored = await tasksCrud.update(row.id, getStateObj(task) as taskType);
    } catch (error) {
      stored = undefined;
      status = failureStatus(error);
    }
    if (stored && typeof stored === 'object' && stored.id) {
      dispatch(
        batchActions([
          tasksPlainActions.update({
            ...stored,
            attachments: row.attachments,
            photo: task.photo,
            mapSnapshot: task.mapSnapshot,
            loading: 'ok',
          } as taskType),
          dropFromOutbox([key]),
        ]),
      );
      return true;
    }
    dispatch(tasksPlainActions.update({ ...row, loading: 'error' }));
    dispatch(keepInOutbox(outboxItem('error', isRefusedForGood(status))));
    void nextTurn(() => dispatch(manageSnackBar(true, NOT_UPDATED_TEXT)));
    return false;
  };
}
