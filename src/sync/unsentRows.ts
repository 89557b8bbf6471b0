// The unsent rows of the outbox as their lists show them. Pure (no platform), so that the benchmark
// can run the restore's placing in plain Node.
import { rowOutboxKey } from '@/store/actions/outbox';
import type { outboxItemType, outboxRowItemType, outboxRowKindType } from '@/store/types';

export type rowOfKindType<K extends outboxRowKindType> = Extract<outboxRowItemType, { kind: K }>['row'];

/**
 * The rows of one kind among the items, in their order. A row stored as "waiting" whose send no longer
 * runs (the app stopped, its session ended) shows as not sent.
 */
export function unsentRowsOf<K extends outboxRowKindType>(
  items: readonly outboxItemType[],
  kind: K,
  isSending: (key: string) => boolean,
): rowOfKindType<K>[] {
  const rows: rowOfKindType<K>[] = [];
  for (const item of items) {
    if (item.kind !== kind) continue;
    const row = item.row as rowOfKindType<K>;
    rows.push(row.loading === 'waiting' && !isSending(item.key) ? ({ ...row, loading: 'error' } as rowOfKindType<K>) : row);
  }
  return rows;
}

/** The list's rows, with each unsent row in place of a listed row of the same record, the others after them. */
export function withUnsent<R extends { id: number; localKey?: string }>(kind: outboxRowKindType, list: readonly R[], unsent: R[]): R[] {
  const keys = new Set(unsent.map((row) => rowOutboxKey(kind, row)));
  return [...list.filter((row) => !keys.has(rowOutboxKey(kind, row))), ...unsent];
}
