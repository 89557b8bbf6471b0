/*
 * Creators for the Persisted slice, with two thunks that carry the product search's filters into
 * it and back. Saving gathers them from two slices, Products and Warehouses, and applying sends
 * each part back to its own slice. The search pattern is saved too but not reapplied.
 */
import { PERSISTED } from '@/store/actionTypes';
import type { AppThunkType, saveFiltersPayloadType } from '@/store/types';

import { creator } from './creator';
import { productsActions } from './products';
import { warehousesActions } from './warehouses';

export type { saveFiltersPayloadType };

export const setAutorefreshStatus = creator(PERSISTED.GENERAL.SET_AUTOREFRESH_STATUS);
export const setGeneralState = creator(PERSISTED.GENERAL.SET_STATE);
export const setAuthMethod = creator(PERSISTED.AUTH.SET_AUTH_METHOD);
export const saveRecentSearchedProducts = creator(PERSISTED.PRODUCTS.SAVE_RECENT_SEARCHED);
export const saveFilters = creator(PERSISTED.PRODUCTS.SAVE_RECENT_FILTERS);
export const setEnv = creator(PERSISTED.APP_CONFIG.SET_ENV);

export interface recentFiltersType {
  versionIds: (string | number)[];
  manufacturerCodes: (string | number)[];
  repositoryIndices: (string | number)[];
}

/** Keeps the product search's current filters as the recent ones. */
export function saveRecentFilters(): AppThunkType {
  return (dispatch, getState) => {
    const { Products, Warehouses } = getState();
    dispatch(
      saveFilters({
        manufacturerCodes: Products.params.products.manufacturerCodes,
        versionIds: Products.params.products.versionIds,
        repositoryIndices: Warehouses.params.products.repositoryIndices,
        isHideObsoleteVersions: Products.UIState.isHideObsoleteVersions,
        searchPattern: Products.UIState.searchPattern,
      }),
    );
  };
}

/**
 * Stored data may lack a list or hold null there; whatever is not an array counts as empty.
 */
const listOr = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Puts the recent filters back into the search; repositories that no longer exist are left out. */
export function applyRecentFilters(): AppThunkType<Promise<recentFiltersType>> {
  return async (dispatch, getState) => {
    const { Persisted, Warehouses } = getState();
    const recent = Persisted.Products ?? {};
    // The warehouse list must be loaded before this runs: with an empty list every stored
    // repository is dropped. Ids are matched without conversion, so '3' would not match 3.
    const repositories = new Set<unknown>(Warehouses.warehousesList.map((row) => row.id));
    const manufacturerCodes = listOr(recent.recentFilters);
    const versionIds = listOr(recent.recentVersionIds);
    const repositoryIndices = listOr(recent.recentRepositoryIndices).filter((id) => repositories.has(id));
    // The toggle flips the flag when it gets null or nothing, so a missing value has to become a
    // definite false here.
    const isHideObsoleteVersions = recent.isHideObsoleteVersions ?? false;

    dispatch(productsActions.ui.toggleHideObsoleteVersions(isHideObsoleteVersions));
    dispatch(productsActions.params.products.setState({ manufacturerCodes, versionIds }));
    dispatch(warehousesActions.params.products.setState({ repositoryIndices }));
    // Returns the same lists it dispatched, so the caller can use them without reading the store
    // again.
    return { versionIds, manufacturerCodes, repositoryIndices };
  };
}

export const persistedActions = {
  setAutorefreshStatus,
  setGeneralState,
  setAuthMethod,
  saveRecentSearchedProducts,
  saveFilters,
  setEnv,
  saveRecentFilters,
  applyRecentFilters,
};
