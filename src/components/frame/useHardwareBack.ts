import { useEffect, useEffectEvent } from 'react';

import { addBackListener } from '@/platform/backHandler';

/** Runs `onBack` on the hardware back button while the screen is mounted; the press goes no further. */
export function useHardwareBack(onBack: () => void): void {
  const handle = useEffectEvent((): boolean => {
    onBack();
    return true;
  });
  useEffect(() => {
    const subscription = addBackListener(() => handle());
    return () => subscription.remove();
  }, []);
}
