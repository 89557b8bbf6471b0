// Row bookkeeping for the list slices: a batch of creates or updates is applied to one copy of a list,
// with rows found through maps rather than by scanning the list per record.
import type { BatchScopeType } from './batch';

export interface RowLikeType {
  id: number;
  loading?: string;
  index?: number;
}

type SlotType = number;
type KindType = 'id' | 'waiting' | 'resting';

const NONE = -0x80000000;

function isTableKey(key: unknown): key is number {
  return typeof key === 'number' && key > 0 && (key | 0) === key;
}

/** Ids up to this bound are dense enough for a table. */
function denseBound(count: number): number {
  return 4 * count + 1024;
}

/**
 * Numbers by key. Back-end ids are small and dense, so they index a typed array, many times cheaper to
 * fill than a Map of thousands of entries; other keys, and ids far beyond the rest, go to a Map.
 */
export class IdTable {
  private table: Int32Array;
  private count = 0;
  private readonly others = new Map<unknown, number>();

  /** `maxKey` and `keys`: the largest and the number of the ids about to be set, to size the table once. */
  constructor(maxKey = 0, keys = 0) {
    this.table = new Int32Array(isTableKey(maxKey) && maxKey <= denseBound(keys) ? maxKey + 1 : 0).fill(NONE);
  }

  /** A table marking each key with 1; `probes`, the number of look-ups to come, may justify a larger table. */
  static of(keys: readonly unknown[], probes = 0): IdTable {
    let max = 0;
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      if (isTableKey(key) && key > max) max = key;
    }
    const table = new IdTable(max, Math.max(keys.length, probes));
    for (let i = 0; i < keys.length; i += 1) table.set(keys[i], 1);
    return table;
  }

  get(key: unknown): number | undefined {
    if (isTableKey(key) && key < this.table.length) {
      const value = this.table[key];
      return value === NONE ? undefined : value;
    }
    return this.others.get(key);
  }

  has(key: unknown): boolean {
    return this.get(key) !== undefined;
  }

  set(key: unknown, value: number) {
    if (isTableKey(key) && (key < this.table.length || this.grow(key))) {
      if (this.table[key] === NONE) this.count += 1;
      this.table[key] = value;
    } else this.others.set(key, value);
  }

  delete(key: unknown) {
    if (isTableKey(key) && key < this.table.length) {
      if (this.table[key] !== NONE) this.count -= 1;
      this.table[key] = NONE;
    } else this.others.delete(key);
  }

  private grow(key: number): boolean {
    if (key > denseBound(this.count + 1)) return false;
    const next = new Int32Array(Math.max(key + 1, this.table.length * 2)).fill(NONE);
    next.set(this.table);
    this.table = next;
    // Ids parked in the map while beyond the table now belong in it.
    const moved: number[] = [];
    this.others.forEach((value, held) => {
      if (isTableKey(held) && held < next.length) moved.push(held, value);
    });
    for (let i = 0; i < moved.length; i += 2) {
      this.others.delete(moved[i]);
      this.set(moved[i], moved[i + 1]);
    }
    return true;
  }
}

/** Slots by key; most keys name one row, so the first slot is kept apart from any others. */
class SlotIndex {
  private readonly first: IdTable;
  private readonly more = new Map<unknown, SlotType[]>();

  constructor(maxKey = 0, keys = 0) {
    this.first = new IdTable(maxKey, keys);
  }

  add(key: unknown, slot: SlotType) {
    if (this.first.get(key) === undefined) {
      this.first.set(key, slot);
      return;
    }
    const more = this.more.get(key);
    if (more) more.push(slot);
    else this.more.set(key, [slot]);
  }

  remove(key: unknown, slot: SlotType) {
    const more = this.more.get(key);
    if (this.first.get(key) === slot) {
      const next = more?.pop();
      if (next === undefined) this.first.delete(key);
      else this.first.set(key, next);
    } else if (more) {
      const at = more.indexOf(slot);
      if (at >= 0) more.splice(at, 1);
    }
    if (more && more.length === 0) this.more.delete(key);
  }

  /** A fresh list: callers move rows while they go through it. */
  get(key: unknown): SlotType[] {
    const first = this.first.get(key);
    if (first === undefined) return [];
    const more = this.more.get(key);
    return more ? [first].concat(more) : [first];
  }
}

/** Lookups answered by scanning before the maps are worth building. */
const SCANS_BEFORE_INDEX = 4;

/**
 * A working copy of a list. Rows with id 0 are placeholders of records the back-end has not stored yet;
 * while their save runs ("waiting") they are found by a key field (the local key made with the row), and a placeholder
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
  /** The list last handed out, while no change has followed it. */
  private output: T[] | null = null;

  /** `lookups`: how many records are about to be matched; a batch's worth gets the maps at once. */
  constructor(
    list: readonly T[],
    private readonly keyField: keyof T,
    lookups = 0,
  ) {
    this.body = list.slice();
    this.expect(lookups);
  }

  /**
   * The working copy that made `list` earlier in the same batch, with its maps, or a new one. That copy's
   * list exists only inside the batch, so carrying on with it changes nothing anyone else holds.
   */
  static within<R extends RowLikeType>(scope: BatchScopeType | undefined, list: readonly R[], keyField: keyof R, lookups = 0): RowList<R> {
    const held = scope?.get(RowList);
    if (held instanceof RowList && held.output === list && held.keyField === keyField) {
      held.changed = false;
      held.expect(lookups);
      return held as RowList<R>;
    }
    const rows = new RowList(list, keyField, lookups);
    scope?.set(RowList, rows);
    return rows;
  }

  /** Whether a row changed since this copy was made or taken up again. */
  get isChanged(): boolean {
    return this.changed;
  }

  toArray(): T[] {
    if (this.output === null) {
      if (this.front.length === 0) this.output = this.body;
      else {
        const out = new Array<T>(this.front.length + this.body.length);
        const heads = this.front.length;
        for (let i = 0; i < heads; i += 1) out[i] = this.front[heads - 1 - i];
        for (let i = 0; i < this.body.length; i += 1) out[heads + i] = this.body[i];
        this.output = out;
      }
    }
    return this.output;
  }

  append(row: T): number {
    const slot = this.body.length;
    this.body.push(row);
    this.track(slot, row);
    this.touch();
    return slot;
  }

  prepend(row: T) {
    this.front.push(row);
    this.track(-this.front.length, row);
    this.touch();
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
    if (row.id !== 0 || row[this.keyField] === undefined) return false;
    const slots = this.find('resting', row[this.keyField]);
    if (slots.length === 0) return false;
    // Head slots are negative, the newest head the most negative: list order is numeric order.
    this.put(Math.min(...slots), row);
    return true;
  }

  /**
   * The update rule: at list position `index` when it is set, not 0, and that row carries the record's id;
   * otherwise every row with the record's id, and every waiting placeholder with the record's key.
   */
  update(row: T, useIndex: boolean) {
    const { index } = row;
    const heads = this.front.length;
    if (useIndex && typeof index === 'number' && Number.isInteger(index) && index > 0 && index < heads + this.body.length) {
      // Position p is slot p - heads, whether it falls among the heads or in the body.
      const slot = index - heads;
      const there = this.rowAt(slot);
      if (there.id === row.id && (row.id !== 0 || there[this.keyField] === row[this.keyField])) {
        this.put(slot, row);
        return;
      }
    }
    const byId = row.id !== 0 ? this.find('id', row.id) : [];
    // A row without a key is no placeholder's reply.
    const waiting = row[this.keyField] === undefined ? [] : this.find('waiting', row[this.keyField]);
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

  private expect(lookups: number) {
    if (lookups > SCANS_BEFORE_INDEX && this.scans < SCANS_BEFORE_INDEX) this.scans = SCANS_BEFORE_INDEX;
  }

  private touch() {
    this.changed = true;
    this.output = null;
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
    // Sized for the ids first, so the table is made once.
    let maxId = 0;
    let ids = 0;
    for (let i = 0; i < this.front.length; i += 1) {
      const { id } = this.front[i];
      if (id !== 0) ids += 1;
      if (typeof id === 'number' && id > maxId) maxId = id;
    }
    for (let i = 0; i < this.body.length; i += 1) {
      const { id } = this.body[i];
      if (id !== 0) ids += 1;
      if (typeof id === 'number' && id > maxId) maxId = id;
    }
    this.index = { id: new SlotIndex(maxId, ids), waiting: new SlotIndex(), resting: new SlotIndex() };
    for (let i = 0; i < this.front.length; i += 1) this.track(-i - 1, this.front[i]);
    for (let i = 0; i < this.body.length; i += 1) this.track(i, this.body[i]);
  }

  private put(slot: SlotType, row: T) {
    const old = this.rowAt(slot);
    if (old === row) return;
    // Most updates keep the row's id: the maps already hold the slot under it.
    const moves = this.kindOf(old) !== this.kindOf(row) || this.keyOf(old) !== this.keyOf(row);
    if (moves) this.untrack(slot, old);
    if (slot < 0) this.front[-slot - 1] = row;
    else this.body[slot] = row;
    if (moves) this.track(slot, row);
    this.touch();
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
  const dropped = payload?.deleted ?? [];
  const refused = payload?.notDeleted ?? [];
  if (dropped.length === 0 && refused.length === 0) return list as T[];
  const deleted = IdTable.of(dropped, list.length);
  const notDeleted = refused.length > 0 ? IdTable.of(refused, list.length) : null;
  const out: T[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const row = list[i];
    if (deleted.has(row.id)) continue;
    out.push(notDeleted?.has(row.id) ? { ...row, loading: 'not deleted' } : row);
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
  const known = IdTable.of(ids);
  const nextIds = ids.slice();
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    nextById[row.id] = row;
    if (!known.has(row.id)) {
      known.set(row.id, 1);
      nextIds.push(row.id as K);
    }
  }
  return { byIds: nextById, ids: nextIds };
}

/** The records that a run of list actions carries, skipping actions without one. */
export function payloadsOf<T>(actions: readonly { payload?: T | null }[]): T[] {
  const rows: T[] = [];
  for (let i = 0; i < actions.length; i += 1) {
    const { payload } = actions[i];
    if (payload) rows.push(payload);
  }
  return rows;
}
