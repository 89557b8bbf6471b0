import { PRODUCTS } from '@/store/actionTypes';
import type { familiesParamsType, familyType, manufacturerType, productsParamsType, ProductsStateType, productType } from '@/store/types';

import { creator } from './creator';

type FilterValueType = string | number | null;

/** Plain creators of the Products slice (the catalogue browser and the product search). */
export const productsActions = {
  manufacturers: {
    setList: creator<manufacturerType[]>(PRODUCTS.MANUFACTURERS.SET_LIST),
  },
  families: {
    setList: creator<familyType[]>(PRODUCTS.FAMILIES.SET_LIST),
    nextPage: creator<familyType[]>(PRODUCTS.FAMILIES.NEXT_PAGE),
  },
  products: {
    setList: creator<productType[]>(PRODUCTS.PRODUCTS.SET_LIST),
    nextPage: creator<productType[]>(PRODUCTS.PRODUCTS.NEXT_PAGE),
  },
  params: {
    families: {
      setState: creator<Partial<familiesParamsType>>(PRODUCTS.PARAMS.FAMILIES.SET_STATE),
    },
    products: {
      setState: creator<Partial<productsParamsType>>(PRODUCTS.PARAMS.PRODUCTS.SET_STATE),
      setFilter: creator<FilterValueType>(PRODUCTS.PARAMS.PRODUCTS.SET_FILTER),
      setVersionIds: creator<FilterValueType>(PRODUCTS.PARAMS.PRODUCTS.SET_VERSION_IDS),
      setRepositoryIndices: creator<FilterValueType>(PRODUCTS.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES),
    },
  },
  ui: {
    setPage: creator<string>(PRODUCTS.UI.SET_PAGE),
    setIsModalVisible: creator<boolean>(PRODUCTS.UI.SET_IS_MODAL_VISIBLE),
    setSearchPattern: creator<string>(PRODUCTS.UI.SET_SEARCH_PATTERN),
    setIsLoading: creator<boolean>(PRODUCTS.UI.SET_IS_LOADING),
    setState: creator<Partial<ProductsStateType['UIState']>>(PRODUCTS.UI.SET_STATE),
    setViewType: creator<string>(PRODUCTS.UI.SET_VIEW_TYPE),
    /** A flag sets it; no argument (or null) flips it. */
    toggleHideObsoleteVersions: creator<boolean | null>(PRODUCTS.UI.TOGGLE_HIDE_OBSOLETE_VERSIONS),
  },
  resetState: creator<never>(PRODUCTS.RESET_STATE),
};

/** The name under which the products feature knows these creators. */
export const actions = productsActions;
