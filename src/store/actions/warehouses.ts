import { WAREHOUSES } from '@/store/actionTypes';

import { creator } from './creator';

/** Plain creators of the Warehouses slice. */
export const warehousesActions = {
  clearArticleState: creator(WAREHOUSES.CLEAR_ARTICLE_STATE),
  clearWarehouseState: creator(WAREHOUSES.CLEAR_WAREHOUSE_STATE),
  setArticleState: creator(WAREHOUSES.SET_ARTICLE_STATE),
  setList: creator(WAREHOUSES.SET_LIST),
  setProductsList: creator(WAREHOUSES.SET_PRODUCTS_LIST),
  productsNextPage: creator(WAREHOUSES.PRODUCTS_NEXT_PAGE),
  setRepoProducts: creator(WAREHOUSES.SET_REPO_PRODUCTS),
  setWarehouseState: creator(WAREHOUSES.SET_WAREHOUSE_STATE),
  ui: {
    setEmptyFields: creator(WAREHOUSES.UI.SET_EMPTY_FIELDS),
    setIsModalVisible: creator(WAREHOUSES.UI.SET_IS_MODAL_VISIBLE),
    setIsSearchBarVisible: creator(WAREHOUSES.UI.SET_IS_SEARCHBAR_VISIBLE),
    setPage: creator(WAREHOUSES.UI.SET_PAGE),
    setRepo: creator(WAREHOUSES.UI.SET_REPO),
    setSearchPattern: creator(WAREHOUSES.UI.SET_SEARCH_PATTERN),
    setSortTerm: creator(WAREHOUSES.UI.SET_SORT_TERM),
    setState: creator(WAREHOUSES.UI.SET_STATE),
  },
  params: {
    products: {
      setState: creator(WAREHOUSES.PARAMS.PRODUCTS.SET_STATE),
      setRepositoryIndices: creator(WAREHOUSES.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES),
    },
  },
};
