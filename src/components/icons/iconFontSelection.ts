/*
 * Turns the glyph definitions into one selection record when the module loads. TavrinIcon takes
 * the names, codes, outlines, widths, family name and em size from this record, not from the
 * definitions, so it is the single source for drawing.
 */
import { glyphDefinitions } from './glyphs';

export type IconFontGlyphType = {
  icon: {
    paths: string[];
    attrs: Record<string, unknown>[];
    /**
     * The key is left out when the definition has no width, and TavrinIcon then falls back to
     * emSize. With 1280, an icon of size 20 becomes 20 * 1280 / 1024 = 25 wide.
     */
    width?: number;
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
    colorPermutations: Record<string, unknown>;
  };
  attrs: Record<string, unknown>[];
  /**
   * order counts from 1 and id from 0, both by list position; code comes from the definition.
   */
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
};

export type IconFontSelectionType = {
  IcoMoonType: 'selection';
  icons: IconFontGlyphType[];
  height: number;
  metadata: { name: string };
  preferences: {
    showGlyphs: boolean;
    showQuickUse: boolean;
    showQuickUse2: boolean;
    showSVGs: boolean;
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      /**
       * emSize must match the 1024-unit grid of the outlines, since TavrinIcon uses it as the
       * viewBox height and as the divisor for widths.
       */
      metrics: { emSize: number; baseline: number; whitespace: number };
      embed: boolean;
    };
    imagePref: { prefix: string; png: boolean; useClassSelector: boolean; color: number; bgColor: number; classSelector: string };
    historySize: number;
    showCodes: boolean;
    gridSize: number;
  };
};

/** The product font's selection record (IcoMoon "selection" format). */
export const iconFontSelection: IconFontSelectionType = {
  IcoMoonType: 'selection',
  icons: glyphDefinitions.map((glyph, index) => ({
    icon: {
      paths: [glyph.path],
      attrs: [],
      ...(glyph.width === undefined ? {} : { width: glyph.width }),
      isMulticolor: false,
      isMulticolor2: false,
      grid: 0,
      tags: [glyph.name],
      colorPermutations: {},
    },
    attrs: [],
    properties: { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.code },
    setIdx: 3,
    setId: 1,
    iconIdx: index,
  })),
  height: 1024,
  metadata: { name: 'Tavrin' },
  preferences: {
    showGlyphs: true,
    showQuickUse: true,
    showQuickUse2: true,
    showSVGs: true,
    fontPref: {
      prefix: 'icon-',
      metadata: { fontFamily: 'Tavrin', majorVersion: 1, minorVersion: 0 },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
      embed: false,
    },
    imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215, classSelector: '.icon' },
    historySize: 50,
    showCodes: true,
    gridSize: 16,
  },
};
