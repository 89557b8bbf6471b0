/*
 * Holds the outbox, recent products and filters, sign-in data and general settings in one slice.
 * The switch sends outbox and recent-product changes to small helpers that copy rather than
 * mutate, and that return what they were given when there is nothing to change. Sign-out treats
 * the sections differently: some are reset while others are carried over by the spread.
 */
import { AUTH, PERSISTED } from '@/store/actionTypes';
import { sliceReducer } from '@/store/batch';
import type { outboxItemType, PersistedProductsType, PersistedStateType, productType, saveFiltersPayloadType } from '@/store/types';

/**
 * Upper bound on the recent products list, applied each time a product is added.
 */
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
    Outbox: [],
    Products: initialPersistedProducts(),
    Authentication: { refreshToken: null, authMethod: 'signIn' },
    General: { isAutorefreshEnabled: true },
    AppConfig: { env: null },
  };
}

/** An item keeps its place in the order when it changes; a new one goes last. */
function putOutboxItem(outbox: outboxItemType[], item: outboxItemType): outboxItemType[] {
  // Items are matched by key, so the outbox holds one entry per key as long as all entries arrive
  // through here. With keys a, b, c, putting b again replaces index 1 and leaves the order a, b,
  // c.
  const at = outbox.findIndex((held) => held.key === item.key);
  if (at < 0) return [...outbox, item];
  // The copy keeps the array held by the previous state unmodified.
  const next = outbox.slice();
  next[at] = item;
  return next;
}

function dropOutboxItems(outbox: outboxItemType[], keys: string[]): outboxItemType[] {
  const dropped = new Set(keys);
  const next = outbox.filter((item) => !dropped.has(item.key));
  // Filtering can only remove, so an equal length proves that nothing was dropped. Returning the
  // original array lets the reducer detect this by reference; unknown keys and an empty key list
  // end here.
  return next.length === outbox.length ? outbox : next;
}

function saveRecentProduct(state: PersistedStateType, product: productType | undefined): PersistedStateType {
  if (!product) return state;
  const recent = state.Products?.recentSearchedProducts ?? [];
  // A product already in the list keeps its place; saving it again does not move it to the front.
  if (recent.some((item) => item.id === product.id)) return state;
  // The new product goes first and the cut removes from the end: with 50 held, the list grows to
  // 51 and the one added longest ago falls off.
  return {
    ...state,
    Products: { ...state.Products, recentSearchedProducts: [product, ...recent].slice(0, RECENT_PRODUCTS_LIMIT) },
  };
}

export const persistedReducer = sliceReducer<PersistedStateType>(initialPersistedState, (state, action) => {
  switch (action.type) {
    case PERSISTED.PRODUCTS.SAVE_RECENT_SEARCHED:
      return saveRecentProduct(state, action.payload);
    // The filter fields are written together as one set, while recentSearchedProducts comes
    // through the spread untouched.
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
    // A missing token is stored as null, the same value the initial state uses, and authMethod is
    // kept.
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
    case PERSISTED.OUTBOX.PUT:
      return action.payload ? { ...state, Outbox: putOutboxItem(state.Outbox, action.payload) } : state;
    // The state object is rebuilt only if an item really left the outbox.
    case PERSISTED.OUTBOX.DROP: {
      const Outbox = dropOutboxItems(state.Outbox, action.payload ?? []);
      return Outbox === state.Outbox ? state : { ...state, Outbox };
    }
    case AUTH.LOG_OUT:
      // The outbox stays: a session that ended without the user's sign-out (a refused renewal) loses no
      // work, and only the account that made an item ever sends it. The user's sign-out drops its items.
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
