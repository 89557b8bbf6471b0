import { EDIT, TASKS } from '@/store/actionTypes';
import type { deleteResultType, editTaskType, productLineType, TasksStateType, taskType } from '@/store/types';

import { creator } from './creator';

/** Plain creators of the task list and the task being edited. */
export const tasksPlainActions = {
  setList: creator<taskType[]>(TASKS.SET_LIST),
  setOperatorTasksState: creator<Partial<TasksStateType>>(TASKS.SET_STATE),
  setUIState: creator<Partial<TasksStateType['UIState']>>(TASKS.SET_UI_STATE),
  /** true or false sets the dialog flag; no argument flips it. */
  toggleQuickAddTaskDialog: creator<boolean>(TASKS.TOGGLE_CREATE_DIALOG),
  setToDoLength: creator<TasksStateType['tasksLengthByJobsId']>(TASKS.GET_TODO_LENGTH),
  create: creator<taskType>(TASKS.CREATE),
  update: creator<taskType>(TASKS.UPDATE),
  delete: creator<deleteResultType>(TASKS.DELETE),
  edit: {
    open: creator<Partial<editTaskType>>(EDIT.TASK.OPEN_PAGE),
    clear: creator<never>(EDIT.TASK.CLEAR),
    set: creator<Partial<editTaskType>>(EDIT.TASK.SET_STATE),
    products: {
      add: creator<productLineType>(EDIT.TASK.PRODUCT.ADD),
      update: creator<Pick<productLineType, 'id' | 'quantity'>>(EDIT.TASK.PRODUCT.UPDATE),
      delete: creator<number>(EDIT.TASK.PRODUCT.DELETE),
    },
  },
};
