// The task feature's operations for the rest of the app.
export * from './TasksActions';
export { tasksCrud } from './api/tasksApi';
