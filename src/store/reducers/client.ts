/*
 * Keeps the client rows for display beside an index of records by id, and the two move separately.
 * SET_LIST replaces both, updates write to both, while creates and deletes leave the index as it
 * is. Creates and updates arrive as arrays, so one RowList serves a whole run of them before a
 * single new state is built. Log-out restores the initial state.
 */
import { AUTH, CLIENTS } from '@/store/actionTypes';
import { sliceReducer, type BatchScopeType } from '@/store/batch';
import { applyRowDeletes, indexRows, payloadsOf, RowList } from '@/store/rows';
import type { ActionOfType, ClientStateType } from '@/store/types';

export function initialClientState(): ClientStateType {
  return { clientsList: [], ids: [], byIds: {}, UIState: { isDisableCheckButton: false, newClient: false } };
}

/**
 * New rows head the list. A re-send of a failed new client takes over its old placeholder (same local key), a placeholder
 * whose save still runs is never overwritten, and a listed id is replaced rather than listed twice.
 */
function createClients(state: ClientStateType, actions: ActionOfType<typeof CLIENTS.CREATE>[], scope?: BatchScopeType): ClientStateType {
  const rows = RowList.within(scope, state.clientsList, 'localKey', actions.length);
  for (const row of payloadsOf(actions)) {
    // The order matters: a listed id wins, then a resting placeholder, and only a row that fits
    // neither is put in front. Clients 1, 2 and 3 created in one run end as 3, 2, 1.
    if (!rows.replaceById(row) && !rows.replaceRestingPlaceholder(row)) rows.prepend(row);
  }
  return { ...state, clientsList: rows.toArray(), UIState: { ...state.UIState, newClient: true } };
}

function updateClients(state: ClientStateType, actions: ActionOfType<typeof CLIENTS.UPDATE>[], scope?: BatchScopeType): ClientStateType {
  const updates = payloadsOf(actions);
  if (updates.length === 0) return state;
  const rows = RowList.within(scope, state.clientsList, 'localKey', actions.length);
  for (const row of updates) rows.update(row, false);
  const { byIds, ids } = indexRows(state.byIds, state.ids, updates);
  // The list keeps its identity when no row changed, though the index still takes the records.
  return { ...state, clientsList: rows.isChanged ? rows.toArray() : state.clientsList, byIds, ids };
}

export const clientReducer = sliceReducer<ClientStateType>(
  initialClientState,
  (state, action) => {
    switch (action.type) {
      case CLIENTS.SET_LIST: {
        const payload: Partial<typeof action.payload> = action.payload ?? {};
        return { ...state, clientsList: payload.clientsData ?? [], byIds: payload.byIds ?? {}, ids: payload.ids ?? [] };
      }
      case CLIENTS.DELETE: {
        const clientsList = applyRowDeletes(state.clientsList, action.payload);
        // An unchanged list comes back as the same array, which lets the whole state stay the same
        // object.
        return clientsList === state.clientsList ? state : { ...state, clientsList };
      }
      case CLIENTS.SET_UI_STATE:
        return { ...state, UIState: { ...state.UIState, ...action.payload } };
      case AUTH.LOG_OUT:
        return initialClientState();
      default:
        return state;
    }
  },
  { [CLIENTS.CREATE]: createClients, [CLIENTS.UPDATE]: updateClients },
);
