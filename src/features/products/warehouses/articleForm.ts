import { ManageCatalog } from '@/features/products/api/ManageCatalog';
import { batchActions, managePagePreviousState, manageSnackBar, warehousesActions } from '@/store';
import { initialArticle } from '@/store/reducers/warehouses';
import type { AppThunkType, productType, warehouseArticleType } from '@/store/types';
import { roundFloat } from '@/utils/numbers';
import { translate } from '@/utils/translate';

import { unitPrice } from '../widgets/itemRules';
import { getArticleParams, isSetId } from './articleFields';
import { createArticle, deleteArticle, updateArticle, type writeOutcomeType } from './articleWrites';

const filledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The form may be saved: a repository, a code and a description, and price, stock and minimum stock that are numbers ≥ 0. */
export function validation(article: Partial<warehouseArticleType>): boolean {
  return (
    isSetId(article.repositoryId) &&
    filledText(article.code) &&
    filledText(article.description) &&
    amount(article.price) &&
    amount(article.quantity) &&
    amount(article.minStock)
  );
}

/**
 * Fills the article form from `fields` and keeps it as the page's starting point, in one redraw. The
 * slice keeps its own copy for the write's comparison: the shared page snapshot may be rewritten
 * meanwhile (a task reload re-opening its editor).
 */
export function openArticlePage(fields: Partial<warehouseArticleType>, callback?: () => void): AppThunkType {
  return (dispatch) => {
    const copy = { ...fields };
    const start = { ...initialArticle(), ...copy };
    dispatch(
      batchActions([
        warehousesActions.clearArticleState(),
        warehousesActions.setArticleState(copy),
        managePagePreviousState(start),
        warehousesActions.ui.setState({ articleStart: start }),
      ]),
    );
    callback?.();
  };
}

const isSaving = (state: { Warehouses: { UIState: Record<string, unknown> } }) => state.Warehouses.UIState.isSaving === true;

/** The article as the page opened it (or as last stored), the row a write compares the server's with. */
function startingRow(state: { Warehouses: { UIState: Record<string, unknown> } }, form: warehouseArticleType): warehouseArticleType {
  const start = state.Warehouses.UIState.articleStart;
  return start && typeof start === 'object' ? (start as warehouseArticleType) : form;
}

/** The page's starting point moves to `row`: the snapshot back compares with, and the write's own copy. */
const restartFrom = (row: warehouseArticleType) => [managePagePreviousState(row), warehousesActions.ui.setState({ articleStart: row })];

/**
 * Saves the form and waits: success calls `callback` (the page leaves); a failure keeps the page and its
 * edits. One save at a time; a created article takes the server's id, so saving again updates it.
 */
export function handleCheckButton(callback?: () => void): AppThunkType<Promise<writeOutcomeType | null>> {
  return async (dispatch, getState) => {
    if (isSaving(getState())) return null;
    const { article, warehousesList } = getState().Warehouses;
    if (!validation(article)) {
      dispatch(warehousesActions.ui.setEmptyFields(true));
      return null;
    }
    const start = startingRow(getState(), article);
    dispatch(warehousesActions.ui.setState({ isSaving: true }));
    try {
      const request = getArticleParams(article, warehousesList);
      const outcome = isSetId(article.id) ? await dispatch(updateArticle(request, start)) : await dispatch(createArticle(request));
      if (outcome.kind === 'ok') {
        const stored =
          outcome.stored && isSetId(outcome.stored.id) ? { id: outcome.stored.id, serialId: outcome.stored.serialId ?? null } : {};
        const saved = { ...getState().Warehouses.article, ...stored };
        dispatch(batchActions([warehousesActions.setArticleState(stored), ...restartFrom(saved)]));
        callback?.();
      } else if (outcome.kind === 'refused') {
        // Nothing can be saved here: the page leaves with the form as the back-end holds it.
        const held = isSetId(article.id) ? start : article;
        dispatch(batchActions([warehousesActions.setArticleState(held), ...restartFrom(held)]));
        callback?.();
      } else if (outcome.kind === 'changed' && outcome.row) {
        // The edits stay; the stored row becomes the starting point, so saving again is a choice made knowingly.
        dispatch(batchActions(restartFrom({ ...start, ...outcome.row })));
      }
      return outcome;
    } finally {
      dispatch(warehousesActions.ui.setState({ isSaving: false }));
    }
  };
}

/** Deletes the article shown, if it is still as the page opened it; success calls `callback`. */
export function handleDeleteButton(article: warehouseArticleType, callback?: () => void): AppThunkType<Promise<writeOutcomeType | null>> {
  return async (dispatch, getState) => {
    if (isSaving(getState())) return null;
    const start = startingRow(getState(), article);
    dispatch(warehousesActions.ui.setState({ isSaving: true }));
    try {
      const outcome = await dispatch(deleteArticle(getArticleParams(start, getState().Warehouses.warehousesList), false, start));
      if (outcome.kind === 'ok' || outcome.kind === 'refused') callback?.();
      return outcome;
    } finally {
      dispatch(warehousesActions.ui.setState({ isSaving: false }));
    }
  };
}

async function findByCode(code: string, manufacturerCode: string | null, versionId: unknown): Promise<productType | null | undefined> {
  const query = { searchPattern: code, pageNumber: 0, pageSize: 500, sortProperty: 0 };
  const custom = await ManageCatalog.getProducts({ ...query, manufacturerCodes: [manufacturerCode ?? ''], versionIds: [] }, 'custom');
  const inCustom = custom?.find((row) => row.code === code);
  if (inCustom) return inCustom;
  if (versionId === null || versionId === undefined || versionId === '') return custom === undefined ? undefined : null;
  const global = await ManageCatalog.getProducts({ ...query, manufacturerCodes: [], versionIds: [versionId as number] }, 'global');
  if (global === undefined && custom === undefined) return undefined;
  return global?.find((row) => row.code === code) ?? null;
}

/**
 * Fills description, unit price and barcode from the catalogue row with exactly this code. It reads the
 * catalogue itself, so the product search's list and query stay as they are.
 */
export function searchByCode(code: string): AppThunkType<Promise<Partial<warehouseArticleType> | null>> {
  return async (dispatch, getState) => {
    if (code === '') {
      dispatch(manageSnackBar(true, translate('Product not found!')));
      return null;
    }
    const { manufacturerCode, manufacturerVersionId, multiplier } = getState().Warehouses.article;
    const row = await findByCode(code, manufacturerCode, manufacturerVersionId);
    if (!row) {
      dispatch(manageSnackBar(true, translate(row === undefined ? 'Something went wrong!' : 'Product not found!')));
      return null;
    }
    const patch = {
      description: row.description,
      eanCode: row.eanCode ?? null,
      // The form's price is for its own multiplier of units, as the card's unit price reads it.
      price: Number(roundFloat(unitPrice(row) * (multiplier || 1))),
    };
    dispatch(warehousesActions.setArticleState(patch));
    return patch;
  };
}
