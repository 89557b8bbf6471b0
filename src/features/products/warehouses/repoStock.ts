import type { productType, warehouseArticleType } from '@/store/types';

import { articleFromProduct, sameProductKey } from './articleFields';

export type stockActionType = 'create' | 'update' | 'delete';
export type pendingRowType = warehouseArticleType & { action?: stockActionType };

const wholeAmount = (quantity: unknown): quantity is number => typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 0;

/**
 * The pending list after a quantity picked for `product` in `repositoryId`: the quantity is the stock the
 * repository will hold. A stored row is marked for update (or delete at 0); a product not there is added
 * for creation (0 adds nothing); a row added earlier and set to 0 is dropped again. `recent`: the product
 * joins the recent products (a new row, or a held one set to 1). Null: no change.
 */
export function applyRepoChange(
  rows: readonly pendingRowType[],
  product: productType | warehouseArticleType,
  quantity: unknown,
  repositoryId: number,
): { rows: pendingRowType[]; recent: boolean } | null {
  if (!wholeAmount(quantity)) return null;
  const index = rows.findIndex((row) => sameProductKey(row, product));
  const row = rows[index];
  if (!row) {
    if (quantity === 0) return null;
    return { rows: [...rows, { ...articleFromProduct(product, repositoryId, quantity), action: 'create' }], recent: true };
  }
  const copy = [...rows];
  if (quantity === 0 && row.id === null) copy.splice(index, 1);
  else if (quantity === 0) copy[index] = { ...row, quantity: 0, action: 'delete' };
  else copy[index] = { ...row, quantity, action: row.id === null ? 'create' : 'update' };
  return { rows: copy, recent: quantity === 1 };
}

/**
 * The rows a visit's read found, with the picks made before it answered. Those picks were made on a
 * stock shown as 0, so on a product the repository holds they add to its stock rather than replace it.
 */
export function withEarlyPicks(held: readonly warehouseArticleType[], early: readonly pendingRowType[]): pendingRowType[] {
  const rows: pendingRowType[] = [...held];
  for (const pick of early) {
    const index = rows.findIndex((row) => sameProductKey(row, pick));
    if (index < 0) rows.push(pick);
    else rows[index] = { ...rows[index], quantity: Number(rows[index].quantity ?? 0) + pick.quantity, action: 'update' };
  }
  return rows;
}

/** The quantity a search row shows for `product`: the pending one of the same code and manufacturer, else 0. */
export function pendingQuantity(rows: readonly pendingRowType[], product: { code?: unknown; manufacturerCode?: unknown }): number {
  return rows.find((row) => sameProductKey(row, product))?.quantity ?? 0;
}

/** The body of a pending row: the article without its mark. */
export function stockBody(row: pendingRowType): warehouseArticleType {
  const { action: _action, ...body } = row;
  return body;
}
