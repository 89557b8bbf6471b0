// The update of one task on the back-end, with its row's save state.
import { sameSession } from '@/api/sessionEpoch';
import { tasksCrud } from '@/features/tasks/api/tasksApi';
import { dropFromOutbox, manageSnackBar, saveThroughOutbox, tasksPlainActions } from '@/store/actions';
import { batchActions } from '@/store/batch';
import type { AppThunkType, editTaskType, taskType } from '@/store/types';
import { nextTurn } from '@/utils/timing';

import { manageTasks } from './listActions';
import { getStateObj, outboxRowOf, storedTask } from './taskRecord';

export const NOT_UPDATED_TEXT = 'Task was not updated!';

/**
 * Saves the task: its row shows "waiting", then "ok" with the stored record (keeping the phone's own
 * attachments, photo and map snapshot), or "error", from where it can be sent again. A reply without a
 * stored record counts as a failure, and one that comes after the session ended writes nothing.
 * Resolves whether the back-end stored it.
 */
export function saveTask(task: Partial<editTaskType>): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const row = task as taskType;
    const live = sameSession();
    dispatch(tasksPlainActions.update({ ...row, loading: 'waiting' }));
    if (!task.newItem) void nextTurn(() => live() && void dispatch(manageTasks()));
    const saved = await dispatch(
      saveThroughOutbox({
        kind: 'task',
        row: outboxRowOf(task),
        send: async () => storedTask(await tasksCrud.update(row.id, getStateObj(task) as taskType)),
      }),
    );
    if (saved.outcome === 'gone') return false;
    if (saved.outcome === 'stored') {
      dispatch(
        batchActions([
          tasksPlainActions.update({
            ...saved.stored,
            attachments: row.attachments,
            photo: task.photo,
            mapSnapshot: task.mapSnapshot,
            loading: 'ok',
          } as taskType),
          dropFromOutbox([saved.key]),
        ]),
      );
      return true;
    }
    dispatch(tasksPlainActions.update({ ...row, loading: 'error' }));
    void nextTurn(() => dispatch(manageSnackBar(true, NOT_UPDATED_TEXT)));
    return false;
  };
}
