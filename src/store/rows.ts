// Row bookkeeping for the list slices: a batch of creates or updates is applied to one copy of a list,
// with rows found through maps rather than by scanning the list per record.

export interface RowLikeType {
  id: number;
  loading?: string;
  index?: number;
}

type SlotType = number;

function addTo<K>(map: Map<K, Set<SlotType>>, key: K, slot: SlotType) {
  let slots = map.get(key);
  if (!slots) {
    slots = new Set();
    map.set(key, slots);
  }
  slots.add(slot);
}

function removeFrom<K>(map: Map<K, Set<SlotType>>, key: K, slot: SlotType) {
  const slots = map.get(key);
  if (!slots) return;
  slots.delete(slot);
  if (slots.size === 0) map.delete(key);
}

/**
 * A working copy of a list. Rows with id 0 are placeholders of records the back-end has not stored yet;
 * while their save runs ("waiting") they are found by a key field (code or description), and a placeholder
 * whose save has ended ("error") can be taken over by a re-send of the same record.
 * Rows put at the head are kept apart and joined in front at the end, so many heads cost one copy.
 */
export class RowList<T extends RowLikeType> {
  private readonly body: T[];
  private readonly front: T[] = [];
  private readonly byId = new Map<number, Set<SlotType>>();
  private readonly waitingByKey = new Map<unknown, Set<SlotType>>();
  private readonly restingByKey = new Map<unknown, Set<SlotType>>();
  private changed = false;

  constructor(
    list: readonly T[],
    private readonly keyField: keyof T,
  ) {
    this.body = list.slice();
    this.body.forEach((row, slot) => this.track(slot, row));
  }

  get isChanged(): boolean {
    return this.changed;
  }

  get length(): number {
    return this.front.length + this.body.length;
  }

  has(id: number): boolean {
    return id !== 0 && this.byId.has(id);
  }

  toArray(): T[] {
    if (this.front.length === 0) return this.body;
    return [...this.front.slice().reverse(), ...this.body];
  }

  append(row: T): number {
    const slot = this.body.length;
    this.body.push(row);
    this.track(slot, row);
    this.changed = true;
    return slot;
  }

  prepend(row: T) {
    this.front.push(row);
    this.track(-this.front.length, row);
    this.changed = true;
  }

  /** Replaces every row with the record's (non-zero) id; returns whether one was listed. */
  replaceById(row: T): boolean {
    if (row.id === 0) return false;
    const slots = this.byId.get(row.id);
    if (!slots) return false;
    for (const slot of Array.from(slots)) this.put(slot, row);
    return true;
  }

  /** A re-send of a failed new record takes over its old placeholder (same key, id 0, not waiting). */
  replaceRestingPlaceholder(row: T): boolean {
    if (row.id !== 0) return false;
    const slots = this.restingByKey.get(row[this.keyField]);
    if (!slots) return false;
    this.put(this.firstSlot(slots), row);
    return true;
  }

  /**
   * The update rule: at `index` when it is set, not 0, and that row carries the record's id;
   * otherwise every row with the record's id, and every waiting placeholder with the record's key.
   */
  update(row: T, useIndex: boolean) {
    const { index } = row;
    if (useIndex && typeof index === 'number' && index !== 0 && this.front.length === 0) {
      const there = this.body[index];
      if (there && there.id === row.id && (row.id !== 0 || there[this.keyField] === row[this.keyField])) {
        this.put(index, row);
        return;
      }
    }
    const slots = new Set<SlotType>(row.id !== 0 ? this.byId.get(row.id) : undefined);
    this.waitingByKey.get(row[this.keyField])?.forEach((slot) => slots.add(slot));
    for (const slot of Array.from(slots)) this.put(slot, row);
  }

  private firstSlot(slots: Set<SlotType>): SlotType {
    // Head slots are negative, the newest head the most negative: list order is numeric order.
    return Math.min(...Array.from(slots));
  }

  private put(slot: SlotType, row: T) {
    const old = slot < 0 ? this.front[-slot - 1] : this.body[slot];
    if (old === row) return;
    this.untrack(slot, old);
    if (slot < 0) this.front[-slot - 1] = row;
    else this.body[slot] = row;
    this.track(slot, row);
    this.changed = true;
  }

  private track(slot: SlotType, row: T) {
    if (row.id !== 0) addTo(this.byId, row.id, slot);
    else if (row.loading === 'waiting') addTo(this.waitingByKey, row[this.keyField], slot);
    else addTo(this.restingByKey, row[this.keyField], slot);
  }

  private untrack(slot: SlotType, row: T) {
    if (row.id !== 0) removeFrom(this.byId, row.id, slot);
    else if (row.loading === 'waiting') removeFrom(this.waitingByKey, row[this.keyField], slot);
    else removeFrom(this.restingByKey, row[this.keyField], slot);
  }
}

/** Drops the rows in `deleted` and marks those in `notDeleted`, in one pass. */
export function applyRowDeletes<T extends RowLikeType>(
  list: readonly T[],
  payload: { deleted?: readonly number[]; notDeleted?: readonly number[] } | undefined,
): T[] {
  const deleted = new Set(payload?.deleted ?? []);
  const notDeleted = new Set(payload?.notDeleted ?? []);
  if (deleted.size === 0 && notDeleted.size === 0) return list as T[];
  const out: T[] = [];
  for (const row of list) {
    if (deleted.has(row.id)) continue;
    out.push(notDeleted.has(row.id) ? { ...row, loading: 'not deleted' } : row);
  }
  return out;
}

/** Sets each record under its id in `byIds` and appends new ids to `ids`, once per batch. */
export function indexRows<T extends RowLikeType, K>(
  byIds: Record<number, T>,
  ids: K[],
  rows: readonly T[],
): { byIds: Record<number, T>; ids: K[] } {
  if (rows.length === 0) return { byIds, ids };
  const nextById = { ...byIds };
  const known = new Set<unknown>(ids);
  const nextIds = ids.slice();
  for (const row of rows) {
    nextById[row.id] = row;
    if (!known.has(row.id)) {
      known.add(row.id);
      nextIds.push(row.id as K);
    }
  }
  return { byIds: nextById, ids: nextIds };
}

/** The records that a run of list actions carries, skipping actions without one. */
export function payloadsOf<T>(actions: readonly { payload?: unknown }[]): T[] {
  const rows: T[] = [];
  for (const action of actions) if (action.payload) rows.push(action.payload as T);
  return rows;
}
