import { initialArticle } from '@/store/reducers/warehouses';
import type { productType, repositoryType, warehouseArticleType } from '@/store/types';

/** The fields the back-end stores for an article; phone-side extras (a repository label, a pending mark) are not among them. */
export const STORED_ARTICLE_FIELDS = [
  'id',
  'repositoryId',
  'code',
  'description',
  'manufacturerCode',
  'manufacturerDescription',
  'manufacturerVersionId',
  'catalogueCode',
  'catalogueDescription',
  'eanCode',
  'iva',
  'price',
  'multiplier',
  'originalPrice',
  'quantity',
  'minStock',
  'unit',
] as const satisfies readonly (keyof warehouseArticleType)[];

const blankAsNull = (value: unknown) => (value === undefined || value === '' ? null : value);

/**
 * Whether two rows hold the same stored values. The back-end keeps no version, so this is how a write
 * finds out that someone else changed the article after the user started from it.
 */
export function sameStoredArticle(a: Partial<warehouseArticleType>, b: Partial<warehouseArticleType>): boolean {
  return STORED_ARTICLE_FIELDS.every((field) => {
    const left = blankAsNull(a[field]);
    const right = blankAsNull(b[field]);
    if (typeof left === 'number' || typeof right === 'number') return Number(left) === Number(right);
    return left === right;
  });
}

/** A set id: not absent, null or 0. */
export const isSetId = (id: unknown): id is number => typeof id === 'number' && id !== 0 && Number.isFinite(id);

/** The warehouse of a repository, by the repository's id alone. */
export function getWarehouseIdByRepoId(repositoryId: number | null | undefined, list: readonly repositoryType[]): number | undefined {
  if (!isSetId(repositoryId)) return undefined;
  return list.find((row) => row.id === repositoryId)?.warehouseId;
}

export type articleRequestType = { warehouseId: number | undefined; repositoryId: number | null; body: warehouseArticleType };

export function getArticleParams(article: warehouseArticleType, list: readonly repositoryType[]): articleRequestType {
  return { warehouseId: getWarehouseIdByRepoId(article.repositoryId, list), repositoryId: article.repositoryId, body: article };
}

/**
 * A new article of `repositoryId` made from a catalogue product or from another repository's article:
 * the form's defaults under the product's own values, never the source's id or repository.
 */
export function articleFromProduct(
  product: productType | warehouseArticleType,
  repositoryId: number,
  quantity: number,
): warehouseArticleType {
  const source = product as Partial<warehouseArticleType> & Partial<productType>;
  const defaults = initialArticle();
  return {
    ...defaults,
    code: String(source.code ?? ''),
    description: String(source.description ?? ''),
    manufacturerCode: source.manufacturerCode === undefined || source.manufacturerCode === null ? null : String(source.manufacturerCode),
    manufacturerDescription: source.manufacturerDescription ?? null,
    manufacturerVersionId: source.manufacturerVersionId ?? source.versionId ?? null,
    catalogueCode: source.catalogueCode ?? (source.code === undefined ? null : String(source.code)),
    catalogueDescription: source.catalogueDescription ?? null,
    eanCode: source.eanCode ?? null,
    iva: source.iva ?? null,
    price: typeof source.price === 'number' ? source.price : Number(source.price ?? defaults.price) || 0,
    multiplier: typeof source.multiplier === 'number' ? source.multiplier : defaults.multiplier,
    originalPrice: source.originalPrice ?? (typeof source.price === 'number' ? source.price : null),
    minStock: typeof source.minStock === 'number' ? source.minStock : defaults.minStock,
    unit: source.unit || defaults.unit,
    ...(source.distProdCode ? { distProdCode: source.distProdCode } : {}),
    id: null,
    serialId: null,
    repositoryId,
    quantity,
  };
}

/** Rows of a repository are told apart by code and manufacturer together. */
export const sameProductKey = (
  a: { code?: unknown; manufacturerCode?: unknown },
  b: { code?: unknown; manufacturerCode?: unknown },
): boolean => String(a.code ?? '') === String(b.code ?? '') && String(a.manufacturerCode ?? '') === String(b.manufacturerCode ?? '');
