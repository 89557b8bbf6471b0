import { AUTH, PERSISTED } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { PersistedProductsType, PersistedStateType, productType, saveFiltersPayloadType } from '@/store/types';

export const RECENT_PRODUCTS_LIMIT = 50;

export function initialPersistedProducts(): PersistedProductsType {
  return {
    recentSearchedProducts: [],
    recentFilters: [],
    recentVersionIds: [],
    recentRepositoryIndices: [],
    isHideObsoleteVersions: false,
    searchPattern: '',
  };
}

export function initialPersistedState(): PersistedStateType {
  return {
    Products: initialPersistedProducts(),
    Authentication: { refreshToken: null, authMethod: 'signIn' },
    General: { isAutorefreshEnabled: true },
    AppConfig: { env: null },
  };
}

function saveRecentProduct(state: PersistedStateType, product: productType | undefined): PersistedStateType {
  if (!product) return state;
  const recent = state.Products?.recentSearchedProducts ?? [];
  if (recent.some((item) => item.id === product.id)) return state;
  return {
    ...state,
    Products: { ...state.Products, recentSearchedProducts: [product, ...recent].slice(0, RECENT_PRODUCTS_LIMIT) },
  };
}

export const persistedReducer = sliceReducer<PersistedStateType>(initialPersistedState, (state, action) => {
  switch (action.type) {
    case PERSISTED.PRODUCTS.SAVE_RECENT_SEARCHED:
      return saveRecentProduct(state, action.payload);
    case PERSISTED.PRODUCTS.SAVE_RECENT_FILTERS: {
      const filters: Partial<saveFiltersPayloadType> = action.payload ?? {};
      return {
        ...state,
        Products: {
          ...state.Products,
          recentFilters: filters.manufacturerCodes,
          recentVersionIds: filters.versionIds,
          recentRepositoryIndices: filters.repositoryIndices,
          isHideObsoleteVersions: filters.isHideObsoleteVersions,
          searchPattern: filters.searchPattern,
        },
      };
    }
    case AUTH.SET_REFRESH_TOKEN:
      return { ...state, Authentication: { ...state.Authentication, refreshToken: action.payload ?? null } };
    case PERSISTED.AUTH.SET_AUTH_METHOD:
      return { ...state, Authentication: { ...state.Authentication, authMethod: action.payload } };
    case PERSISTED.GENERAL.SET_AUTOREFRESH_STATUS:
      return { ...state, General: { ...state.General, isAutorefreshEnabled: action.payload } };
    case PERSISTED.GENERAL.SET_STATE:
      return { ...state, General: { ...state.General, ...action.payload } };
    case PERSISTED.APP_CONFIG.SET_ENV:
      return { ...state, AppConfig: { ...state.AppConfig, env: action.payload ?? null } };
    case AUTH.LOG_OUT:
      // The next account must not meet this account's recent products and searches; device settings stay.
      return {
        ...state,
        Authentication: { refreshToken: null, authMethod: 'signIn' },
        Products: initialPersistedProducts(),
      };
    default:
      return state;
  }
});
