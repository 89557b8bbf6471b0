import { useCallback } from 'react';

import { CommonComponent, type CommonComponentPropsType } from '@/components/frame';
import type { ListRefreshPropsType } from '@/components/lists';
import { manageSnackBar, useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { refreshAccountData } from './handedIn';

/** The kit's frame over the store: the connection, the blocking overlay and the edit page's snapshot. */
export function ArchivesFrame(props: CommonComponentPropsType) {
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const snapshot = useAppSelector((state) => state.Warning.previousState);
  const { loadingProps } = props;
  return (
    <CommonComponent
      online={online}
      snapshot={snapshot}
      {...props}
      loadingProps={{ ...loadingProps, isLoading: Boolean(loadingProps?.isLoading) || globalLoading }}
    />
  );
}

/** A list's pull-to-refresh: the account's data again, spinning while a load of it runs anyway. */
export function useArchivesRefresh(): ListRefreshPropsType {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.Warning.isDataLoading);
  const refreshFunc = useCallback(() => dispatch(refreshAccountData()), [dispatch]);
  const onRefreshFailed = useCallback(() => dispatch(manageSnackBar(true, translate('Something went wrong!'))), [dispatch]);
  return { refreshFunc, refreshing: loading, onRefreshFailed };
}
