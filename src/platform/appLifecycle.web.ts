import type { AppLifecycleContractType } from './contracts/appLifecycle';

export const canExitApp = false;

/** A browser tab cannot be closed by the page it shows: the page stays and says so itself. */
export function exitApp(): boolean {
  return false;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

({ canExitApp, exitApp, restartApp }) satisfies AppLifecycleContractType;
