// The pull-to-refresh of every list: the Part's spinner flags and the account data reload as the
// fallback, in one place.
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { ListRefreshPropsType } from '@/components/lists/CustomRefreshControl';
import { translate } from '@/utils/translate';

import { manageSnackBar } from './actions';
import type { AppDispatchType, AppThunkType, RootStateType } from './types';

type reloadType = () => AppThunkType<Promise<unknown>>;

// The account data reload lives above the store: the sync hands it in when it is loaded.
let accountReload: reloadType | null = null;

export function setAccountReload(reload: reloadType): void {
  accountReload = reload;
}

/**
 * A list's refresh: `refreshFunc` (else the account data reload) on a pull, a snack-bar text when it
 * fails, and the spinner also while the first data load after sign-in or a link to the desktop product
 * (or its removal) runs.
 */
export function useListRefresh(refreshFunc?: () => unknown): ListRefreshPropsType {
  const dispatch = useDispatch<AppDispatchType>();
  const isDataLoading = useSelector((state: RootStateType) => state.Warning.isDataLoading);
  const isConnectingToBrasto = useSelector((state: RootStateType) => state.Warning.isConnectingToBrasto);
  const reloadAccount = useCallback(() => (accountReload ? dispatch(accountReload()) : undefined), [dispatch]);
  const onRefreshFailed = useCallback(() => dispatch(manageSnackBar(true, translate('Something went wrong!'))), [dispatch]);
  const refreshing = Boolean(isDataLoading || isConnectingToBrasto);
  return useMemo(
    () => ({ refreshFunc: refreshFunc ?? reloadAccount, refreshing, onRefreshFailed }),
    [refreshFunc, reloadAccount, refreshing, onRefreshFailed],
  );
}
