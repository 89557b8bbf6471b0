import { WAREHOUSES } from '@/store/actionTypes';
import type { editWarehouseType, repositoryType, warehouseArticleType, WarehousesStateType } from '@/store/types';

import { creator } from './creator';

/** Plain creators of the Warehouses slice. */
export const warehousesActions = {
  clearArticleState: creator<never>(WAREHOUSES.CLEAR_ARTICLE_STATE),
  clearWarehouseState: creator<never>(WAREHOUSES.CLEAR_WAREHOUSE_STATE),
  setArticleState: creator<Partial<warehouseArticleType>>(WAREHOUSES.SET_ARTICLE_STATE),
  setList: creator<repositoryType[]>(WAREHOUSES.SET_LIST),
  setProductsList: creator<warehouseArticleType[]>(WAREHOUSES.SET_PRODUCTS_LIST),
  productsNextPage: creator<warehouseArticleType[]>(WAREHOUSES.PRODUCTS_NEXT_PAGE),
  setRepoProducts: creator<warehouseArticleType[]>(WAREHOUSES.SET_REPO_PRODUCTS),
  setWarehouseState: creator<Partial<editWarehouseType>>(WAREHOUSES.SET_WAREHOUSE_STATE),
  ui: {
    setEmptyFields: creator<boolean>(WAREHOUSES.UI.SET_EMPTY_FIELDS),
    setIsModalVisible: creator<boolean>(WAREHOUSES.UI.SET_IS_MODAL_VISIBLE),
    setIsSearchBarVisible: creator<boolean>(WAREHOUSES.UI.SET_IS_SEARCHBAR_VISIBLE),
    setPage: creator<string>(WAREHOUSES.UI.SET_PAGE),
    setRepo: creator<number | null>(WAREHOUSES.UI.SET_REPO),
    setSearchPattern: creator<string>(WAREHOUSES.UI.SET_SEARCH_PATTERN),
    setSortTerm: creator<string>(WAREHOUSES.UI.SET_SORT_TERM),
    setState: creator<Partial<WarehousesStateType['UIState']>>(WAREHOUSES.UI.SET_STATE),
  },
  params: {
    products: {
      setState: creator<Partial<WarehousesStateType['params']['products']>>(WAREHOUSES.PARAMS.PRODUCTS.SET_STATE),
      setRepositoryIndices: creator<string | number | null>(WAREHOUSES.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES),
    },
  },
};
