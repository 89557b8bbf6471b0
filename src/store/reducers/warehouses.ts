/*
 * Keeps the warehouse screens' state: the warehouse and product lists, the article and warehouse
 * forms being edited, search parameters and UI flags. Form and parameter actions merge partial
 * payloads over what is held, while list actions replace or extend arrays. Several actions change
 * more than one field on purpose, so that a form edit or a change of view also clears what
 * belonged to the earlier view. Clearing the warehouse form and signing out translate the default
 * repository name when they run.
 */
import { AUTH, WAREHOUSES } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import { toggleInList } from '@/store/toggle';
import type { editWarehouseType, warehouseArticleType, WarehousesStateType } from '@/store/types';
import { translate } from '@/utils/translate';

const DEFAULT_REPOSITORY = 'Default repository';

/**
 * Returns a new object each time, so a cleared form shares nothing with an earlier article.
 */
export function initialArticle(): warehouseArticleType {
  return {
    catalogueCode: null,
    catalogueDescription: null,
    code: '',
    description: '',
    eanCode: null,
    id: null,
    iva: null,
    manufacturerCode: null,
    manufacturerDescription: null,
    manufacturerVersionId: null,
    minStock: 1,
    multiplier: 0,
    originalPrice: null,
    price: 1,
    quantity: 1,
    repositoryId: null,
    serialId: null,
    unit: 'PZ',
  };
}

/**
 * The caller supplies the repository name, because the right text depends on whether the language
 * is already known.
 */
function initialWarehouseForm(repositoryName: string): editWarehouseType {
  return { repositoryError: '', repositoryId: null, repositoryName, warehouseError: '', warehouseId: null, warehouseName: '' };
}

/** The store is built before the language is known; start-up writes the translated repository name later. */
export function initialWarehousesState(repositoryName = DEFAULT_REPOSITORY): WarehousesStateType {
  return {
    warehousesList: [],
    productsList: [],
    repoProducts: [],
    article: initialArticle(),
    warehouse: initialWarehouseForm(repositoryName),
    UIState: {
      currentPage: 'warehouses',
      currentRepository: null,
      isModalVisible: true,
      searchPattern: '',
      isSearchBarVisible: false,
      emptyFields: false,
      sortTerm: 'code',
      nothingFound: false,
      isLoading: false,
    },
    params: { products: { pageNumber: 0, pageSize: 20, repositoryIndices: [] } },
  };
}

type UIStateType = WarehousesStateType['UIState'];
type SearchParamsType = WarehousesStateType['params']['products'];

/**
 * Copies UIState before patching it, so the previous state object stays intact; fields absent from
 * the patch keep their values.
 */
const setUI = (state: WarehousesStateType, patch: Partial<UIStateType>): WarehousesStateType => ({
  ...state,
  UIState: { ...state.UIState, ...patch },
});

/**
 * Patches the product search only one level deep, so a repositoryIndices list in the patch
 * replaces the old list whole.
 */
const setSearchParams = (state: WarehousesStateType, patch: Partial<SearchParamsType>): WarehousesStateType => ({
  ...state,
  params: { ...state.params, products: { ...state.params.products, ...patch } },
});

export const warehousesReducer = sliceReducer<WarehousesStateType>(initialWarehousesState, (state, action) => {
  switch (action.type) {
    case WAREHOUSES.SET_LIST:
      return { ...state, warehousesList: action.payload ?? [] };
    case WAREHOUSES.SET_PRODUCTS_LIST:
      return { ...state, productsList: action.payload ?? [] };
    case WAREHOUSES.SET_REPO_PRODUCTS:
      return { ...state, repoProducts: action.payload ?? [] };
    // An undefined payload keeps the state reference. An array is appended row by row and a single
    // product as one row: 20 held rows plus a page of 20 give 40. Nothing removes duplicates here.
    case WAREHOUSES.PRODUCTS_NEXT_PAGE:
      if (action.payload === undefined) return state;
      return { ...state, productsList: [...state.productsList, ...(Array.isArray(action.payload) ? action.payload : [action.payload])] };
    // Any edit of the article also lowers the emptyFields flag, so a mark for unfilled fields does
    // not outlast the next change. A later SET_EMPTY_FIELDS can raise it again.
    case WAREHOUSES.SET_ARTICLE_STATE:
      return {
        ...state,
        article: { ...state.article, ...action.payload },
        UIState: { ...state.UIState, emptyFields: false },
      };
    // Error texts are part of this form, so they stay until a payload overwrites them or the form
    // is cleared.
    case WAREHOUSES.SET_WAREHOUSE_STATE:
      return { ...state, warehouse: { ...state.warehouse, ...action.payload } };
    // The name is translated here because the form would otherwise need the untranslated default;
    // this also drops both error texts and both ids.
    case WAREHOUSES.CLEAR_WAREHOUSE_STATE:
      return { ...state, warehouse: initialWarehouseForm(translate(DEFAULT_REPOSITORY)) };
    case WAREHOUSES.CLEAR_ARTICLE_STATE:
      return { ...state, article: initialArticle() };
    case WAREHOUSES.UI.SET_STATE:
      return setUI(state, action.payload);
    // The page follows the flag: exactly true leads to 'warehouses', any other value to
    // 'articles'. The search bar closes and its text is emptied either way, so a search on one
    // page does not carry over to the other.
    case WAREHOUSES.UI.SET_IS_MODAL_VISIBLE:
      return setUI(state, {
        isModalVisible: action.payload,
        currentPage: action.payload === true ? 'warehouses' : 'articles',
        isSearchBarVisible: false,
        searchPattern: '',
      });
    // The pattern is emptied on opening as well as on closing, so each search starts blank.
    case WAREHOUSES.UI.SET_IS_SEARCHBAR_VISIBLE:
      return setUI(state, { isSearchBarVisible: action.payload, searchPattern: '' });
    case WAREHOUSES.UI.SET_PAGE:
      return setUI(state, { currentPage: action.payload });
    // A missing repository is stored as null, which is also the initial value for no selection.
    case WAREHOUSES.UI.SET_REPO:
      return setUI(state, { currentRepository: action.payload ?? null });
    case WAREHOUSES.UI.SET_SEARCH_PATTERN:
      return setUI(state, { searchPattern: action.payload });
    case WAREHOUSES.UI.SET_EMPTY_FIELDS:
      return setUI(state, { emptyFields: action.payload });
    case WAREHOUSES.UI.SET_SORT_TERM:
      return setUI(state, { sortTerm: action.payload });
    case WAREHOUSES.PARAMS.PRODUCTS.SET_STATE:
      return setSearchParams(state, action.payload);
    // Only the repository selection changes; pageNumber and pageSize keep their values.
    case WAREHOUSES.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES:
      return setSearchParams(state, { repositoryIndices: toggleInList(state.params.products.repositoryIndices, action.payload) });
    // Everything goes back to the start, including half-filled forms and the search parameters,
    // with the repository name in the current language.
    case AUTH.LOG_OUT:
      return initialWarehousesState(translate(DEFAULT_REPOSITORY));
    default:
      return state;
  }
});
