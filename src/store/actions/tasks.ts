import { EDIT, TASKS } from '@/store/actionTypes';

import { creator } from './creator';

/** Plain creators of the task list and the task being edited. */
export const tasksPlainActions = {
  setList: creator(TASKS.SET_LIST),
  setOperatorTasksState: creator(TASKS.SET_STATE),
  setUIState: creator(TASKS.SET_UI_STATE),
  /** true or false sets the dialog flag; no argument flips it. */
  toggleQuickAddTaskDialog: creator(TASKS.TOGGLE_CREATE_DIALOG),
  setToDoLength: creator(TASKS.GET_TODO_LENGTH),
  create: creator(TASKS.CREATE),
  update: creator(TASKS.UPDATE),
  delete: creator(TASKS.DELETE),
  edit: {
    open: creator(EDIT.TASK.OPEN_PAGE),
    clear: creator(EDIT.TASK.CLEAR),
    set: creator(EDIT.TASK.SET_STATE),
    products: {
      add: creator(EDIT.TASK.PRODUCT.ADD),
      update: creator(EDIT.TASK.PRODUCT.UPDATE),
      delete: creator(EDIT.TASK.PRODUCT.DELETE),
    },
  },
};
