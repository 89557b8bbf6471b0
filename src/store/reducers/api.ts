/*
 * Holds the xRelevantUntil marks of clients, jobs and tasks and the list of held events in memory,
 * since this slice is not among the persisted ones. Logging out brings back the initial state.
 */
import { API, AUTH } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { APIStateType } from '@/store/types';

export function initialApiState(): APIStateType {
  return { clients: {}, jobs: {}, tasks: {}, notifications: { events: [] } };
}

export const apiReducer = sliceReducer<APIStateType>(initialApiState, (state, action) => {
  switch (action.type) {
    case API.CLIENTS_X_RELEVANT_UNTIL:
      return { ...state, clients: { ...state.clients, xRelevantUntil: action.payload } };
    case API.JOBS_X_RELEVANT_UNTIL:
      return { ...state, jobs: { ...state.jobs, xRelevantUntil: action.payload } };
    case API.TASKS_X_RELEVANT_UNTIL:
      return { ...state, tasks: { ...state.tasks, xRelevantUntil: action.payload } };
    case API.SAVE_EVENTS:
      // The payload replaces the whole list, nothing is appended; a missing payload empties it.
      return { ...state, notifications: { ...state.notifications, events: action.payload ?? [] } };
    case AUTH.LOG_OUT:
      return initialApiState();
    default:
      return state;
  }
});
