// The task states the app's own rules read (the back-end's codes).
export const TODO_STATE = 1301;
export const DONE_STATE = 1303;
