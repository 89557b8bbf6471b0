// TEMPORARY SEAM, to be replaced by the account load and the change-event loop:
// `getAccountData` stores nothing and resolves; `manageTavrinServerSubscription` installs nothing.
import type { AppThunkType } from '../store';

export function getAccountData(): AppThunkType<Promise<void>> {
  return async () => undefined;
}

export function manageTavrinServerSubscription(): void {}
