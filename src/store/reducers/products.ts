import { AUTH, PRODUCTS } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import { toggleInList } from '@/store/toggle';
import type { familyType, manufacturerType, ProductsStateType, productType } from '@/store/types';
import { translate } from '@/utils/translate';

const ALL_FAMILIES = 'All Families';

function initialProductsParams(familyName: string): ProductsStateType['params'] {
  return {
    families: { manufacturerCodes: '', pageNumber: 0, pageSize: 50, catalog: 'custom & global' },
    products: {
      pageNumber: 0,
      pageSize: 25,
      manufacturerCodes: [],
      versionIds: [],
      repositoryIndices: [],
      familyIndices: null,
      familyName,
      catalog: 'custom & global',
    },
  };
}

/** The store is built before the language is known; start-up writes the translated family name later. */
export function initialProductsState(familyName = ALL_FAMILIES): ProductsStateType {
  return {
    manufacturersList: [],
    familiesList: [],
    productsList: [],
    params: initialProductsParams(familyName),
    UIState: {
      currentPage: 'Manufacturers',
      isModalVisible: true,
      searchPattern: '',
      nothingFound: false,
      isSearchBarVisible: false,
      viewType: 'buttons',
      isHideObsoleteVersions: true,
    },
  };
}

function nextPage<T>(list: T[], payload: unknown): T[] {
  if (payload === undefined) return list;
  return Array.isArray(payload) ? [...list, ...(payload as T[])] : [...list, payload as T];
}

type UIStateType = ProductsStateType['UIState'];
type ProductsParamsType = ProductsStateType['params']['products'];

const setUI = (state: ProductsStateType, patch: Partial<UIStateType>): ProductsStateType => ({
  ...state,
  UIState: { ...state.UIState, ...patch },
});

const setProductsParams = (state: ProductsStateType, patch: Partial<ProductsParamsType>): ProductsStateType => ({
  ...state,
  params: { ...state.params, products: { ...state.params.products, ...patch } },
});

export const productsReducer = sliceReducer<ProductsStateType>(initialProductsState, (state, action) => {
  const { payload } = action;
  switch (action.type) {
    case PRODUCTS.MANUFACTURERS.SET_LIST:
      return { ...state, manufacturersList: (payload as manufacturerType[]) ?? [] };
    case PRODUCTS.FAMILIES.SET_LIST:
      return { ...state, familiesList: (payload as familyType[]) ?? [] };
    case PRODUCTS.PRODUCTS.SET_LIST:
      return { ...state, productsList: (payload as productType[]) ?? [] };
    case PRODUCTS.FAMILIES.NEXT_PAGE:
      return { ...state, familiesList: nextPage(state.familiesList, payload) };
    case PRODUCTS.PRODUCTS.NEXT_PAGE:
      return { ...state, productsList: nextPage(state.productsList, payload) };
    case PRODUCTS.UI.SET_IS_MODAL_VISIBLE:
      return setUI(
        state,
        payload ? { isModalVisible: payload as boolean } : { isModalVisible: payload as boolean, currentPage: 'Products' },
      );
    case PRODUCTS.UI.SET_PAGE:
      return setUI(state, { currentPage: payload as string });
    case PRODUCTS.UI.SET_SEARCH_PATTERN:
      return setUI(state, { searchPattern: payload as string });
    case PRODUCTS.UI.SET_IS_LOADING:
      return setUI(state, { isLoading: payload as boolean });
    case PRODUCTS.UI.SET_VIEW_TYPE:
      return setUI(state, { viewType: payload as string });
    case PRODUCTS.UI.SET_STATE:
      return setUI(state, payload as Partial<UIStateType>);
    case PRODUCTS.UI.TOGGLE_HIDE_OBSOLETE_VERSIONS:
      return setUI(state, {
        isHideObsoleteVersions: payload === undefined || payload === null ? !state.UIState.isHideObsoleteVersions : (payload as boolean),
      });
    case PRODUCTS.PARAMS.FAMILIES.SET_STATE:
      return { ...state, params: { ...state.params, families: { ...state.params.families, ...(payload as object) } } };
    case PRODUCTS.PARAMS.PRODUCTS.SET_STATE:
      return setProductsParams(state, payload as Partial<ProductsParamsType>);
    case PRODUCTS.PARAMS.PRODUCTS.SET_FILTER:
      return setProductsParams(state, { manufacturerCodes: toggleInList(state.params.products.manufacturerCodes, payload) });
    case PRODUCTS.PARAMS.PRODUCTS.SET_VERSION_IDS:
      return setProductsParams(state, { versionIds: toggleInList(state.params.products.versionIds, payload) });
    case PRODUCTS.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES:
      return setProductsParams(state, { repositoryIndices: toggleInList(state.params.products.repositoryIndices, payload) });
    case PRODUCTS.RESET_STATE:
      return { ...initialProductsState(translate(ALL_FAMILIES)), manufacturersList: state.manufacturersList };
    case AUTH.LOG_OUT:
      // The catalogue lists and searches belong to the account that signed out.
      return initialProductsState(translate(ALL_FAMILIES));
    default:
      return state;
  }
});
