import { WARNING } from '@/store/actionTypes';
import type { AppActionType, customAlertType, previousStateType } from '@/store/types';

import { creator } from './creator';

export const managePagePreviousState = creator<previousStateType>(WARNING.SAVE_PREVIOUS_STATE);
export const manageLoadDataStatus = creator<boolean>(WARNING.LOAD_DATA_STATUS);
export const manageIsConnectingToBrasto = creator<boolean>(WARNING.CONNECTING_TO_BRASTO_STATUS);
export const manageInternetConnectionStatus = creator<boolean>(WARNING.INTERNET_CONNECTION_STATUS);
export const manageGlobalLoading = creator<boolean>(WARNING.GLOBAL_LOADING);
export const setCustomAlert = creator<Partial<customAlertType>>(WARNING.SET_CUSTOM_ALERT);

/** Shows `text` as it is (callers translate it) while `state` is true; false and "" dismiss it. */
export function manageSnackBar(state: boolean, text: string): AppActionType<{ state: boolean; text: string }> {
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
