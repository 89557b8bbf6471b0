// Catalogue reads: manufacturers, families and products of the global catalogue ("/catalogs/v3"),
// the business's own ("/catalogs/private") and its warehouses ("/warehouses").
import type { FastifyInstance } from 'fastify';

import { LIMITS } from '../config';
import type { ServerContextType } from '../context';
import { badInput, queryInt } from '../http';
import type { FamilyType, ProductType, WarehouseArticleType } from '../store/types';
import { scopeOf } from './records';

type QueryType = Record<string, string | undefined>;

/** A comma list from the query; absent, empty and "null" entries mean no filter. */
export function listParam(query: QueryType, key: string): string[] | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && item !== 'null');
  return items.length > 0 ? items : undefined;
}

/**
 * Reads the key through listParam, so a missing or blank list gives undefined. One bad entry
 * refuses the whole list: "3, 12" gives [3, 12], while "3,x" or "-1" throws.
 */
export function numberList(query: QueryType, key: string): number[] | undefined {
  const items = listParam(query, key);
  if (!items) return undefined;
  if (!items.every((item) => /^\d+$/.test(item))) throw badInput(`'${key}' must be a comma list of whole numbers`);
  return items.map(Number);
}

/**
 * Cuts one page out of rows already filtered and sorted. Pages count from 0, and "page" stands in
 * when "pageNumber" is absent: page 2 of size 25 takes rows 50 to 74. A page past the end comes
 * out empty.
 */
export function page<T>(rows: T[], query: QueryType, defaultSize: number): T[] {
  const pageNumber = queryInt(query, 'pageNumber', queryInt(query, 'page', 0));
  const pageSize = queryInt(query, 'pageSize', defaultSize, LIMITS.pageSizeMax);
  if (pageSize === 0) return [];
  return rows.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
}

/** Every word of the pattern must appear in one of the fields, ignoring case. */
export function matchesPattern(pattern: string | undefined, fields: (string | null | undefined)[]): boolean {
  const words = (pattern ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  // The blank between fields keeps a word from matching across two of them: "ab" is not found in
  // the fields "xa" and "by".
  const haystack = fields.filter(Boolean).join(' ').toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/**
 * Compares by UTF-16 code units, not by language rules, so "Z" comes before "a" whatever the
 * machine's locale.
 */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function familyRows(families: FamilyType[], query: QueryType): FamilyType[] {
  const codes = listParam(query, 'manufacturerCodes');
  const rows = families.filter(
    (f) => (!codes || codes.includes(f.manufacturerCode)) && matchesPattern(query.searchPattern, [f.description, f.code]),
  );
  const sorted =
    query.sortProperty === '2'
      ? [...rows].sort((a, b) => byText(a.description, b.description) || a.index - b.index)
      : [...rows].sort((a, b) => a.index - b.index);
  return page(sorted, query, 50);
}

/**
 * Undefined means no family filter. The exact text "null" asks for rows without a family; inside a
 * list it is dropped, so "null,3" keeps family 3 alone.
 */
function familyFilter(query: QueryType): ((index: number | null) => boolean) | undefined {
  const value = query.familyIndices;
  if (value === undefined || value === '') return undefined;
  if (value === 'null') return (index) => index === null;
  const wanted = numberList(query, 'familyIndices');
  return wanted ? (index) => index !== null && wanted.includes(index) : undefined;
}

// A catalogue is sorted once per data set (a reset brings new arrays), not at every page.
const sortedCatalogues = new WeakMap<readonly ProductType[], Map<string, ProductType[]>>();

/**
 * The cache is keyed by the array object itself, with one sorted copy per order, so changed
 * contents need a new array to be sorted afresh. The result is shared between calls and must not
 * be altered by the caller.
 */
function sortedOnce(products: readonly ProductType[], byDescription: boolean): ProductType[] {
  const key = byDescription ? 'description' : 'code';
  let orders = sortedCatalogues.get(products);
  if (!orders) sortedCatalogues.set(products, (orders = new Map()));
  let sorted = orders.get(key);
  if (!sorted) {
    // Sorting works on a copy, leaving the store's order alone. Equal descriptions keep that
    // stored order, as the sort is stable; equal codes go by id.
    sorted = byDescription
      ? [...products].sort((a, b) => byText(a.description, b.description))
      : [...products].sort((a, b) => byText(a.code, b.code) || a.id - b.id);
    orders.set(key, sorted);
  }
  return sorted;
}

/** The page asked of the rows that match, in sorted order; the walk stops at that page's end. */
function pageOfMatches<T>(sorted: readonly T[], matches: (row: T) => boolean, query: QueryType, defaultSize: number): T[] {
  const pageNumber = queryInt(query, 'pageNumber', queryInt(query, 'page', 0));
  const pageSize = queryInt(query, 'pageSize', defaultSize, LIMITS.pageSizeMax);
  const first = pageNumber * pageSize;
  const end = first + pageSize;
  const rows: T[] = [];
  // Counts matching rows, not rows walked. With page 1 of size 25, first is 25 and end 50: matches
  // 0 to 24 are only counted, 25 to 49 are collected, and the walk ends before the next row is
  // tested.
  let seen = 0;
  for (const row of sorted) {
    if (seen >= end) break;
    if (!matches(row)) continue;
    if (seen >= first) rows.push(row);
    seen += 1;
  }
  return rows;
}

/**
 * The list filters are parsed before the walk, so a malformed one is refused even when the
 * catalogue is empty. A product without a version drops out once versionIds is given.
 */
function productRows(products: readonly ProductType[], families: FamilyType[], query: QueryType, serialId?: number): ProductType[] {
  const versions = numberList(query, 'versionIds');
  const codes = listParam(query, 'manufacturerCodes');
  const family = familyFilter(query);
  const matches = (p: ProductType) =>
    (serialId === undefined || p.serialId === serialId) &&
    (!versions || (p.versionId !== undefined && versions.includes(p.versionId))) &&
    (!codes || codes.includes(p.manufacturerCode)) &&
    (!family || family(p.catalogueIndex)) &&
    matchesPattern(query.searchPattern, [p.code, p.description, p.eanCode, p.manufacturerDescription, p.distProdCode]);
  const withDescription = query.includeCatalogueDescription === 'true';
  const familyNames = new Map(families.map((f) => [f.index, f.description]));
  // Only the rows of the page are copied, which keeps the cached objects out of the reply. With
  // descriptions asked for, a product with no family and one whose family is unknown both get
  // null.
  return pageOfMatches(sortedOnce(products, query.sortProperty === '2'), matches, query, 25).map((p) =>
    withDescription
      ? { ...p, catalogueDescription: p.catalogueIndex === null ? null : (familyNames.get(p.catalogueIndex) ?? null) }
      : { ...p },
  );
}

export function articleRows(articles: WarehouseArticleType[], query: QueryType, defaultSize: number): WarehouseArticleType[] {
  const repositories = numberList(query, 'repositoryIndices');
  const rows = articles.filter(
    (a) =>
      (!repositories || repositories.includes(a.repositoryId)) &&
      matchesPattern(query.searchPattern, [a.code, a.description, a.eanCode, a.manufacturerDescription, a.distProdCode]),
  );
  return page(
    [...rows].sort((a, b) => byText(a.code, b.code) || a.id - b.id),
    query,
    defaultSize,
  ).map((a) => ({ ...a }));
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  app.get('/catalogs/v3/manufacturers', async () => ctx.db.manufacturers.map((m) => ({ ...m })));
  app.get('/catalogs/private/manufacturers', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    return db.customManufacturers.filter((m) => m.serialId === serialId).map((m) => ({ ...m }));
  });
  app.get<{ Querystring: QueryType }>('/catalogs/v3/families', async (req) => familyRows(ctx.db.families, req.query));
  app.get<{ Querystring: QueryType }>('/catalogs/private/families', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    return familyRows(
      db.customFamilies.filter((f) => f.serialId === serialId),
      req.query,
    );
  });
  app.get<{ Querystring: QueryType }>('/catalogs/v3/products', async (req) => productRows(ctx.db.products, ctx.db.families, req.query));
  app.get<{ Querystring: QueryType }>('/catalogs/private/products', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    // The whole array goes in, with the serial as a filter: filtering here would make a new array
    // at each request, and the sorted copy kept per array would never be found again.
    return productRows(db.customProducts, db.customFamilies, req.query, serialId);
  });

  // The warehouse kind: articles of every repository, searched and paged.
  app.get<{ Querystring: QueryType }>('/warehouses/products', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    return articleRows(db.articles.bySerial(serialId), req.query, 20);
  });
  app.get('/warehouses/manufacturers', async (req) => {
    const { db, serialId } = scopeOf(ctx, req);
    // One entry per manufacturer code, in order of first appearance; a later article with the same
    // code overwrites the description. Articles without a code are left out.
    const seen = new Map<string, string>();
    for (const a of db.articles.bySerial(serialId))
      if (a.manufacturerCode) seen.set(a.manufacturerCode, a.manufacturerDescription ?? a.manufacturerCode);
    // The global catalogue's full record wins; a code it lacks is answered with just the code and
    // the articles' description.
    return [...seen].map(([code, description]) => db.manufacturers.find((m) => m.code === code) ?? { code, description });
  });
  app.get('/warehouses/families', async () => []);
}
