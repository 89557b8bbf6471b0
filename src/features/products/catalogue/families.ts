// Choosing a manufacturer and a family in the catalogue browser, and the families list's pages.
import { batchActions, productsActions, type AppThunkType } from '@/store';
import type { catalogKindType, familiesParamsType, familyType, manufacturerType } from '@/store/types';
import { translate } from '@/utils/translate';

import { ManageCatalog } from '../api/ManageCatalog';
import type { CancellationToken } from './cancellation';
import { endLoad, endLoadSoon, startLoad, startLoadSoon } from './globalLoading';
import { getProducts, hasNextPage } from './productPages';

/** A family row of the list: a family record, "All Articles" (key null) or "Generic" (key "null"). */
export type familyRowType = Pick<familyType, 'description'> & Partial<Pick<familyType, 'id' | 'code'>> & { index?: number | string | null };

export type familyKeyType = number | string | null;

/** The value by which products of a family are asked: its index, else its id. */
export function familyKey(family: familyRowType): familyKeyType {
  if (family.index !== undefined && family.index !== null) return family.index;
  if (family.id !== undefined && family.id !== null) return family.id;
  return null;
}

const hideSearchBar = () => productsActions.ui.setState({ searchPattern: '', isSearchBarVisible: false });

/** Page 0 of families; a reply whose search was overtaken is dropped. */
export function getFamilies(
  query: Partial<familiesParamsType>,
  kind: catalogKindType,
  token?: CancellationToken,
): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const { pageSize } = getState().Products.params.families;
    const rows = await ManageCatalog.getFamilies({ ...query, pageNumber: 0, pageSize }, kind);
    if (token?.isCancelled()) return;
    dispatch(
      batchActions([
        productsActions.families.setList(rows ?? []),
        productsActions.params.families.setState({
          pageNumber: 0,
          manufacturerCodes: query.manufacturerCodes,
          title: query.title,
          // Later pages continue the search that loaded this one.
          searchPattern: query.searchPattern,
          catalog: kind,
        }),
      ]),
    );
  };
}

/** The next page of families, when the loaded ones end on a full page. */
export function familiesNextPage(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const { Products, Warning } = getState();
    if (Warning.globalLoading) return;
    const { pageNumber, pageSize, manufacturerCodes, catalog, searchPattern } = Products.params.families;
    if (!hasNextPage(Products.familiesList, pageSize, pageNumber + 1)) return;
    const load = dispatch(startLoad());
    dispatch(productsActions.params.families.setState({ pageNumber: pageNumber + 1 }));
    const rows = await ManageCatalog.getFamilies({ pageNumber: pageNumber + 1, manufacturerCodes, pageSize, searchPattern }, catalog);
    // A failed page is asked again at the next end of the list.
    dispatch(rows ? productsActions.families.nextPage(rows) : productsActions.params.families.setState({ pageNumber }));
    dispatch(endLoad(load));
  };
}

export type manufacturerChoiceType = Pick<manufacturerType, 'description'> & {
  code: string | number | null;
  versionId?: number;
  serialId?: number;
};

/** Loads a manufacturer's families and first products; then closes the modal, or moves on to its families. */
export function onManufacturerItemPress(
  entry: manufacturerChoiceType,
  kind: catalogKindType,
  onNavigate?: () => void,
): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const load = dispatch(startLoadSoon());
    dispatch(hideSearchBar());
    const hasVersion = entry.versionId !== undefined && entry.versionId !== null;
    void dispatch(getFamilies({ manufacturerCodes: entry.code, title: entry.description, searchPattern: null, familyIndices: null }, kind));
    try {
      await dispatch(
        getProducts(
          {
            manufacturerCodes: hasVersion ? [] : [entry.code as string],
            versionIds: hasVersion ? [entry.versionId as number] : [],
            familyIndices: null,
            familyName: translate('All Families'),
            searchPattern: null,
          },
          kind,
        ),
      );
    } catch {
      // the list shows what the load left
    }
    const closes = entry.description === translate('All Manufacturers') || getState().Products.UIState.viewType === 'buttons';
    if (closes) {
      dispatch(endLoadSoon(load));
      dispatch(productsActions.ui.setIsModalVisible(false));
      return;
    }
    onNavigate?.();
    dispatch(endLoadSoon(load));
  };
}

/** Loads a family's first products and closes the modal. */
export function onFamilyItemPress(family: familyRowType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const load = dispatch(startLoad());
    const kind = getState().Products.params.families.catalog;
    dispatch(hideSearchBar());
    await dispatch(getProducts({ familyIndices: familyKey(family), familyName: family.description, searchPattern: '' }, kind));
    dispatch(productsActions.ui.setIsModalVisible(false));
    dispatch(endLoadSoon(load));
  };
}
