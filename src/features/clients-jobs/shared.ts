import { manageSnackBar } from '../../store';
import type { AppDispatchType } from '../../store';

/** Snack texts follow the row changes of the same operation, on the next turn. */
export function snackNextTick(dispatch: AppDispatchType, text: string): void {
  setTimeout(() => dispatch(manageSnackBar(true, text)), 0);
}

/** A saved record from a reply: a record with an id, else nothing. */
export function storedRecord<T extends { id?: unknown }>(load: unknown): T | undefined {
  if (!load || typeof load !== 'object' || Array.isArray(load)) return undefined;
  const id = (load as { id?: unknown }).id;
  return typeof id === 'number' && id > 0 ? (load as T) : undefined;
}

/** The serial that owns new records: the desktop product's when linked, else the mobile user's. */
export function owningSerialId(user: { mobileUserData?: { serial?: { id?: number } }; desktopUserData?: { serial?: { id?: number } } }): number {
  const desktop = user.desktopUserData?.serial?.id ?? -1;
  return desktop !== -1 ? desktop : (user.mobileUserData?.serial?.id ?? -1);
}
