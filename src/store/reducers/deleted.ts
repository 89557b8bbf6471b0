import { CLIENTS, JOBS, TASKS } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { DeletedStateType, deleteResultType } from '@/store/types';

export function initialDeletedState(): DeletedStateType {
  return { clients: {}, jobs: {}, tasks: {} };
}

const KIND_BY_TYPE: Record<string, keyof DeletedStateType> = {
  [CLIENTS.DELETE]: 'clients',
  [JOBS.DELETE]: 'jobs',
  [TASKS.DELETE]: 'tasks',
};

// Dates are kept as text, the form in which they come back after a restart.
export const deletedReducer = sliceReducer<DeletedStateType>(initialDeletedState, (state, action) => {
  const kind = KIND_BY_TYPE[action.type];
  const deleted = (action.payload as Partial<deleteResultType> | undefined)?.deleted;
  if (!kind || !deleted || deleted.length === 0) return state;
  const date = new Date().toISOString();
  const next = { ...state[kind] };
  for (const id of deleted) next[id] = { date };
  return { ...state, [kind]: next };
});
