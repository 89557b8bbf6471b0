import { useEffect } from 'react';

import { preloadIconFonts } from '@/components/icons/loadIconFonts';

import { loadMainFlow } from './mainFlowLoader';

/**
 * Once the login page or the first list is painted (`drawn`), what the next screens need loads in the
 * background: the fonts of the common glyphs and the signed-in app, each asked for once.
 */
export function useLoadAfterPaint(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return undefined;
    // Two frames: the screen is on the glass before anything more is asked for.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        // The icon sets come with the signed-in app. A failure here is met again, and shown, where the
        // signed-in app is drawn.
        loadMainFlow().then(
          ({ commonIconFonts }) => preloadIconFonts(commonIconFonts),
          () => undefined,
        );
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawn]);
}
