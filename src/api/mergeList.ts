import { IdTable } from '@/store/rows';
import type { AppActionType } from '@/store/types';

export type DeletePayloadType = { deleted: number[]; notDeleted: number[] };

export type MergeCreatorsType<R> = {
  create: (record: R) => AppActionType;
  update: (record: R) => AppActionType;
  delete: (payload: DeletePayloadType) => AppActionType;
};

export type MergeInputType<R> = {
  /** Ids of the rows the phone holds; rows not yet stored (id 0 or none) are never taken as vanished. */
  heldIds: Iterable<unknown>;
  /** Ids of every record that exists on the back-end. */
  existedIds: readonly unknown[];
  /** The records changed since the marker. */
  records: readonly R[];
  /** Id of the record open in the list's edit page, if any. */
  editedId?: unknown;
};

export type MergePlanType<R> = {
  /** False when the reply was empty and nothing vanished: nothing to apply, not even a re-sort. */
  changed: boolean;
  /** The delete, creates and updates, in that order, for one batch. */
  actions: AppActionType[];
  /** The reply's version of the record being edited, when it was among the updates. */
  reopen: R | null;
};

/** Ids come as numbers, sometimes as digit strings; both key the same record. Not yet stored → null. */
function key(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id !== '' ? Number(id) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The keys of the ids that name stored records, in their order. */
function keysOf(ids: Iterable<unknown>): number[] {
  const keys: number[] = [];
  const add = (id: unknown) => {
    const k = key(id);
    if (k !== null) keys.push(k);
  };
  if (Array.isArray(ids)) for (let i = 0; i < ids.length; i += 1) add(ids[i]);
  else for (const id of ids) add(id);
  return keys;
}

const HELD = 1;
const LISTED_AS_VANISHED = 2;

/**
 * Folds an incremental reply into a held list: ids gone from the back-end are deleted, records whose
 * id is new are created, the others updated. Linear in the sizes of the lists (look-ups through tables).
 */
export function planMerge<R extends { id?: unknown }>(input: MergeInputType<R>, creators: MergeCreatorsType<R>): MergePlanType<R> {
  const heldKeys = keysOf(input.heldIds);
  const held = IdTable.of(heldKeys);
  const existing = IdTable.of(keysOf(input.existedIds));

  const vanished: number[] = [];
  for (let i = 0; i < heldKeys.length; i += 1) {
    const k = heldKeys[i];
    if (!existing.has(k) && held.get(k) === HELD) {
      vanished.push(k);
      held.set(k, LISTED_AS_VANISHED);
    }
  }

  const { records } = input;
  if (records.length === 0 && vanished.length === 0) return { changed: false, actions: [], reopen: null };

  const creates: AppActionType[] = [];
  const updates: AppActionType[] = [];
  const edited = key(input.editedId);
  let reopen: R | null = null;
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    const k = key(record.id);
    // A record the back-end no longer holds would only come back to life here.
    if (k === null || !existing.has(k)) continue;
    if (!held.has(k)) {
      creates.push(creators.create(record));
      held.set(k, HELD);
    } else {
      updates.push(creators.update(record));
      if (k === edited) reopen = record;
    }
  }
  const head = vanished.length > 0 ? [creators.delete({ deleted: vanished, notDeleted: [] })] : [];
  const actions = head.concat(creates, updates);
  return { changed: actions.length > 0, actions, reopen };
}
