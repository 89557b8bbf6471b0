// The task screens for TasksFlow, and the task components that the task and product screens share.
export { TasksList } from './TasksList';
export { CreateTaskDialog } from './CreateTaskDialog';
export { TaskItem } from './TaskItem';
export { JobsPicker } from './JobsPicker';
export { OperatorsPicker } from './OperatorsPicker';
export { TaskStatesPicker } from './TaskStatesPicker';
export { useInitCreateTaskDialog } from './useInitCreateTaskDialog';
export { useInitOperators } from './useInitOperators';
export { EditTask } from './editTask/EditTask';
