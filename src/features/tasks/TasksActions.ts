// Every task operation, as one object (`crud`, `edit`, `plain`) and by name.
import { tasksPlainActions } from '@/store/actions';

import { create, deleteTasks, handleCheckButton, onCreateTaskPress, reSyncTask, TaskCrudActions, updateTask } from './actions/crudActions';
import { TaskEditActions } from './actions/editActions';
import { generateTasksData, manageTasks, sortTasks, toggleGroupOfTasks, updateTasksUIState } from './actions/listActions';
import { getTasks, refreshTasks } from './actions/readActions';
import { isTaskMatchedToFilter, isTaskMatchedToSearchTerm } from './grouping';

/**
 * The store's own object under a second name, not a copy.
 */
export const TasksPlainActions = tasksPlainActions;

/**
 * The groups refer to the imported objects, so `TasksActions.crud` and the exported
 * `TaskCrudActions` are one and the same.
 */
export const TasksActions = {
  crud: TaskCrudActions,
  edit: TaskEditActions,
  plain: TasksPlainActions,
};

/**
 * The list, read and filter functions come from other modules than `crud` and `edit` do.
 */
export {
  create,
  deleteTasks,
  generateTasksData,
  getTasks,
  handleCheckButton,
  isTaskMatchedToFilter,
  isTaskMatchedToSearchTerm,
  manageTasks,
  onCreateTaskPress,
  refreshTasks,
  reSyncTask,
  sortTasks,
  TaskCrudActions,
  TaskEditActions,
  toggleGroupOfTasks,
  updateTask,
  updateTasksUIState,
};

/**
 * Default and named import give the same object.
 */
export default TasksActions;
