import { AppState, type AppStateStatus } from 'react-native';

export type AppStateNameType = 'active' | 'inactive' | 'background';
export type AppStateListenerType = (state: AppStateNameType) => void;

function normalise(state: AppStateStatus): AppStateNameType {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

/** Calls the listener on every change of the app's state; returns the remover. */
export function addAppStateListener(listener: AppStateListenerType): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
  return () => subscription.remove();
}
