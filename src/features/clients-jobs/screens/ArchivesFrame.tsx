import { useCallback } from 'react';

import { CommonComponent, type CommonComponentPropsType } from '@/components/frame';
import type { ListRefreshPropsType } from '@/components/lists';
import { useAppDispatch, useAppSelector, useListRefresh } from '@/store';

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

/** A list's pull-to-refresh: the account's data again, spinning during the first data load and a desktop link. */
export function useArchivesRefresh(): ListRefreshPropsType {
  const dispatch = useAppDispatch();
  const refreshFunc = useCallback(() => dispatch(refreshAccountData()), [dispatch]);
  return useListRefresh(refreshFunc);
}
