import { requestErrorHandler } from '@/api/requestErrorHandler';
import { ManageWarehouses } from '@/features/products/api/ManageWarehouses';
import { batchActions, manageSnackBar, warehousesActions } from '@/store';
import type { AppThunkType, warehouseArticleType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getWarehouseIdByRepoId, isSetId } from './articleFields';

/** Page size of the read of every repository's articles; a shorter page is the last one. */
export const ALL_ARTICLES_PAGE_SIZE = 1000;
// A back-end that ignores paging would answer the same page for ever.
const MAX_ALL_ARTICLES_PAGES = 100;

export type articlesReadType = { ok: true; rows: warehouseArticleType[] } | { ok: false };

async function readAllArticles(): Promise<warehouseArticleType[]> {
  const rows: warehouseArticleType[] = [];
  for (let page = 0; page < MAX_ALL_ARTICLES_PAGES; page += 1) {
    const pageRows = await ManageWarehouses.getAllProductsPage({ page, pageSize: ALL_ARTICLES_PAGE_SIZE });
    rows.push(...pageRows);
    if (pageRows.length < ALL_ARTICLES_PAGE_SIZE) break;
  }
  return rows;
}

/**
 * The articles of one repository, or of every repository without one. A repository that is not in the
 * repository list has no warehouse to ask, and so no articles. A failed read is said, not an empty list.
 */
export async function readArticles(repositoryId: number | null | undefined, warehouseId: number | undefined): Promise<articlesReadType> {
  try {
    if (!isSetId(repositoryId)) return { ok: true, rows: await readAllArticles() };
    if (warehouseId === undefined) return { ok: true, rows: [] };
    return { ok: true, rows: await ManageWarehouses.getProducts({ warehouseId, repositoryId }) };
  } catch (error) {
    requestErrorHandler(error, 'get products error');
    return { ok: false };
  }
}

/** The warehouse article loader: a failed read gives an empty list. */
export async function getProducts(
  repositoryId: number | null | undefined,
  warehouseId: number | undefined,
): Promise<warehouseArticleType[]> {
  const read = await readArticles(repositoryId, warehouseId);
  return read.ok ? read.rows : [];
}

let latestLoad = 0;

/**
 * Shows a repository's articles (all of them without one). The choice is stored at once so the tick and
 * the breadcrumb move; a reply of a load that a later one overtook is dropped, so list and choice agree.
 * Resolves true when the reply was stored.
 */
export function getProductsByRepoId(repositoryId?: number | null, callback?: () => void): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const load = (latestLoad += 1);
    const repository = isSetId(repositoryId) ? repositoryId : null;
    dispatch(warehousesActions.ui.setRepo(repository));
    const read = await readArticles(repository, getWarehouseIdByRepoId(repository, getState().Warehouses.warehousesList));
    if (load !== latestLoad) return false;
    if (read.ok) {
      dispatch(
        batchActions([
          warehousesActions.setProductsList(read.rows),
          warehousesActions.ui.setState({ loadFailed: false }),
          warehousesActions.ui.setIsSearchBarVisible(false),
        ]),
      );
    } else {
      dispatch(
        batchActions([
          warehousesActions.setProductsList([]),
          warehousesActions.ui.setState({ loadFailed: true }),
          warehousesActions.ui.setIsSearchBarVisible(false),
          manageSnackBar(true, translate('Something went wrong!')),
        ]),
      );
    }
    callback?.();
    return read.ok;
  };
}

/** Reloads `repositoryId` only while it is still the one shown: a reload never moves the screen elsewhere. */
export function reloadIfShown(repositoryId: number | null): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const shown = getState().Warehouses.UIState.currentRepository ?? null;
    if (shown !== repositoryId) return false;
    return dispatch(getProductsByRepoId(repositoryId));
  };
}

export type warehouseItemReadType = { kind: 'row'; row: warehouseArticleType } | { kind: 'none' } | { kind: 'failed' };

/**
 * The current row of a stored article, read from its repository. "none": the repository holds no such
 * article (or is not listed); "failed": the read failed, so the stock is unknown.
 */
export function getWarehouseItemFromServer(
  article: Pick<warehouseArticleType, 'id' | 'repositoryId'>,
): AppThunkType<Promise<warehouseItemReadType>> {
  return async (_dispatch, getState) => {
    const warehouseId = getWarehouseIdByRepoId(article.repositoryId, getState().Warehouses.warehousesList);
    if (warehouseId === undefined || !isSetId(article.repositoryId)) return { kind: 'none' };
    const read = await readArticles(article.repositoryId, warehouseId);
    if (!read.ok) return { kind: 'failed' };
    const row = read.rows.find((entry) => entry.id === article.id);
    return row ? { kind: 'row', row } : { kind: 'none' };
  };
}
