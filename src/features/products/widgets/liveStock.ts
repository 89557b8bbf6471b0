import { useEffect, useState } from 'react';

import { useAppDispatch } from '@/store';
import type { warehouseArticleType } from '@/store/types';

import { getWarehouseItemFromServer } from '../warehouses/articleLoad';
import type { itemRecordType } from './itemRules';

/**
 * The live stock of a warehouse row: asked, read, not to be had (no such repository or article), or
 * unknown because the read failed.
 */
export type liveStockType =
  { status: 'pending' } | { status: 'read'; article: warehouseArticleType } | { status: 'missing' } | { status: 'failed' };

/** The row's live warehouse article, read once when the row is created. */
export function useLiveStock(item: itemRecordType, enabled: boolean): liveStockType {
  const dispatch = useAppDispatch();
  const [stock, setStock] = useState<liveStockType>(() => (enabled ? { status: 'pending' } : { status: 'missing' }));
  const [first] = useState(() => ({ item, enabled }));
  useEffect(() => {
    if (!first.enabled) return;
    let mounted = true;
    void dispatch(getWarehouseItemFromServer(first.item as warehouseArticleType)).then((read) => {
      if (!mounted) return;
      if (read.kind === 'row') setStock({ status: 'read', article: read.row });
      else setStock({ status: read.kind === 'failed' ? 'failed' : 'missing' });
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, first]);
  return stock;
}
