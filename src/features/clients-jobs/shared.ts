import { manageSnackBar, type AppDispatchType, type AppThunkType } from '@/store';
import type { deleteResultType } from '@/store/types';
import { translate } from '@/utils/translate';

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
export function owningSerialId(user: {
  mobileUserData?: { serial?: { id?: number } };
  desktopUserData?: { serial?: { id?: number } };
}): number {
  const desktop = user.desktopUserData?.serial?.id ?? -1;
  return desktop !== -1 ? desktop : (user.mobileUserData?.serial?.id ?? -1);
}

type rowType = { id: number; loading?: string; localKey?: string };

/** Rows with each stored id once, where it first stands (a read and a save reply may both list it). */
export function uniqueById<T extends rowType>(rows: T[]): T[] {
  const seen = new Set<number>();
  const unique = rows.filter((row) => {
    if (!row.id) return true;
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  return unique.length === rows.length ? rows : unique;
}

/**
 * The rows never stored on the back-end that a full read must keep: failed creates (to be sent again),
 * and creates still under way whose record the read does not bring yet.
 */
export function unsavedRows<T extends rowType>(records: T[], current: T[], keyOf: (row: T) => string): T[] {
  const keys = new Set(records.map(keyOf));
  return current.filter((row) => !row.id && (row.loading !== 'waiting' || !keys.has(keyOf(row))));
}

/**
 * A merge's updates keep the rows' "recently added" mark: the change feed tells of the app's own saves
 * too, and the read that follows brings the stored record without the phone's marks. The rows are
 * noted when the merge reads the held ones.
 */
export function keepingNewMark<T extends rowType>(isNew: (row: T) => boolean, marked: (row: T) => T) {
  let newIds = new Set<number>();
  return {
    note: (rows: readonly T[]) => {
      newIds = new Set(rows.filter((row) => row.id !== 0 && isNew(row)).map((row) => row.id));
    },
    onto: (record: T): T => (newIds.has(record.id) ? marked(record) : record),
  };
}

/** The own keys of the chosen rows never stored, which a delete needs to tell them apart. */
export function unsentKeysOf(rows: readonly rowType[]): string[] {
  return rows.flatMap((row) => (row.id === 0 && row.localKey ? [row.localKey] : []));
}

export interface deleteFlowType<T extends rowType> {
  ids: number[];
  /** The own keys of the chosen rows never stored: they all share the id 0, so only the key tells them apart. */
  unsentKeys: readonly string[];
  rows: T[];
  send: (ids: number[]) => Promise<{ load?: deleteResultType; code: number } | undefined>;
  /** Stores a list without the rows dropped locally. */
  keep: (rows: T[]) => AppThunkType;
  /** Applies the back-end's result. */
  apply: (result: deleteResultType) => AppThunkType;
  texts: Record<number, string>;
}

/**
 * Deletes on the back-end and says how it went. Rows never stored (failed creates) are only dropped from
 * the list, since reads keep them, and only those chosen by their own key: other unsent rows stay.
 */
export function deleteRows<T extends rowType>(flow: deleteFlowType<T>): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const stored = flow.ids.filter((id) => id !== 0);
    const chosen = new Set(flow.unsentKeys);
    const dropped = (row: T) => row.id === 0 && row.loading !== 'waiting' && row.localKey !== undefined && chosen.has(row.localKey);
    if (flow.rows.some(dropped)) dispatch(flow.keep(flow.rows.filter((row) => !dropped(row))));
    if (stored.length === 0) return;
    const reply = await flow.send(stored);
    if (!reply?.load) {
      snackNextTick(dispatch, translate('Something went wrong!'));
      return;
    }
    dispatch(flow.apply({ deleted: reply.load.deleted ?? [], notDeleted: reply.load.notDeleted ?? [] }));
    snackNextTick(dispatch, translate(flow.texts[reply.code] ?? 'Something went wrong!'));
  };
}
