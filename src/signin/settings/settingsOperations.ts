// What the settings screens run lives above sign-in (the account link, the change-event switch, the
// outbox's sign-out) or in the app root (the persisted store): the root hands it in at start.
import type { AppThunkType } from '@/store';

export type SettingsOperationsType = {
  syncDataByQr: (record: { qrCode: unknown }) => AppThunkType<Promise<void>>;
  unSyncDesktopData: () => AppThunkType<Promise<void>>;
  /** Resolves whether the back-end deleted the account. */
  deleteUserAccount: () => AppThunkType<Promise<boolean>>;
  toggleAutorefreshStatus: () => AppThunkType;
  signOut: () => AppThunkType<Promise<void>>;
  /** Writes the persisted slices now, before a restart could cut the pending write short. */
  flushPersisted: () => Promise<void>;
};

let operations: SettingsOperationsType | null = null;

export function setSettingsOperations(given: SettingsOperationsType): void {
  operations = given;
}

export function settingsOperations(): SettingsOperationsType {
  if (!operations) throw new Error('No settings operations: the app root sets them at start');
  return operations;
}
