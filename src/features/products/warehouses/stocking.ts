import { requestErrorHandler } from '@/api/requestErrorHandler';
import { ManageWarehouses, type warehouseSearchQueryType } from '@/features/products/api/ManageWarehouses';
import { batchActions, manageGlobalLoading, manageSnackBar, saveRecentSearchedProducts, warehousesActions } from '@/store';
import type { AppThunkType, productType, warehouseArticleType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getWarehouseIdByRepoId, isSetId } from './articleFields';
import { getProductsByRepoId, readArticles } from './articleLoad';
import { applyRepoChange, stockBody, type pendingRowType } from './repoStock';

let latestSearch = 0;

/**
 * The first page of a search across repositories into the shown list. The stored repository filter is
 * never replaced by a search's own; a reply that a later search overtook is dropped. Without `overlay`
 * it fills the list in the background, leaving the loading overlay (the catalogue search's busy flag) alone.
 */
export function searchWarehouseProducts(
  fields: warehouseSearchQueryType = {},
  { overlay = true }: { overlay?: boolean } = {},
): AppThunkType<Promise<warehouseArticleType[]>> {
  return async (dispatch, getState) => {
    const search = (latestSearch += 1);
    const stored = getState().Warehouses.params.products;
    const query = { ...stored, ...fields, repositoryIndices: fields.repositoryIndices ?? stored.repositoryIndices, pageNumber: 0 };
    if (overlay) dispatch(manageGlobalLoading(true));
    const reply = await ManageWarehouses.search(query);
    if (search !== latestSearch) return reply ?? [];
    const { repositoryIndices: _own, ...kept } = fields;
    dispatch(
      batchActions([
        ...(reply ? [warehousesActions.ui.setState({ nothingFound: reply.length === 0 }), warehousesActions.setProductsList(reply)] : []),
        warehousesActions.params.products.setState({ ...kept, pageNumber: 0 }),
        ...(overlay ? [manageGlobalLoading(false)] : []),
      ]),
    );
    return reply ?? [];
  };
}

/** The next page of the stored search, when the list holds every row of the pages read so far. */
export function searchWarehouseProductsNextPage(): AppThunkType<Promise<warehouseArticleType[] | undefined>> {
  return async (dispatch, getState) => {
    const { params, productsList } = getState().Warehouses;
    const { pageNumber, pageSize } = params.products;
    if (productsList.length === 0 || productsList.length !== pageSize * (pageNumber + 1)) return undefined;
    const search = latestSearch;
    dispatch(batchActions([manageGlobalLoading(true), warehousesActions.params.products.setState({ pageNumber: pageNumber + 1 })]));
    const reply = await ManageWarehouses.search({ ...params.products, pageNumber: pageNumber + 1 });
    const current = search === latestSearch;
    dispatch(batchActions([...(reply && current ? [warehousesActions.productsNextPage(reply)] : []), manageGlobalLoading(false)]));
    return current ? reply : undefined;
  };
}

const targetOf = (state: { Warehouses: { article: warehouseArticleType } }) => state.Warehouses.article.repositoryId;

/**
 * Loads the target repository's articles as the pending list. When that read fails, stocking stops:
 * without the stored rows a pick would be sent as a new article beside the one already there.
 */
export function getRepoProducts(): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const target = targetOf(getState());
    const warehouseId = getWarehouseIdByRepoId(target, getState().Warehouses.warehousesList);
    const read = isSetId(target) && warehouseId !== undefined ? await readArticles(target, warehouseId) : ({ ok: false } as const);
    dispatch(
      batchActions([
        warehousesActions.setRepoProducts(read.ok ? read.rows : []),
        warehousesActions.ui.setState({ repoProductsReady: read.ok }),
        ...(read.ok ? [] : [manageSnackBar(true, translate('Something went wrong!'))]),
      ]),
    );
    return read.ok;
  };
}

/** A quantity picked on a search row, applied to the pending list at once. */
export function onRepoProductsChange(product: productType | warehouseArticleType, quantity: number): AppThunkType {
  return (dispatch, getState) => {
    const target = targetOf(getState());
    if (!isSetId(target)) {
      dispatch(warehousesActions.ui.setEmptyFields(true));
      return;
    }
    const { repoProducts, UIState } = getState().Warehouses;
    if (UIState.repoProductsReady !== true) {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return;
    }
    const next = applyRepoChange(repoProducts as pendingRowType[], product, quantity, target);
    if (!next) return;
    if (next.added) dispatch(saveRecentSearchedProducts(product as productType));
    dispatch(warehousesActions.setRepoProducts(next.rows));
  };
}

async function sendRow(row: pendingRowType, warehouseId: number, repositoryId: number): Promise<pendingRowType> {
  const request = { warehouseId, repositoryId, body: stockBody(row) };
  if (row.action === 'create') {
    const stored = (await ManageWarehouses.createProduct(request)) as Partial<warehouseArticleType> | undefined;
    return { ...stockBody(row), id: isSetId(stored?.id) ? stored.id : null };
  }
  if (row.action === 'update') await ManageWarehouses.updateProduct(request);
  else await ManageWarehouses.deleteProduct(request);
  return stockBody(row);
}

/**
 * Sends every marked row at once. A sent row loses its mark (a created one takes its id), so sending
 * again never repeats it; failures keep theirs and are told. Then the shown repository is read again.
 */
export function manageSearchedProducts(): AppThunkType<Promise<number>> {
  return async (dispatch, getState) => {
    const { repoProducts, warehousesList, UIState } = getState().Warehouses;
    const target = targetOf(getState());
    const warehouseId = getWarehouseIdByRepoId(target, warehousesList);
    const rows = repoProducts as pendingRowType[];
    const shown = UIState.currentRepository ?? null;
    // The search wrote the shared article list: the repository shown is read again in every case.
    const reload = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await dispatch(getProductsByRepoId(shown));
    };
    if (rows.length === 0 || UIState.repoProductsReady !== true || !isSetId(target) || warehouseId === undefined) {
      await reload();
      return 0;
    }
    const results = await Promise.all(
      rows.map(async (row) => {
        if (!row.action) return { row, failed: false };
        try {
          return { row: await sendRow(row, warehouseId, target), failed: false };
        } catch (error) {
          requestErrorHandler(error, 'manage warehouse products error');
          return { row, failed: true };
        }
      }),
    );
    const failures = results.filter((result) => result.failed).length;
    // A deleted row is gone from the repository, so it leaves the pending list too.
    const remaining = results.filter(({ row, failed }) => failed || row.quantity !== 0 || row.id === null).map(({ row }) => row);
    dispatch(
      batchActions([
        warehousesActions.setRepoProducts(remaining),
        ...(failures > 0 ? [manageSnackBar(true, translate('Something went wrong!'))] : []),
      ]),
    );
    await reload();
    return failures;
  };
}

export type searchProductsNavigationType = {
  navigate: (route: 'Search Products', params: { searchFor: 'warehouses'; tab: 'Catalogues' }) => void;
};

/** Opens the product search to stock one repository, on its catalogues. */
export function openSearchProductsPage(repositoryId: number, navigation: searchProductsNavigationType): AppThunkType {
  return (dispatch) => {
    dispatch(warehousesActions.setArticleState({ repositoryId }));
    navigation.navigate('Search Products', { searchFor: 'warehouses', tab: 'Catalogues' });
  };
}
