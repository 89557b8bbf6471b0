import { memo } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconFontSelection } from './iconFontSelection';

type GlyphType = { code: number; path: string; width: number };

const { emSize } = iconFontSelection.preferences.fontPref.metrics;

/** Glyph name to code point, as the font maps them. */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(iconFontSelection.icons.map((glyph) => [glyph.properties.name, glyph.properties.code])),
);

export const fontFamily = iconFontSelection.preferences.fontPref.metadata.fontFamily;

const glyphs = new Map<string, GlyphType>(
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

function TavrinIconBase({ name, size = 12, color = 'black', style, testID }: TavrinIconPropsType) {
  const glyph = glyphs.get(name);
  if (!glyph) return null;
  // Hidden from screen readers by a plain view: the drawing itself takes no accessibility props on the web.
  return (
    <View style={[styles.rigid, style]} aria-hidden>
      <Svg testID={testID} width={(size * glyph.width) / emSize} height={size} viewBox={`0 0 ${glyph.width} ${emSize}`}>
        <Path d={glyph.path} fill={color} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

export const TavrinIcon = memo(TavrinIconBase);

// a glyph keeps its size beside long texts, as a font glyph would
const styles = StyleSheet.create({
  rigid: { flexShrink: 0 },
});
export default TavrinIcon;
