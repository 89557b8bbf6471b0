/*
 * Plain creators for the client list; create is written by hand because it adds a flag to a copy
 * of the row, leaving the caller's object untouched.
 */
import { CLIENTS } from '@/store/actionTypes';
import type { ActionOfType, clientType } from '@/store/types';

import { creator } from './creator';

export const clientsActions = {
  setUIState: creator(CLIENTS.SET_UI_STATE),
  /** The row joins the list marked as new. */
  create: (row: clientType): ActionOfType<typeof CLIENTS.CREATE> => ({ type: CLIENTS.CREATE, payload: { ...row, newClient: true } }),
  update: creator(CLIENTS.UPDATE),
  delete: creator(CLIENTS.DELETE),
  setList: creator(CLIENTS.SET_LIST),
};
