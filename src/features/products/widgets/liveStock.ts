import { useState } from 'react';

import type { warehouseArticleType } from '@/store/types';

import type { itemRecordType } from './itemRules';

/** The live stock of a warehouse row: asked, read, or not to be had (no such repository or article). */
export type liveStockType = { status: 'pending' } | { status: 'read'; article: warehouseArticleType } | { status: 'missing' };

/**
 * The row's live warehouse article, read once when the row is created. Until the warehouse article
 * reads exist in this app there is nothing to ask, and the row shows no stock.
 */
export function useLiveStock(_item: itemRecordType, _enabled: boolean): liveStockType {
  const [stock] = useState<liveStockType>({ status: 'missing' });
  return stock;
}
