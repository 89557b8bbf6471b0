/*
 * Turns the font selection into lookups by glyph name, built once when the module loads: code
 * points for the font, outlines for drawing. The browser's icon finds its outline here and scales
 * the width by emSize.
 */
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { iconFontSelection } from './iconFontSelection';

export type GlyphOutlineType = { code: number; path: string; width: number };

export const { emSize } = iconFontSelection.preferences.fontPref.metrics;

/** Glyph name to code point, as the font maps them. */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(iconFontSelection.icons.map((glyph) => [glyph.properties.name, glyph.properties.code])),
);

export const fontFamily = iconFontSelection.preferences.fontPref.metadata.fontFamily;

/**
 * Joined paths let one path element draw the glyph; a glyph without its own width is one em wide,
 * so square.
 */
export const glyphOutlines: ReadonlyMap<string, GlyphOutlineType> = new Map(
  iconFontSelection.icons.map((glyph) => [
    glyph.properties.name,
    { code: glyph.properties.code, path: glyph.icon.paths.join(''), width: glyph.icon.width ?? emSize },
  ]),
);

export type TavrinIconPropsType = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
