import { useEffect, useState } from 'react';

/** What an icon set offers to load its font: its family name and the loader. */
export type IconFontType = { getFontFamily: () => string; loadFont: () => Promise<void> };

// A font is fetched when a glyph of its set is first drawn, never before the first screen.
const loadedFamilies = new Set<string>();
const loading = new Map<string, Promise<void>>();

/** For stand-ins whose glyphs need no font: their families count as loaded. */
export function markIconFontLoaded(family: string): void {
  loadedFamilies.add(family);
}

export function isIconFontLoaded(font: IconFontType): boolean {
  return loadedFamilies.has(font.getFontFamily());
}

/** Loads a set's font once, however many icons ask; a failed load may be asked again later. */
export function loadIconFont(font: IconFontType): Promise<void> {
  const family = font.getFontFamily();
  if (loadedFamilies.has(family)) return Promise.resolve();
  let pending = loading.get(family);
  if (!pending) {
    pending = font.loadFont().then(
      () => {
        loadedFamilies.add(family);
        loading.delete(family);
      },
      (error: unknown) => {
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}

/** True once the font of `font` is in; until then the caller keeps the glyph's place empty. */
export function useIconFont(font: IconFontType): boolean {
  const family = font.getFontFamily();
  const [readyFamily, setReadyFamily] = useState<string | null>(null);
  const ready = readyFamily === family || loadedFamilies.has(family);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    // A font that fails to load leaves its glyphs' boxes empty, as a missing glyph would.
    loadIconFont(font).then(
      () => mounted && setReadyFamily(family),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [font, family, ready]);
  return ready;
}

/** Loads fonts in the background, each once; one that fails loads again when a glyph of its set asks. */
export function preloadIconFonts(fonts: readonly IconFontType[]): void {
  for (const font of fonts) loadIconFont(font).catch(() => undefined);
}
