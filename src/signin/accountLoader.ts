// The account load follows a stored sign-in but lives above sign-in (src/sync), so the app root
// hands it in at start; sign-in never imports it.
import type { AppThunkType } from '@/store';

export type AccountLoaderType = () => AppThunkType<Promise<void>>;

let loadAccount: AccountLoaderType = () => async () => {
  throw new Error('No account loader: the app root sets it at start');
};

export function setAccountLoader(loader: AccountLoaderType): void {
  loadAccount = loader;
}

/** Starts the account load of the session just stored. */
export const startAccountLoad = (): AppThunkType<Promise<void>> => loadAccount();
