import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/store';
import type { productType, warehouseArticleType } from '@/store/types';

import { ArticleItem } from '../../widgets/ArticleItem';
import { pendingQuantity, type pendingRowType } from '../repoStock';
import { onRepoProductsChange } from '../stocking';

type StockingArticleItemPropsType = { data: productType | warehouseArticleType; testID?: string };

/**
 * A search row while a repository is stocked: it shows the quantity pending for its code and maker
 * (else 0) and hands every change to the pending list at once. A long press opens the typed field.
 */
export function StockingArticleItem({ data, testID }: StockingArticleItemPropsType) {
  const dispatch = useAppDispatch();
  const quantity = useAppSelector((state) => pendingQuantity(state.Warehouses.repoProducts as pendingRowType[], data));
  const change = useCallback((next: number) => dispatch(onRepoProductsChange(data, next)), [dispatch, data]);
  return <ArticleItem data={data} buttonWithTextInput quantityProp={quantity} onQuantityChange={change} testID={testID} />;
}
