// Row bookkeeping for the list slices: a batch of creates or updates is applied to one copy of a list,
// with rows found through maps rather than by scanning the list per record.

export interface RowLikeType {
  id: number;
  loading?: string;
  index?: number;
}

type SlotType = number;
type KindType = 'id' | 'waiting' | 'resting';

/** Slots by key; most keys name one row, so a lone slot is kept without a list. */
class SlotIndex {
  private readonly slots = new Map<unknown, SlotType | SlotType[]>();

  add(key: unknown, slot: SlotType) {
    const held = this.slots.get(key);
    if (held === undefined) this.slots.set(key, slot);
    else if (Array.isArray(held)) held.push(slot);
    else this.slots.set(key, [held, slot]);
  }

  remove(key: unknown, slot: SlotType) {
    const held = this.slots.get(key);
    if (held === slot) this.slots.delete(key);
    else if (Array.isArray(held)) {
      const rest = held.filter((item) => item !== slot);
      if (rest.length === 0) this.slots.delete(key);
      else this.slots.set(key, rest.length === 1 ? rest[0] : rest);
    }
  }

  get(key: unknown): SlotType[] {
    const held = this.slots.get(key);
    return held === undefined ? [] : Array.isArray(held) ? held.slice() : [held];
  }
}

/** Lookups answered by scanning before the maps are worth building. */
const SCANS_BEFORE_INDEX = 4;

/**
 * A working copy of a list. Rows with id 0 are placeholders of records the back-end has not stored yet;
 * while their save runs ("waiting") they are found by a key field (code or description), and a placeholder
 * whose save has ended ("error") can be taken over by a re-send of the same record.
 * Rows put at the head are kept apart and joined in front at the end, so many heads cost one copy.
 * A single change scans the list; a batch builds maps once and finds every row through them.
 */
export class RowList<T extends RowLikeType> {
  private readonly body: T[];
  private readonly front: T[] = [];
  private index: Record<KindType, SlotIndex> | null = null;
  private scans = 0;
  private changed = false;

  constructor(
    list: readonly T[],
    private readonly keyField: keyof T,
  ) {
    this.body = list.slice();
  }

  get isChanged(): boolean {
    return this.changed;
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
    const slots = this.find('id', row.id);
    for (let i = 0; i < slots.length; i += 1) this.put(slots[i], row);
    return slots.length > 0;
  }

  /** A re-send of a failed new record takes over its old placeholder (same key, id 0, not waiting). */
  replaceRestingPlaceholder(row: T): boolean {
    if (row.id !== 0) return false;
    const slots = this.find('resting', row[this.keyField]);
    if (slots.length === 0) return false;
    // Head slots are negative, the newest head the most negative: list order is numeric order.
    this.put(Math.min(...slots), row);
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
    const byId = row.id !== 0 ? this.find('id', row.id) : [];
    const waiting = this.find('waiting', row[this.keyField]);
    // A slot is either an id's or a placeholder's, so the two lists never share one.
    for (let i = 0; i < byId.length; i += 1) this.put(byId[i], row);
    for (let i = 0; i < waiting.length; i += 1) this.put(waiting[i], row);
  }

  // Hot paths avoid tuples and iterators: the bundler turns them into slow helpers.
  private kindOf(row: T): KindType {
    if (row.id !== 0) return 'id';
    return row.loading === 'waiting' ? 'waiting' : 'resting';
  }

  private keyOf(row: T): unknown {
    return row.id !== 0 ? row.id : row[this.keyField];
  }

  private rowAt(slot: SlotType): T {
    return slot < 0 ? this.front[-slot - 1] : this.body[slot];
  }

  private find(kind: KindType, key: unknown): SlotType[] {
    if (!this.index && (this.scans += 1) > SCANS_BEFORE_INDEX) this.buildIndex();
    if (this.index) return this.index[kind].get(key);
    const found: SlotType[] = [];
    for (let i = 0; i < this.front.length; i += 1) {
      const row = this.front[i];
      if (this.kindOf(row) === kind && this.keyOf(row) === key) found.push(-i - 1);
    }
    for (let i = 0; i < this.body.length; i += 1) {
      const row = this.body[i];
      if (this.kindOf(row) === kind && this.keyOf(row) === key) found.push(i);
    }
    return found;
  }

  private buildIndex() {
    this.index = { id: new SlotIndex(), waiting: new SlotIndex(), resting: new SlotIndex() };
    for (let i = 0; i < this.front.length; i += 1) this.track(-i - 1, this.front[i]);
    for (let i = 0; i < this.body.length; i += 1) this.track(i, this.body[i]);
  }

  private put(slot: SlotType, row: T) {
    const old = this.rowAt(slot);
    if (old === row) return;
    this.untrack(slot, old);
    if (slot < 0) this.front[-slot - 1] = row;
    else this.body[slot] = row;
    this.track(slot, row);
    this.changed = true;
  }

  private track(slot: SlotType, row: T) {
    if (this.index) this.index[this.kindOf(row)].add(this.keyOf(row), slot);
  }

  private untrack(slot: SlotType, row: T) {
    if (this.index) this.index[this.kindOf(row)].remove(this.keyOf(row), slot);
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
