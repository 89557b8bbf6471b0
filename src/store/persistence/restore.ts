import { initialPersistedState } from '@/store/reducers/persisted';
import type {
  DeletedStateType,
  outboxFileItemType,
  outboxItemType,
  outboxRowItemType,
  PersistedSliceNameType,
  PersistedStateType,
  RootStateType,
  StoredEntryType,
} from '@/store/types';

// A stored slice replaces its initial state whole; these checks only refuse what would break the readers.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function restoreDeleted(value: unknown): DeletedStateType | undefined {
  if (!isRecord(value)) return undefined;
  const kind = (part: unknown) => (isRecord(part) ? (part as DeletedStateType['clients']) : {});
  return { ...value, clients: kind(value.clients), jobs: kind(value.jobs), tasks: kind(value.tasks) };
}

/**
 * Outbox items that a reader can send: a task, client or job row, or a file, with a key and an account.
 * No send runs at start, so a row that was waiting shows as not sent.
 */
const UPLOAD_FIELDS = ['path', 'refFilename', 'filename', 'bodyType', 'taskName'] as const;
const FILE_PAGES = new Set<unknown>(['Tasks', 'Jobs', 'Company'] satisfies outboxFileItemType['page'][]);

function isFileItem(item: Record<string, unknown>): boolean {
  const { upload } = item;
  return (
    isRecord(upload) && UPLOAD_FIELDS.every((field) => typeof upload[field] === 'string') && FILE_PAGES.has(item.page)
  );
}

const ROW_KINDS = new Set(['task', 'client', 'job']);

/** A row item's row as the list shows it after a restart: a send that was running is not any more. */
function restoredRow(kind: unknown, row: Record<string, unknown>): Record<string, unknown> | undefined {
  if (typeof row.id !== 'number') return undefined;
  if (kind === 'task' && typeof row.description !== 'string') return undefined;
  const restored: Record<string, unknown> = { ...row, loading: row.loading === 'waiting' ? 'error' : row.loading };
  if (kind !== 'client') restored.attachments = Array.isArray(row.attachments) ? row.attachments : [];
  return restored;
}

function restoreOutbox(value: unknown): outboxItemType[] {
  if (!Array.isArray(value)) return [];
  const items: outboxItemType[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.key !== 'string' || item.key === '' || typeof item.account !== 'string') continue;
    if (item.kind === 'file' && isFileItem(item)) items.push(item as unknown as outboxItemType);
    if (!ROW_KINDS.has(String(item.kind)) || !isRecord(item.row)) continue;
    const row = restoredRow(item.kind, item.row);
    if (row) items.push({ ...item, row } as unknown as outboxRowItemType);
  }
  return items;
}

const LIST_FIELDS = ['recentSearchedProducts', 'recentFilters', 'recentVersionIds', 'recentRepositoryIndices'] as const;

function restorePersisted(value: unknown): PersistedStateType | undefined {
  if (!isRecord(value)) return undefined;
  const restored: Record<string, unknown> = { ...value };
  const products: Record<string, unknown> = isRecord(value.Products) ? { ...value.Products } : {};
  for (const field of LIST_FIELDS) if (field in products && !Array.isArray(products[field])) delete products[field];
  restored.Products = products;
  restored.Outbox = restoreOutbox(value.Outbox);
  restored.Authentication = isRecord(value.Authentication) ? value.Authentication : initialPersistedState().Authentication;
  // An absent General or AppConfig stays absent: readers take it as automatic refresh off, no environment chosen.
  for (const part of ['General', 'AppConfig']) if (part in restored && !isRecord(restored[part])) delete restored[part];
  return restored as unknown as PersistedStateType;
}

export type { PersistedSliceNameType, StoredEntryType };

export const PERSISTED_SLICES = ['Deleted', 'Persisted'] as const satisfies readonly PersistedSliceNameType[];

const restorers: Record<PersistedSliceNameType, (value: unknown) => unknown> = {
  Deleted: restoreDeleted,
  Persisted: restorePersisted,
};

/** Reads the stored entry's text; anything unreadable yields nothing, and a bad slice is left out. */
export function decodeEntry(text: string | null): StoredEntryType | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const entry: Record<string, unknown> = {};
  for (const name of PERSISTED_SLICES) {
    const slice = name in parsed ? restorers[name](parsed[name]) : undefined;
    if (slice !== undefined) entry[name] = slice;
  }
  return entry as StoredEntryType;
}

export function encodeEntry(state: RootStateType): string {
  const entry: Record<string, unknown> = {};
  for (const name of PERSISTED_SLICES) entry[name] = state[name];
  return JSON.stringify(entry);
}
