import { BackHandler, DevSettings, Platform } from 'react-native';
import * as Updates from 'expo-updates';

import type { AppLifecycleContractType } from './contracts/appLifecycle';

/** Whether the platform lets the app close itself. */
export const canExitApp = Platform.OS === 'android';

/** Leaves the app. iOS offers no exit, so there it resolves false and the app stays. */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}

/** Starts the app again from its bundle. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds without expo-updates reload through the dev menu instead.
    DevSettings.reload();
  }
}

({ canExitApp, exitApp, restartApp }) satisfies AppLifecycleContractType;
