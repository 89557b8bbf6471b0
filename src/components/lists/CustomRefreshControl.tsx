import { useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { themeColor } from '@/components/theme/colors';

export type ListRefreshPropsType = {
  /** The screen's reload, run on a pull. */
  refreshFunc: () => unknown;
  /** A reload of the screen's data runs elsewhere: the spinner shows meanwhile. */
  refreshing?: boolean;
  /** Told when the reload fails (its spinner stops all the same). */
  onRefreshFailed?: () => void;
};

export type CustomRefreshControlPropsType = Omit<Partial<RefreshControlProps>, 'refreshing'> & ListRefreshPropsType;

const STOP_DELAY_MS = 500;

/** Pull-to-refresh: runs the screen's reload and spins until 500 ms after it ends. */
export function CustomRefreshControl({ refreshFunc, refreshing = false, onRefreshFailed, ...rest }: CustomRefreshControlPropsType) {
  const [pulled, setPulled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = () => {
    setPulled(true);
    const stop = () => {
      timer.current = setTimeout(() => setPulled(false), STOP_DELAY_MS);
    };
    const failed = () => {
      stop();
      onRefreshFailed?.();
    };
    try {
      Promise.resolve(refreshFunc()).then(stop, failed);
    } catch {
      failed();
    }
  };

  return (
    <RefreshControl
      {...rest}
      refreshing={pulled || refreshing}
      onRefresh={onRefresh}
      progressViewOffset={200}
      tintColor={themeColor}
      colors={[themeColor]}
    />
  );
}
