import { AUTH, WARNING } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { customAlertType, previousStateType, WarningStateType } from '@/store/types';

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
  const base = opening ? { ...current, onSuccess: nothing, onCancel: nothing } : current;
  return { ...base, ...patch };
}

export const warningReducer = sliceReducer<WarningStateType>(initialWarningState, (state, action) => {
  switch (action.type) {
    case WARNING.SAVE_PREVIOUS_STATE:
      return { ...state, previousState: (action.payload as previousStateType | undefined) ?? null };
    case WARNING.INTERNET_CONNECTION_STATUS:
      return { ...state, internetConnectionStatus: action.payload as boolean };
    case WARNING.LOAD_DATA_STATUS:
      return { ...state, isDataLoading: action.payload as boolean };
    case WARNING.CONNECTING_TO_BRASTO_STATUS:
      return { ...state, isConnectingToBrasto: action.payload as boolean };
    case WARNING.GLOBAL_LOADING:
      return { ...state, globalLoading: action.payload as boolean };
    case WARNING.SET_CUSTOM_ALERT:
      return { ...state, customAlert: mergeCustomAlert(state.customAlert, action.payload as Partial<customAlertType>) };
    case WARNING.SET_SNACKBAR_TEXT: {
      const payload = (action.payload ?? {}) as { state?: boolean; text?: string };
      return { ...state, snackbarState: payload.state ?? null, snackbarText: payload.text ?? '' };
    }
    case AUTH.LOG_OUT:
      return initialWarningState();
    default:
      return state;
  }
});
