import { PRODUCTS } from '@/store/actionTypes';

import { creator } from './creator';

/** Plain creators of the Products slice (the catalogue browser and the product search). */
export const productsActions = {
  manufacturers: {
    setList: creator(PRODUCTS.MANUFACTURERS.SET_LIST),
  },
  families: {
    setList: creator(PRODUCTS.FAMILIES.SET_LIST),
    nextPage: creator(PRODUCTS.FAMILIES.NEXT_PAGE),
  },
  products: {
    setList: creator(PRODUCTS.PRODUCTS.SET_LIST),
    nextPage: creator(PRODUCTS.PRODUCTS.NEXT_PAGE),
  },
  params: {
    families: {
      setState: creator(PRODUCTS.PARAMS.FAMILIES.SET_STATE),
    },
    products: {
      setState: creator(PRODUCTS.PARAMS.PRODUCTS.SET_STATE),
      setFilter: creator(PRODUCTS.PARAMS.PRODUCTS.SET_FILTER),
      setVersionIds: creator(PRODUCTS.PARAMS.PRODUCTS.SET_VERSION_IDS),
      setRepositoryIndices: creator(PRODUCTS.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES),
    },
  },
  ui: {
    setPage: creator(PRODUCTS.UI.SET_PAGE),
    setIsModalVisible: creator(PRODUCTS.UI.SET_IS_MODAL_VISIBLE),
    setSearchPattern: creator(PRODUCTS.UI.SET_SEARCH_PATTERN),
    setIsLoading: creator(PRODUCTS.UI.SET_IS_LOADING),
    setState: creator(PRODUCTS.UI.SET_STATE),
    setViewType: creator(PRODUCTS.UI.SET_VIEW_TYPE),
    /** A flag sets it; no argument (or null) flips it. */
    toggleHideObsoleteVersions: creator(PRODUCTS.UI.TOGGLE_HIDE_OBSOLETE_VERSIONS),
  },
  resetState: creator(PRODUCTS.RESET_STATE),
};

/** The name under which the products feature knows these creators. */
export const actions = productsActions;
