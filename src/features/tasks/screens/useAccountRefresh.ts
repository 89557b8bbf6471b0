/*
 * Turns two store flags and two dispatches into the props that a list spreads for its
 * pull-to-refresh.
 */
import { useCallback } from 'react';

import type { ListRefreshPropsType } from '@/components/lists';
import { manageSnackBar, useAppDispatch, useAppSelector } from '@/store';
import { refreshAccountData } from '@/sync';
import { translate } from '@/utils/translate';

/** A list's pull-to-refresh that reloads the account's data, spinning while a load of it runs anyway. */
export function useAccountRefresh(): ListRefreshPropsType {
  const dispatch = useAppDispatch();
  const isDataLoading = useAppSelector((state) => state.Warning.isDataLoading);
  const isConnectingToBrasto = useAppSelector((state) => state.Warning.isConnectingToBrasto);
  // The arrow returns what dispatch gives back, so a rejected reload reaches the caller, which can
  // then run onRefreshFailed. Dropping that result would hide the failure.
  const refreshFunc = useCallback(() => dispatch(refreshAccountData()), [dispatch]);
  const onRefreshFailed = useCallback(() => dispatch(manageSnackBar(true, translate('Something went wrong!'))), [dispatch]);
  return { refreshFunc, refreshing: isDataLoading || isConnectingToBrasto, onRefreshFailed };
}
