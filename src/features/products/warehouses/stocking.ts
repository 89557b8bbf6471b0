import { requestErrorHandler } from '@/api/requestErrorHandler';
import { ManageWarehouses, type warehouseSearchQueryType } from '@/features/products/api/ManageWarehouses';
import { batchActions, manageSnackBar, saveRecentSearchedProducts, warehousesActions } from '@/store';
import type { AppThunkType, productType, warehouseArticleType } from '@/store/types';
import { translate } from '@/utils/translate';

import { endLoad, startLoad } from '../catalogue/globalLoading';
import { getWarehouseIdByRepoId, isSetId, sameStoredArticle } from './articleFields';
import { getProductsByRepoId, readArticles, type articlesReadType } from './articleLoad';
import { applyRepoChange, stockBody, withEarlyPicks, type pendingRowType } from './repoStock';
import { isRefusedWrite, WRITE_REFUSED } from './writeFailure';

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
    const load = overlay ? dispatch(startLoad()) : null;
    const reply = await ManageWarehouses.search(query);
    if (search !== latestSearch) {
      dispatch(endLoad(load));
      return reply ?? [];
    }
    const { repositoryIndices: _own, ...kept } = fields;
    dispatch(
      batchActions([
        ...(reply ? [warehousesActions.ui.setState({ nothingFound: reply.length === 0 }), warehousesActions.setProductsList(reply)] : []),
        warehousesActions.params.products.setState({ ...kept, pageNumber: 0 }),
      ]),
    );
    dispatch(endLoad(load));
    return reply ?? [];
  };
}

/**
 * The next page of the stored search, when the list holds every row of the pages read so far. The
 * caller owns the loading overlay (one counted load), so a late page never ends a later load's overlay.
 */
export function searchWarehouseProductsNextPage(): AppThunkType<Promise<warehouseArticleType[] | undefined>> {
  return async (dispatch, getState) => {
    const { params, productsList } = getState().Warehouses;
    const { pageNumber, pageSize } = params.products;
    if (productsList.length === 0 || productsList.length !== pageSize * (pageNumber + 1)) return undefined;
    const search = latestSearch;
    dispatch(warehousesActions.params.products.setState({ pageNumber: pageNumber + 1 }));
    const reply = await ManageWarehouses.search({ ...params.products, pageNumber: pageNumber + 1 });
    const current = search === latestSearch;
    if (reply && current) dispatch(warehousesActions.productsNextPage(reply));
    return current ? reply : undefined;
  };
}

const targetOf = (state: { Warehouses: { article: warehouseArticleType } }) => state.Warehouses.article.repositoryId;

export type repoProductsReadType = 'reading' | 'ready' | 'failed';

/** One stocking visit: its repository, noted when it opened, and the read of what that repository held. */
type stockVisitType = { id: number; target: number | null; warehouseId: number | undefined; read: Promise<articlesReadType> };

let visits = 0;
let visit: stockVisitType | null = null;

const readState = (state: { Warehouses: { UIState: Record<string, unknown> } }) =>
  state.Warehouses.UIState.repoProductsRead as repoProductsReadType | undefined;

/**
 * Opens a stocking visit: the pending list starts empty and the target repository's articles are read
 * into it. Picks made before the read answers are kept and then added to what it found. When the read
 * fails, stocking stops: without the stored rows a pick would be sent as a new article beside the one there.
 */
export function getRepoProducts(): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const target = targetOf(getState());
    const warehouseId = getWarehouseIdByRepoId(target, getState().Warehouses.warehousesList);
    const id = (visits += 1);
    const read: Promise<articlesReadType> =
      isSetId(target) && warehouseId !== undefined ? readArticles(target, warehouseId) : Promise.resolve({ ok: false });
    visit = { id, target: isSetId(target) ? target : null, warehouseId, read };
    dispatch(batchActions([warehousesActions.setRepoProducts([]), warehousesActions.ui.setState({ repoProductsRead: 'reading' })]));
    const result = await read;
    // A later visit owns the pending list now.
    if (visit?.id !== id) return result.ok;
    const early = getState().Warehouses.repoProducts as pendingRowType[];
    dispatch(
      batchActions([
        warehousesActions.setRepoProducts(result.ok ? withEarlyPicks(result.rows, early) : []),
        warehousesActions.ui.setState({ repoProductsRead: result.ok ? 'ready' : 'failed' }),
        ...(result.ok ? [] : [manageSnackBar(true, translate('Something went wrong!'))]),
      ]),
    );
    return result.ok;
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
    const read = readState(getState());
    if (read !== 'reading' && read !== 'ready') {
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
      return;
    }
    const next = applyRepoChange(getState().Warehouses.repoProducts as pendingRowType[], product, quantity, target);
    if (!next) return;
    if (next.recent) dispatch(saveRecentSearchedProducts(product as productType));
    dispatch(warehousesActions.setRepoProducts(next.rows));
  };
}

type sendOutcomeType = 'sent' | 'failed' | 'refused' | 'changed';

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
 * The stored rows as they are now, by id, when some pick changes a stored article; undefined when that
 * read failed. Stocking keeps no version, so this is how a send finds a stock changed on another device.
 */
async function storedNow(rows: readonly pendingRowType[], current: stockVisitType & { target: number; warehouseId: number }) {
  if (!rows.some((row) => row.action === 'update' || row.action === 'delete')) return new Map<number | null, warehouseArticleType>();
  const read = await readArticles(current.target, current.warehouseId);
  return read.ok ? new Map(read.rows.map((row) => [row.id, row])) : undefined;
}

function failureSnack(outcomes: readonly { row: pendingRowType; outcome: sendOutcomeType }[]): string | null {
  const changed = outcomes.filter((entry) => entry.outcome === 'changed').map((entry) => entry.row.description);
  if (changed.length > 0) return translate('STOCK_CHANGED_ELSEWHERE', { name: changed.join(', ') });
  if (outcomes.some((entry) => entry.outcome === 'refused')) return translate(WRITE_REFUSED);
  if (outcomes.some((entry) => entry.outcome === 'failed')) return translate('Something went wrong!');
  return null;
}

/**
 * Sends every marked row of the visit to the repository it opened on, once its read has answered. A
 * stored article changed elsewhere since that read is not overwritten; that is told, as are failures.
 * A sent row loses its mark (a created one takes its id), so sending again never repeats it; a failed
 * one keeps it. Then the shown repository is read again. Resolves the number of rows not stored.
 */
export function manageSearchedProducts(): AppThunkType<Promise<number>> {
  return async (dispatch, getState) => {
    const current = visit;
    const { repoProducts, UIState } = getState().Warehouses;
    const picks = repoProducts as pendingRowType[];
    const early = readState(getState()) === 'reading';
    const shown = UIState.currentRepository ?? null;
    // The search wrote the shared article list: the repository shown is read again in every case.
    const reload = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await dispatch(getProductsByRepoId(shown));
    };
    const read = current ? await current.read : ({ ok: false } as const);
    if (!current || !read.ok || current.target === null || current.warehouseId === undefined) {
      // Without the stored rows nothing is sent; the visit's read already told of its failure.
      await reload();
      return picks.filter((row) => row.action).length;
    }
    const addressed = { ...current, target: current.target, warehouseId: current.warehouseId };
    const rows = early ? withEarlyPicks(read.rows, picks) : picks;
    if (rows.length === 0) {
      await reload();
      return 0;
    }
    const stored = await storedNow(rows, addressed);
    const asRead = new Map(read.rows.map((row) => [row.id, row]));
    const results = await Promise.all(
      rows.map(async (row): Promise<{ row: pendingRowType; outcome: sendOutcomeType }> => {
        if (!row.action) return { row, outcome: 'sent' };
        if (row.action !== 'create') {
          if (!stored) return { row, outcome: 'failed' };
          const now = stored.get(row.id);
          const start = asRead.get(row.id);
          if (!now || !start || !sameStoredArticle(now, start)) return { row: now ?? row, outcome: 'changed' };
        }
        try {
          return { row: await sendRow(row, addressed.warehouseId, addressed.target), outcome: 'sent' };
        } catch (error) {
          requestErrorHandler(error, 'manage warehouse products error');
          return { row, outcome: isRefusedWrite(error) ? 'refused' : 'failed' };
        }
      }),
    );
    // A deleted row is gone from the repository, so it leaves the pending list too; so does a refused one.
    const remaining = results
      .filter(({ row, outcome }) => outcome === 'failed' || (outcome !== 'refused' && (row.quantity !== 0 || row.id === null)))
      .map(({ row }) => row);
    const text = failureSnack(results);
    dispatch(
      batchActions([
        ...(visit === current ? [warehousesActions.setRepoProducts(remaining)] : []),
        ...(text ? [manageSnackBar(true, text)] : []),
      ]),
    );
    await reload();
    return results.filter((entry) => entry.outcome !== 'sent').length;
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
