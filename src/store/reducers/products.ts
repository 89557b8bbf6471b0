/*
 * Keeps the product catalogue: manufacturers, families and products, the query parameters for the
 * paged lists, and the screen's UI state. List actions either replace a list or add a page to its
 * end, and the nested sections are patched through setUI and setProductsParams, which copy each
 * level they touch. Reset and sign-out both rebuild the initial state with the family name
 * translated at that moment; they differ in whether the manufacturers survive.
 */
import { AUTH, PRODUCTS } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import { toggleInList } from '@/store/toggle';
import type { ProductsStateType } from '@/store/types';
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

/**
 * Array.isArray by itself does not narrow a readonly array out of a union, so this predicate gives
 * nextPage properly typed branches.
 */
const isRowList = <T>(page: readonly T[] | T): page is readonly T[] => Array.isArray(page);

/**
 * Accepts a whole page or a single row: [a, b] plus [c, d] gives four rows, and [a, b] plus c
 * gives three. An undefined page returns the same list. Rows are not checked for duplicates, so
 * loading the same page twice adds its rows twice.
 */
function nextPage<T>(list: T[], page: readonly T[] | T | undefined): T[] {
  if (page === undefined) return list;
  return isRowList(page) ? [...list, ...page] : [...list, page];
}

type UIStateType = ProductsStateType['UIState'];
type ProductsParamsType = ProductsStateType['params']['products'];

/**
 * Merges a patch one level deep; a key present in the patch with the value undefined still
 * overwrites the old value.
 */
const setUI = (state: ProductsStateType, patch: Partial<UIStateType>): ProductsStateType => ({
  ...state,
  UIState: { ...state.UIState, ...patch },
});

/**
 * Touches only the products parameters; the families parameters keep their reference.
 */
const setProductsParams = (state: ProductsStateType, patch: Partial<ProductsParamsType>): ProductsStateType => ({
  ...state,
  params: { ...state.params, products: { ...state.params.products, ...patch } },
});

export const productsReducer = sliceReducer<ProductsStateType>(initialProductsState, (state, action) => {
  switch (action.type) {
    case PRODUCTS.MANUFACTURERS.SET_LIST:
      return { ...state, manufacturersList: action.payload ?? [] };
    case PRODUCTS.FAMILIES.SET_LIST:
      return { ...state, familiesList: action.payload ?? [] };
    case PRODUCTS.PRODUCTS.SET_LIST:
      return { ...state, productsList: action.payload ?? [] };
    case PRODUCTS.FAMILIES.NEXT_PAGE:
      return { ...state, familiesList: nextPage(state.familiesList, action.payload) };
    case PRODUCTS.PRODUCTS.NEXT_PAGE:
      return { ...state, productsList: nextPage(state.productsList, action.payload) };
    // Hiding the modal also moves the screen to the Products page, while showing it leaves
    // currentPage as it was.
    case PRODUCTS.UI.SET_IS_MODAL_VISIBLE:
      return setUI(
        state,
        action.payload ? { isModalVisible: action.payload } : { isModalVisible: action.payload, currentPage: 'Products' },
      );
    case PRODUCTS.UI.SET_PAGE:
      return setUI(state, { currentPage: action.payload });
    case PRODUCTS.UI.SET_SEARCH_PATTERN:
      return setUI(state, { searchPattern: action.payload });
    case PRODUCTS.UI.SET_IS_LOADING:
      return setUI(state, { isLoading: action.payload });
    case PRODUCTS.UI.SET_VIEW_TYPE:
      return setUI(state, { viewType: action.payload });
    case PRODUCTS.UI.SET_STATE:
      return setUI(state, action.payload);
    // Because of ??, an explicit false is stored as given, and only null or undefined flips the
    // flag. From the initial true, an action without a payload gives false.
    case PRODUCTS.UI.TOGGLE_HIDE_OBSOLETE_VERSIONS:
      return setUI(state, {
        isHideObsoleteVersions: action.payload ?? !state.UIState.isHideObsoleteVersions,
      });
    case PRODUCTS.PARAMS.FAMILIES.SET_STATE:
      return { ...state, params: { ...state.params, families: { ...state.params.families, ...action.payload } } };
    case PRODUCTS.PARAMS.PRODUCTS.SET_STATE:
      return setProductsParams(state, action.payload);
    // This and the next two cases change one filter list each and leave pageNumber alone, so going
    // back to the first page takes a separate parameter update.
    case PRODUCTS.PARAMS.PRODUCTS.SET_FILTER:
      return setProductsParams(state, { manufacturerCodes: toggleInList(state.params.products.manufacturerCodes, action.payload) });
    case PRODUCTS.PARAMS.PRODUCTS.SET_VERSION_IDS:
      return setProductsParams(state, { versionIds: toggleInList(state.params.products.versionIds, action.payload) });
    case PRODUCTS.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES:
      return setProductsParams(state, { repositoryIndices: toggleInList(state.params.products.repositoryIndices, action.payload) });
    // The manufacturers list is carried over, so a reset does not empty it; all other fields,
    // including UI state and filters, start again. The name is passed explicitly because the
    // default argument is the untranslated text.
    case PRODUCTS.RESET_STATE:
      return { ...initialProductsState(translate(ALL_FAMILIES)), manufacturersList: state.manufacturersList };
    case AUTH.LOG_OUT:
      // The catalogue lists and searches belong to the account that signed out.
      return initialProductsState(translate(ALL_FAMILIES));
    default:
      return state;
  }
});
