// What a product row shows: its kind, the quantity the task holds, its repository and its price.
import { isSameProductLine, productKindOf, type productKindType } from '@/store/productLines';
import type { productLineRefType, productLineType, productType, repositoryType, warehouseArticleType } from '@/store/types';
import { convertToTwoDigitDecimal } from '@/utils/numbers';

export type itemRecordType = (productType | productLineType | warehouseArticleType) & {
  minStock?: number;
  quantity?: number;
};

export type itemKindType = productKindType;

export const getItemType = (product: Pick<productLineRefType, 'serialId' | 'repositoryId'>): itemKindType => productKindOf(product);

/** The quantity of the task's line for this product (same kind and id), else 0. */
export function getItemQuantity(product: productLineRefType, taskProducts: readonly productLineType[] | null | undefined): number {
  return taskProducts?.find((line) => isSameProductLine(line, product))?.quantity ?? 0;
}

export function getRepositoryName(
  kind: itemKindType,
  repositories: readonly repositoryType[],
  product: { repositoryId?: number | null },
): string {
  if (kind !== 'warehouse') return '';
  const repository = repositories.find((row) => row.id === product.repositoryId);
  return repository ? `• ${repository.warehouseName ?? ''} - ${repository.name}` : '•';
}

/** `price` per unit: a multiplier of 0 or none counts as 1. */
export function unitPrice(record: { price?: number | null; multiplier?: number | null }): number {
  const multiplier = record.multiplier ? record.multiplier : 1;
  return Number(record.price ?? 0) / multiplier;
}

/** The amount a row shows for its quantity, and the note under it (none at quantity 0). */
export function priceTexts(
  record: { price?: number | null; multiplier?: number | null },
  quantity: number,
): { amount: string; note: string | null } {
  const unit = unitPrice(record);
  if (!quantity) return { amount: `${convertToTwoDigitDecimal(unit)}€`, note: null };
  return { amount: `${convertToTwoDigitDecimal(unit * quantity)}€`, note: `(${quantity} x ${convertToTwoDigitDecimal(unit)}€)` };
}

export function codeLine(record: { distProdCode?: string | null; manufacturerCode?: string | number | null; code: string }): string {
  return `${record.distProdCode ?? record.manufacturerCode ?? ''}, ${record.code}`;
}

export type stockLookType = 'red' | 'orange' | 'grey';

/** Out of stock (0 or less) is red, under the minimum orange, else grey. */
export function stockLook(stock: number, minStock: number): stockLookType {
  if (stock <= 0) return 'red';
  return minStock > stock ? 'orange' : 'grey';
}
