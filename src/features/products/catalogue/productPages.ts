// The product list of the catalogue browser and of the search's Catalogues tab, page by page.
import { batchActions, productsActions, type AppThunkType } from '@/store';
import type { catalogKindType, productsParamsType, productType } from '@/store/types';

import { ManageCatalog, type productsReadType } from '../api/ManageCatalog';
import type { CancellationToken } from './cancellation';
import { endLoad, endLoadLater, startLoad, type loadIdType } from './globalLoading';

export const NEXT_PAGE_LOADING_MS = 2500;
export const COMBINED = 'custom & global';

/** A paged list has a further page exactly when it is not empty and every loaded page was full. */
export function hasNextPage(rows: readonly unknown[], pageSize: number, pagesLoaded: number): boolean {
  return rows.length > 0 && rows.length === pageSize * pagesLoaded;
}

const isCustomRow = (row: productType) => row.serialId !== undefined && row.serialId !== null && row.serialId !== 0;

// The list's current load: each first page and each clear starts a new one, and a reply (first or
// next page) is stored only while the load that asked for it is still the current one.
let listLoad = 0;

// The table asks for a next page once per length of its content. An end reached while a first page
// was loading is asked again once that page has landed: a new first page as long as the old list
// would otherwise leave the table at its end with no page asked.
let endReachedWhileLoading = false;

/** Drops the replies of every page load still running: the list was cleared. */
export function dropProductReplies(): void {
  listLoad += 1;
  endReachedWhileLoading = false;
}

/**
 * Page 0 of one kind. A reply whose search was superseded or cleared is never stored; a failed read
 * empties the list and marks it failed, so that it never passes for an empty result.
 */
function fetchProductsPage(
  query: Partial<productsParamsType>,
  kind: catalogKindType,
  token?: CancellationToken,
): AppThunkType<Promise<productsReadType>> {
  return async (dispatch, getState) => {
    const load = ++listLoad;
    dispatch(productsActions.ui.setIsLoading(true));
    const request = { ...getState().Products.params.products, ...query, pageNumber: 0 };
    const read = await ManageCatalog.readProducts(request, kind);
    if (read.status === 'cancelled' || token?.isCancelled() || load !== listLoad) {
      if (load === listLoad) dispatch(productsActions.ui.setIsLoading(false));
      return { status: 'cancelled' };
    }
    const rows = read.status === 'ok' ? read.rows : [];
    const failed = read.status === 'failed';
    dispatch(
      batchActions([
        productsActions.ui.setState({ isLoading: false, nothingFound: !failed && rows.length === 0, readFailed: failed }),
        productsActions.products.setList(rows),
        ...(failed ? [] : [productsActions.params.products.setState({ ...query, pageNumber: 0 })]),
      ]),
    );
    return read;
  };
}

const rowsOf = (read: productsReadType) => (read.status === 'ok' ? read.rows : []);

/**
 * The first page of a query: one kind, or the custom catalogue first and then the global one. `load`
 * is the overlay's load that this page ends, however it ends.
 */
export function getProducts(
  query: Partial<productsParamsType> | null,
  kind: catalogKindType,
  token?: CancellationToken,
  load?: loadIdType,
): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const caller = query ?? {};
    const stored = async () => {
      if (kind !== COMBINED) return (await dispatch(fetchProductsPage(caller, kind, token))).status !== 'cancelled';
      const custom = await dispatch(fetchProductsPage(caller, 'custom', token));
      if (custom.status === 'cancelled') return false;
      if (rowsOf(custom).length > 0) return true;
      return (await dispatch(fetchProductsPage(caller, 'global', token))).status !== 'cancelled';
    };
    const landed = await stored();
    if (landed) dispatch(productsActions.params.products.setState({ ...caller, pageNumber: 0, catalog: kind }));
    dispatch(endLoad(load));
    if (landed && endReachedWhileLoading) {
      endReachedWhileLoading = false;
      await dispatch(productsNextPage());
    }
  };
}

/** Appends the next page of one kind; a failed page puts the page number back so the next end-reached retries. */
function fetchProductsNextPage(kind: catalogKindType, switching = false): AppThunkType<Promise<productType[]>> {
  return async (dispatch, getState) => {
    const { params } = getState().Products;
    const previous = switching ? -1 : params.products.pageNumber;
    const pageNumber = previous + 1;
    const list = listLoad;
    const load = dispatch(startLoad());
    dispatch(batchActions([productsActions.ui.setIsLoading(true), productsActions.params.products.setState({ pageNumber })]));
    // The pattern that loaded page 0, not whatever is typed in the field now.
    const read = await ManageCatalog.readProducts({ ...getState().Products.params.products, pageNumber }, kind);
    dispatch(endLoadLater(load, NEXT_PAGE_LOADING_MS));
    // A page of a list that was cleared or loaded anew since belongs to no list shown.
    if (list !== listLoad) return [];
    const rows = rowsOf(read);
    // The table measures the grown list itself.
    endReachedWhileLoading = false;
    dispatch(
      batchActions([
        read.status === 'ok' ? productsActions.products.nextPage(rows) : productsActions.params.products.setState({ pageNumber: previous }),
        productsActions.ui.setIsLoading(false),
      ]),
    );
    return rows;
  };
}

/** The next page when the list so far ends on a full page; past the custom rows it goes on with the global catalogue. */
export function productsNextPage(): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const { productsList, params, UIState } = getState().Products;
    if (UIState.isLoading) {
      endReachedWhileLoading = true;
      return;
    }
    const { catalog, pageSize, pageNumber } = params.products;
    if (catalog === 'custom' || catalog === 'global') {
      if (hasNextPage(productsList, pageSize, pageNumber + 1)) await dispatch(fetchProductsNextPage(catalog));
      return;
    }
    if (catalog !== COMBINED) return;
    const last = productsList[productsList.length - 1];
    const lastIsCustom = last !== undefined && isCustomRow(last);
    const rows = productsList.filter((row) => isCustomRow(row) === lastIsCustom);
    const more = hasNextPage(rows, pageSize, pageNumber + 1);
    if (lastIsCustom && !more) await dispatch(fetchProductsNextPage('global', true));
    else if (more) await dispatch(fetchProductsNextPage(lastIsCustom ? 'custom' : 'global'));
  };
}
