/*
 * Remembers when client, job and task ids were deleted, by answering the DELETE actions that the
 * row lists also handle, and leaves ids whose delete was refused unrecorded.
 */
import { CLIENTS, JOBS, TASKS } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { DeletedStateType, deleteResultType } from '@/store/types';

export function initialDeletedState(): DeletedStateType {
  return { clients: {}, jobs: {}, tasks: {} };
}

// Dates are kept as text, the form in which they come back after a restart.
function recordDeletes(state: DeletedStateType, kind: keyof DeletedStateType, result: Partial<deleteResultType> | undefined) {
  const deleted = result?.deleted;
  if (!deleted || deleted.length === 0) return state;
  // One time serves all ids of the action; an id deleted again gets the newer date in place of the
  // old.
  const date = new Date().toISOString();
  const next = { ...state[kind] };
  for (const id of deleted) next[id] = { date };
  return { ...state, [kind]: next };
}

export const deletedReducer = sliceReducer<DeletedStateType>(initialDeletedState, (state, action) => {
  switch (action.type) {
    case CLIENTS.DELETE:
      return recordDeletes(state, 'clients', action.payload);
    case JOBS.DELETE:
      return recordDeletes(state, 'jobs', action.payload);
    case TASKS.DELETE:
      return recordDeletes(state, 'tasks', action.payload);
    default:
      return state;
  }
});
