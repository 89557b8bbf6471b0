/*
 * Keeps the app-wide notices in one state slice: loading and connection flags, a saved previous
 * state, the snackbar and the custom alert. The reducer copies the slice with the fields of a
 * known action replaced, and returns the same object for other types. Alert patches go through
 * `mergeCustomAlert`, and log-out starts over from a newly made initial state.
 */
import { AUTH, WARNING } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { customAlertType, WarningStateType } from '@/store/types';

const nothing = () => {};

export function initialCustomAlert(): customAlertType {
  return { title: 'Title', text: 'text', ok: 'ok', cancel: 'cancel', visible: false, onSuccess: nothing, onCancel: nothing };
}

export function initialWarningState(): WarningStateType {
  return {
    globalLoading: false,
    internetConnectionStatus: true,
    isConnectingToBrasto: false,
    isDataLoading: true,
    previousState: null,
    snackbarText: '',
    snackbarState: null,
    customAlert: initialCustomAlert(),
  };
}

function mergeCustomAlert(current: customAlertType, patch: Partial<customAlertType> | undefined): customAlertType {
  if (!patch) return current;
  // An alert being shown anew must not answer with the callbacks of the one shown before it.
  const opening = patch.visible === true && !current.visible;
  // Only the callbacks are reset: after a closed alert titled 'Delete', the patch `{ visible:
  // true, text: 'Sure?' }` keeps that title but gets do-nothing callbacks, unless it brings its
  // own.
  const base = opening ? { ...current, onSuccess: nothing, onCancel: nothing } : current;
  return { ...base, ...patch };
}

export const warningReducer = sliceReducer<WarningStateType>(initialWarningState, (state, action) => {
  switch (action.type) {
    case WARNING.SAVE_PREVIOUS_STATE:
      return { ...state, previousState: action.payload ?? null };
    case WARNING.INTERNET_CONNECTION_STATUS:
      return { ...state, internetConnectionStatus: action.payload };
    case WARNING.LOAD_DATA_STATUS:
      return { ...state, isDataLoading: action.payload };
    case WARNING.CONNECTING_TO_BRASTO_STATUS:
      return { ...state, isConnectingToBrasto: action.payload };
    case WARNING.GLOBAL_LOADING:
      return { ...state, globalLoading: action.payload };
    case WARNING.SET_CUSTOM_ALERT:
      return { ...state, customAlert: mergeCustomAlert(state.customAlert, action.payload) };
    case WARNING.SET_SNACKBAR_TEXT: {
      // An action without a payload clears the snackbar: state null, text ''.
      const payload: Partial<typeof action.payload> = action.payload ?? {};
      return { ...state, snackbarState: payload.state ?? null, snackbarText: payload.text ?? '' };
    }
    case AUTH.LOG_OUT:
      return initialWarningState();
    default:
      return state;
  }
});
