// The product search's warehouse loads, each one load of the overlay's counter.
import type { AppThunkType, warehouseArticleType } from '@/store/types';

import type { warehouseSearchQueryType } from '../api/ManageWarehouses';
import { searchWarehouseProducts, searchWarehouseProductsNextPage } from '../warehouses/stocking';
import { asLoad } from './globalLoading';
import { hasNextPage } from './productPages';

/** The first page of a warehouse search under the overlay; `cancelled` once the user cancelled it. */
export function searchWarehousesUnderOverlay(
  fields: warehouseSearchQueryType,
): AppThunkType<Promise<{ value: warehouseArticleType[]; cancelled: boolean }>> {
  return (dispatch) => dispatch(asLoad(searchWarehouseProducts(fields, { overlay: false })));
}

/** The next page of the Warehouses tab under the overlay, when the list so far ends on a full page. */
export function warehousesNextPage(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const { productsList, params } = getState().Warehouses;
    if (!hasNextPage(productsList, params.products.pageSize, params.products.pageNumber + 1)) return;
    await dispatch(asLoad(searchWarehouseProductsNextPage()));
  };
}
