import NetInfo from '@react-native-community/netinfo';

// Only the link state counts; the library's reachability probe would call out to a third-party address.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type ConnectivityListenerType = (connected: boolean) => void;

/** Calls the listener with the connected flag on every change (and once with the current state). */
export function addConnectivityListener(listener: ConnectivityListenerType): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
