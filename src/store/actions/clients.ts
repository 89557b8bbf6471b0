import { CLIENTS } from '@/store/actionTypes';
import type { AppActionType, ClientStateType, clientType, deleteResultType } from '@/store/types';

import { creator } from './creator';

export const clientsActions = {
  setUIState: creator<Partial<ClientStateType['UIState']>>(CLIENTS.SET_UI_STATE),
  /** The row joins the list marked as new. */
  create: (row: clientType): AppActionType<clientType> => ({ type: CLIENTS.CREATE, payload: { ...row, newClient: true } }),
  update: creator<clientType>(CLIENTS.UPDATE),
  delete: creator<deleteResultType>(CLIENTS.DELETE),
  setList: creator<{ clientsData: clientType[]; ids: number[]; byIds: ClientStateType['byIds'] }>(CLIENTS.SET_LIST),
};
