// Rules the client and job editors share.
import type { permissionType } from '@/store/types';
import { translate } from '@/utils/translate';

type editedType = { id?: number; isReadonly?: boolean };

/** Absent, or nothing but blanks: the back-end refuses those where a value is required. */
export const isEmptyText = (value: string | null | undefined): boolean => value === undefined || value === null || value.trim() === '';

/** A stored record the user may not change, or one marked read-only. */
export function isReadOnly(record: editedType, rights: permissionType): boolean {
  return (!rights.canUpdate && record.id !== 0) || Boolean(record.isReadonly);
}

/** The check button: for a user who may change records, unless read-only; for others, on a new record. */
export function showsCheckButton(record: editedType, rights: permissionType): boolean {
  return (rights.canUpdate && !record.isReadonly) || (!rights.canUpdate && record.id === 0);
}

/**
 * "Last used: <code>" on a new record, naming the most recently stored one (the highest id), once the
 * id list holds more than one entry.
 */
export function lastUsedHint(record: editedType, ids: readonly unknown[], codeOf: (id: number) => string | undefined): string | null {
  if (record.id !== 0 || ids.length <= 1) return null;
  let highest = 0;
  for (const id of ids) if (typeof id === 'number' && id > highest) highest = id;
  const code = highest > 0 ? codeOf(highest) : undefined;
  return code ? `${translate('Last used')}: ${code}` : null;
}
