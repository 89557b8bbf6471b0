import { useRef } from 'react';

import type { envType } from '@/store/types';

/** Presses on "Version" before the one that opens the developer screen. */
export const DEV_TOOLS_COUNTDOWN = 6;

/**
 * The hidden way to the developer screen: each press lowers the countdown, and the press that finds
 * it at zero opens the screen; later presses of the same visit open nothing.
 */
export function useVersionCountdown(enabled: boolean, open: () => void): () => void {
  const left = useRef(DEV_TOOLS_COUNTDOWN);
  return () => {
    if (!enabled) return;
    if (left.current === 0) open();
    left.current -= 1;
  };
}

/** The manifest's version, and which stored back-end choice is in force when the build offers one. */
export function versionDescription(version: string, env: envType | null | undefined, devTools: boolean): string {
  if (!devTools || (env !== 'dev' && env !== 'prod')) return version;
  return `${version} · ${env === 'dev' ? 'DEV' : 'PROD'}`;
}
