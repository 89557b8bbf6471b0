// The one search of every product search field: what it reads follows the page the user is on.
import { batchActions, manageSnackBar, productsActions, type AppThunkType } from '@/store';
import { deepCopy } from '@/utils/deepCopy';
import { translate } from '@/utils/translate';

import { ManageCatalog } from '../api/ManageCatalog';
import { CancellationTokenSource } from './cancellation';
import { getFamilies } from './families';
import { cancelLoads, endLoad, endLoadLater, startLoad, startLoadSoon, type loadIdType } from './globalLoading';
import { COMBINED, dropProductReplies, getProducts } from './productPages';
import { searchWarehousesUnderOverlay } from './warehouseLoads';

export const SEARCH_PAGES = {
  catalogues: 'Search Products tasks Catalogues',
  warehouses: 'Search Products tasks Warehouses',
  recent: 'Search Products tasks Recent',
} as const;

export const MIN_PATTERN_TEXT = 'You must enter at least three characters';
export const RECENT_LOADING_MS = 1000;
export const CLEAR_CANCEL_DELAY_MS = 100;
const DEFERRED_CHECK_MS = 50;

type settleType = (ran: boolean) => void;

let currentSource = new CancellationTokenSource();
let pending: { timer: ReturnType<typeof setTimeout>; settle: settleType; onDrop?: () => void } | null = null;
let deferred: { pattern: string; settle: settleType; poll: ReturnType<typeof setInterval> } | null = null;

function dropPending(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.settle(false);
  pending.onDrop?.();
  pending = null;
}

function dropDeferred(): void {
  if (!deferred) return;
  clearInterval(deferred.poll);
  deferred.settle(false);
  deferred = null;
}

/** Runs `work` on the next tick; of several searches scheduled in one tick only the last runs. */
function schedule(work: () => void, settle: settleType, onDrop?: () => void): void {
  dropPending();
  const timer = setTimeout(() => {
    pending = null;
    work();
    settle(true);
  }, 0);
  pending = { timer, settle, onDrop };
}

const tooShort = (pattern: string) => pattern.length > 0 && pattern.length < 3;

function refuse(settle: settleType): AppThunkType {
  return (dispatch) => {
    dispatch(manageSnackBar(true, translate(MIN_PATTERN_TEXT)));
    settle(false);
  };
}

function runSearch(pattern: string, settle: settleType): AppThunkType {
  return (dispatch, getState) => {
    const { UIState, params } = getState().Products;
    // The search's pages are the same whether it picks for a task or stocks a repository.
    const page = UIState.currentPage.replace(' warehouses ', ' tasks ');
    // A search dropped before it ran never ends its overlay by itself.
    const ends = (load: loadIdType) => () => dispatch(endLoad(load));
    const replaceSource = () => {
      // A newer search of a list overtakes the older: its token and its request.
      currentSource.cancel();
      ManageCatalog.cancel();
      currentSource = new CancellationTokenSource();
      return currentSource.token;
    };

    switch (page) {
      case 'Families': {
        if (tooShort(pattern)) return dispatch(refuse(settle));
        const token = replaceSource();
        const query = { ...params.families, searchPattern: pattern, pageNumber: 0 };
        schedule(() => void dispatch(getFamilies(query, params.families.catalog, token)), settle);
        return;
      }
      case 'Products': {
        if (tooShort(pattern)) return dispatch(refuse(settle));
        const token = replaceSource();
        const load = dispatch(startLoadSoon());
        const query = { ...params.products, searchPattern: pattern, pageNumber: 0 };
        schedule(() => void dispatch(getProducts(query, params.families.catalog, token, load)), settle, ends(load));
        return;
      }
      case SEARCH_PAGES.catalogues: {
        const filtered = params.products.manufacturerCodes.length > 0 || params.products.versionIds.length > 0;
        if (pattern.length < 3 && !filtered) {
          dispatch(
            batchActions([productsActions.products.setList([]), productsActions.ui.setState({ nothingFound: false, readFailed: false })]),
          );
          return dispatch(refuse(settle));
        }
        const token = replaceSource();
        const load = dispatch(startLoad());
        const query = { ...deepCopy(params.products), repositoryIndices: [], searchPattern: pattern, catalog: COMBINED };
        schedule(() => void dispatch(getProducts(query, COMBINED, token, load)), settle, ends(load));
        return;
      }
      case SEARCH_PAGES.recent: {
        replaceSource();
        dispatch(endLoadLater(dispatch(startLoad()), RECENT_LOADING_MS));
        schedule(() => undefined, settle);
        return;
      }
      case SEARCH_PAGES.warehouses: {
        replaceSource();
        const query = { ...deepCopy(getState().Warehouses.params.products), searchPattern: pattern };
        schedule(() => void dispatch(searchWarehousesUnderOverlay(query)), settle);
        return;
      }
      default:
        settle(false);
    }
  };
}

/**
 * Stores the typed pattern and searches the current page on the next tick. While another load holds
 * global loading, the latest search waits and runs when it ends. Resolves true once the search ran,
 * false when it was refused or dropped.
 */
export function search(pattern: string): AppThunkType<Promise<boolean>> {
  return (dispatch, getState) => {
    dispatch(productsActions.ui.setSearchPattern(pattern));
    return new Promise<boolean>((settle) => {
      if (!getState().Warning.globalLoading) {
        dispatch(runSearch(pattern, settle));
        return;
      }
      dropDeferred();
      const poll = setInterval(() => {
        if (getState().Warning.globalLoading || !deferred) return;
        const waiting = deferred;
        clearInterval(waiting.poll);
        deferred = null;
        dispatch(runSearch(waiting.pattern, waiting.settle));
      }, DEFERRED_CHECK_MS);
      deferred = { pattern, settle, poll };
    });
  };
}

/** Ends the running search: its replies are no longer stored and its request is cancelled shortly after. */
export function clearSearch(full: boolean): AppThunkType {
  return (dispatch) => {
    dispatch(cancelLoads());
    currentSource.cancel();
    dropPending();
    dropDeferred();
    dropProductReplies();
    // No page load of the list is running any more: the next end of a new list may ask its page.
    const cleared = [productsActions.products.setList([]), productsActions.ui.setIsLoading(false)];
    if (full) {
      dispatch(
        batchActions([
          ...cleared,
          productsActions.ui.setState({ nothingFound: false, searchPattern: '', isLoading: false, readFailed: false }),
          productsActions.params.products.setState({ searchPattern: '' }),
        ]),
      );
    } else {
      dispatch(batchActions(cleared));
    }
    const cancelLatest = ManageCatalog.cancelOfLatest();
    setTimeout(() => {
      try {
        cancelLatest();
      } catch {
        // nothing left to cancel
      }
    }, CLEAR_CANCEL_DELAY_MS);
  };
}

/** Shows or hides the catalogue browser's search bar; both empty the typed pattern. */
export function setIsSearchBarVisible(visible: boolean): AppThunkType {
  return (dispatch) => {
    dispatch(productsActions.ui.setState({ searchPattern: '', isSearchBarVisible: visible }));
  };
}
