import { useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { themeColor } from '@/components/theme/colors';
import { getData } from '@/sync';
import { manageSnackBar, useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

export type CustomRefreshControlPropsType = Partial<RefreshControlProps> & {
  refreshFunc?: (() => Promise<unknown>) | null;
};

const STOP_DELAY_MS = 500;

/** Pull-to-refresh: the owner's reload, else the account data reload. */
export function CustomRefreshControl({ refreshFunc = null, ...rest }: CustomRefreshControlPropsType) {
  const dispatch = useAppDispatch();
  const isDataLoading = useAppSelector((state) => state.Warning.isDataLoading);
  const isConnectingToBrasto = useAppSelector((state) => state.Warning.isConnectingToBrasto);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = () => {
    setRefreshing(true);
    const reload = refreshFunc ?? (() => dispatch(getData()));
    const stop = () => {
      timer.current = setTimeout(() => setRefreshing(false), STOP_DELAY_MS);
    };
    const failed = () => {
      // a failed reload still ends its spinner, and says so
      stop();
      dispatch(manageSnackBar(true, translate('Something went wrong!')));
    };
    try {
      Promise.resolve(reload()).then(stop, failed);
    } catch {
      failed();
    }
  };

  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing || isDataLoading || isConnectingToBrasto}
      onRefresh={onRefresh}
      progressViewOffset={200}
      tintColor={themeColor}
      colors={[themeColor]}
    />
  );
}
