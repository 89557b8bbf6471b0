import { useEffect } from 'react';

import { commonIconFonts, preloadIconFonts } from '@/components/icons';

/**
 * Once the login page or the first list is painted (`drawn`), the fonts of the common glyphs load in the
 * background, so that they are in before the user's first touch; each font is asked for once.
 */
export function useIconFontsAfterPaint(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return undefined;
    // Two frames: the screen is on the glass before a font is asked for.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => preloadIconFonts(commonIconFonts));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawn]);
}
