import { matchesSearchTerm } from '@/features/clients-jobs/textSearch';
import type { repositoryType, warehouseArticleType } from '@/store/types';

export type stockGroupKeyType = 'ok' | 'minimal' | 'out';

export const STOCK_GROUPS: readonly { key: stockGroupKeyType; title: string; color: 'grey600' | 'orange400' | 'red800' }[] = [
  { key: 'ok', title: 'Articles stock OK', color: 'grey600' },
  { key: 'minimal', title: 'Articles stock under min', color: 'orange400' },
  { key: 'out', title: 'Articles out of stock', color: 'red800' },
];

// Null counts as 0; an absent value makes the comparison false.
const asNumber = (value: unknown): number | undefined => (value === null ? 0 : typeof value === 'number' ? value : undefined);

/** The stock group of an article; every row falls in exactly one. */
export function stockGroupOf(article: Pick<warehouseArticleType, 'quantity' | 'minStock'>): stockGroupKeyType {
  const quantity = asNumber(article.quantity);
  const minStock = asNumber(article.minStock);
  if (quantity === undefined || minStock === undefined) return 'out';
  if (quantity > minStock) return 'ok';
  if (quantity > 0) return 'minimal';
  return 'out';
}

export type bellColorType = 'red' | 'orange' | 'transparent';

/** The card's bell: its bounds differ from the groups' on purpose (stock equal to the minimum rings no bell). */
export function articleBellColor(article: Pick<warehouseArticleType, 'quantity' | 'minStock'>): bellColorType {
  const quantity = Number(article.quantity ?? 0);
  if (quantity <= 0) return 'red';
  if (quantity < Number(article.minStock ?? 0)) return 'orange';
  return 'transparent';
}

/** A repository's bell, from the server's own flags. */
export function repositoryBellColor(row: Pick<repositoryType, 'hasItemWithZeroAmount' | 'hasItemBelowMinStock'>): bellColorType {
  if (row.hasItemWithZeroAmount) return 'red';
  if (row.hasItemBelowMinStock) return 'orange';
  return 'transparent';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

type keyedType<T> = { row: T; manufacturer: string; code: string; position: number };

/** By manufacturer code, then code, in code-unit order; rows without a manufacturer code come first, ties keep their order. */
export function codeOrder<T extends Pick<warehouseArticleType, 'code' | 'manufacturerCode'>>(rows: readonly T[]): T[] {
  const keyed: keyedType<T>[] = rows.map((row, position) => ({
    row,
    manufacturer: text(row.manufacturerCode),
    code: text(row.code),
    position,
  }));
  keyed.sort((a, b) => byCodeUnits(a.manufacturer, b.manufacturer) || byCodeUnits(a.code, b.code) || a.position - b.position);
  return keyed.map((entry) => entry.row);
}

/** The three stock groups, each by stock (largest first, ties keeping their order); empty groups left out. */
export function stockGroups<T extends Pick<warehouseArticleType, 'quantity' | 'minStock'>>(
  rows: readonly T[],
): { key: stockGroupKeyType; rows: T[] }[] {
  const groups: Record<stockGroupKeyType, { row: T; quantity: number; position: number }[]> = { ok: [], minimal: [], out: [] };
  rows.forEach((row, position) => groups[stockGroupOf(row)].push({ row, quantity: Number(row.quantity ?? 0) || 0, position }));
  return STOCK_GROUPS.map(({ key }) => ({
    key,
    rows: groups[key].sort((a, b) => b.quantity - a.quantity || a.position - b.position).map((entry) => entry.row),
  })).filter((group) => group.rows.length > 0);
}

const ARTICLE_SEARCH_FIELDS = ['description', 'code', 'manufacturerDescription', 'manufacturer'] as const;

export function filterArticles<T extends warehouseArticleType>(rows: readonly T[], pattern: string): readonly T[] {
  if (pattern.trim() === '') return rows;
  return rows.filter((row) => matchesSearchTerm(row, pattern, ARTICLE_SEARCH_FIELDS));
}

export function filterRepositories(rows: readonly repositoryType[], pattern: string): readonly repositoryType[] {
  if (pattern.trim() === '') return rows;
  return rows.filter((row) => matchesSearchTerm(row, pattern, ['name', 'warehouseName']));
}

/** "warehouse - repository" of the card's third line; a repository no longer listed shows nothing. */
export function repositoryLabel(list: ReadonlyMap<number, repositoryType>, repositoryId: number | null): string {
  const row = repositoryId === null ? undefined : list.get(repositoryId);
  return row ? `${row.warehouseName ?? ''} - ${row.name}` : '';
}

/** The card's code line: the distributor's code when there is one, else the manufacturer's, then the code. */
export function codeLine(article: Pick<warehouseArticleType, 'code' | 'manufacturerCode'> & { distProdCode?: unknown }): string {
  const maker = article.distProdCode ? text(article.distProdCode) : text(article.manufacturerCode);
  return `${maker}, ${text(article.code)}`;
}
