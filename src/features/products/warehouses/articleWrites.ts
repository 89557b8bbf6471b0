import { requestErrorHandler } from '@/api/requestErrorHandler';
import { ManageWarehouses } from '@/features/products/api/ManageWarehouses';
import { manageSnackBar } from '@/store';
import type { AppThunkType, warehouseArticleType } from '@/store/types';
import { translate } from '@/utils/translate';

import { getArticleParams, sameStoredArticle, type articleRequestType } from './articleFields';
import { readArticles, reloadIfShown } from './articleLoad';
import { isRefusedWrite, writeFailureText } from './writeFailure';

export const CHANGED_ELSEWHERE = 'ARTICLE_CHANGED_ELSEWHERE';

export type writeOutcomeType =
  | { kind: 'ok'; stored?: warehouseArticleType }
  | { kind: 'failed' }
  /** The back-end refused it for want of a right; the repository shown was read again. */
  | { kind: 'refused' }
  /** The stored row differs from the one the user started from; nothing was sent. */
  | { kind: 'changed'; row: warehouseArticleType | null };

const failed = (): writeOutcomeType => ({ kind: 'failed' });

function somethingWentWrong(): AppThunkType {
  return (dispatch) => dispatch(manageSnackBar(true, translate('Something went wrong!')));
}

/** A failed write is told; a refused one also shows again what the back-end holds, as nothing changed there. */
function writeFailed(error: unknown, label: string, noted: number | null): AppThunkType<writeOutcomeType> {
  return (dispatch) => {
    requestErrorHandler(error, label);
    dispatch(manageSnackBar(true, writeFailureText(error)));
    if (!isRefusedWrite(error)) return failed();
    void dispatch(reloadIfShown(noted));
    return { kind: 'refused' };
  };
}

/** A request whose repository is not listed has no warehouse to address. */
const addressable = (request: articleRequestType): request is articleRequestType & { warehouseId: number } =>
  request.warehouseId !== undefined;

/**
 * Reads the article's repository again and tells whether its row still equals `start`. Without a
 * version field this is the only way to keep a write from overwriting a change made elsewhere.
 */
async function storedRowMatches(
  request: articleRequestType & { warehouseId: number },
  start: warehouseArticleType,
): Promise<writeOutcomeType | null> {
  const read = await readArticles(request.repositoryId, request.warehouseId);
  if (!read.ok) return failed();
  const row = read.rows.find((entry) => entry.id === start.id) ?? null;
  if (row && sameStoredArticle(row, start)) return null;
  return { kind: 'changed', row };
}

/** Creates the article; resolves with the stored record, whose id makes a repeated save an update. */
export function createArticle(request: articleRequestType): AppThunkType<Promise<writeOutcomeType>> {
  return async (dispatch, getState) => {
    const noted = getState().Warehouses.UIState.currentRepository ?? null;
    if (!addressable(request)) {
      dispatch(somethingWentWrong());
      return failed();
    }
    try {
      const reply = await ManageWarehouses.createProduct(request);
      dispatch(manageSnackBar(true, translate('ARTICLE_CREATE_SUCCESS', { name: request.body.description })));
      void dispatch(reloadIfShown(noted));
      const stored = reply && typeof reply === 'object' ? (reply as warehouseArticleType) : undefined;
      return { kind: 'ok', stored };
    } catch (error) {
      return dispatch(writeFailed(error, 'create product', noted));
    }
  };
}

type guardedWriteType = {
  request: articleRequestType;
  start: warehouseArticleType;
  send: (request: articleRequestType & { warehouseId: number }) => Promise<unknown>;
  successKey: string;
  label: string;
  silent: boolean;
};

/**
 * A write to a stored article, sent only when its stored row still equals `start`. Not silent: a
 * success is told and the repository shown is read again; a refusal or a changed row is always told.
 */
function guardedWrite({ request, start, send, successKey, label, silent }: guardedWriteType): AppThunkType<Promise<writeOutcomeType>> {
  return async (dispatch, getState) => {
    const noted = getState().Warehouses.UIState.currentRepository ?? null;
    if (!addressable(request)) {
      dispatch(somethingWentWrong());
      return failed();
    }
    const guard = await storedRowMatches(request, start);
    if (guard) {
      if (guard.kind !== 'changed') dispatch(somethingWentWrong());
      else {
        dispatch(manageSnackBar(true, translate(CHANGED_ELSEWHERE)));
        if (!silent) void dispatch(reloadIfShown(noted));
      }
      return guard;
    }
    try {
      await send(request);
    } catch (error) {
      return dispatch(writeFailed(error, label, noted));
    }
    if (!silent) {
      dispatch(manageSnackBar(true, translate(successKey, { name: request.body.description })));
      void dispatch(reloadIfShown(noted));
    }
    return { kind: 'ok' };
  };
}

/** Updates the article when its stored row still equals `start` (the form's starting point by default). */
export function updateArticle(
  request: articleRequestType,
  start: warehouseArticleType = request.body,
): AppThunkType<Promise<writeOutcomeType>> {
  return guardedWrite({
    request,
    start,
    send: (addressed) => ManageWarehouses.updateProduct(addressed),
    successKey: 'ARTICLE_UPDATE_SUCCESS',
    label: 'update product',
    silent: false,
  });
}

/** Deletes the article when its stored row still equals `start`; silent: no snack on success, no reload. */
export function deleteArticle(
  request: articleRequestType,
  silent = false,
  start: warehouseArticleType = request.body,
): AppThunkType<Promise<writeOutcomeType>> {
  return guardedWrite({
    request,
    start,
    send: (addressed) => ManageWarehouses.deleteProduct(addressed),
    successKey: 'ARTICLE_DELETE_SUCCESS',
    label: 'delete product',
    silent,
  });
}

/** Deletes every article in its own repository at once, then reloads the repository shown at the start if it still is. */
export function deleteArticles(list: readonly warehouseArticleType[]): AppThunkType<Promise<writeOutcomeType[]>> {
  return async (dispatch, getState) => {
    const { UIState, warehousesList } = getState().Warehouses;
    const noted = UIState.currentRepository ?? null;
    const outcomes = await Promise.all(list.map((article) => dispatch(deleteArticle(getArticleParams(article, warehousesList), true))));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await dispatch(reloadIfShown(noted));
    return outcomes;
  };
}
