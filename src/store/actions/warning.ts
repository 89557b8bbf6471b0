/*
 * Action creators for the loading and connection flags, the custom alert and the snack bar. The
 * shared creator builds all but one; the snack bar's is written out because it takes two arguments
 * and packs them into one payload. The record at the end holds the same functions, so either
 * import dispatches the same action.
 */
import { WARNING } from '@/store/actionTypes';
import type { ActionOfType } from '@/store/types';

import { creator } from './creator';

export const managePagePreviousState = creator(WARNING.SAVE_PREVIOUS_STATE);
export const manageLoadDataStatus = creator(WARNING.LOAD_DATA_STATUS);
export const manageIsConnectingToBrasto = creator(WARNING.CONNECTING_TO_BRASTO_STATUS);
export const manageInternetConnectionStatus = creator(WARNING.INTERNET_CONNECTION_STATUS);
export const manageGlobalLoading = creator(WARNING.GLOBAL_LOADING);
export const setCustomAlert = creator(WARNING.SET_CUSTOM_ALERT);

/** Shows `text` as it is (callers translate it) while `state` is true; false and "" dismiss it. */
export function manageSnackBar(state: boolean, text: string): ActionOfType<typeof WARNING.SET_SNACKBAR_TEXT> {
  return { type: WARNING.SET_SNACKBAR_TEXT, payload: { state, text } };
}

export const warningActions = {
  managePagePreviousState,
  manageLoadDataStatus,
  manageIsConnectingToBrasto,
  manageInternetConnectionStatus,
  manageGlobalLoading,
  manageSnackBar,
  setCustomAlert,
};
