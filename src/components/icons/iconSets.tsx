import type { ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// Each set on its own: the package's index would bring every set's glyph map and font.
import FeatherSet from '@expo/vector-icons/Feather';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';

import { useIconFont, type IconFontType } from './loadIconFonts';

type GlyphPropsType = { name: string; size?: number; style?: StyleProp<ViewStyle> };

// The icon sets' own default.
const DEFAULT_SIZE = 12;

/**
 * The set's icon once its font is in; until then an empty box of the glyph's size, so that a screen draws
 * at once and nothing moves when the glyph arrives.
 */
function reservingItsBox<P extends object>(Set: ComponentType<P>, fontOf: (props: P) => IconFontType) {
  function Icon(props: P) {
    const { size = DEFAULT_SIZE, style } = props as P & GlyphPropsType;
    const ready = useIconFont(fontOf(props));
    if (ready) return <Set {...props} />;
    return <View aria-hidden style={[{ width: size, height: size }, style]} />;
  }
  return Icon;
}

export const MaterialCommunityIcons = reservingItsBox(MaterialCommunityIconsSet, () => MaterialCommunityIconsSet);
export const Ionicons = reservingItsBox(IoniconsSet, () => IoniconsSet);
export const FontAwesome = reservingItsBox(FontAwesomeSet, () => FontAwesomeSet);
export const Feather = reservingItsBox(FeatherSet, () => FeatherSet);

/** One style of Font Awesome 5: its font and its names' code points. */
export type FontAwesome5StyleType = IconFontType & { glyphMap: Readonly<Record<string, number | string>> };

type FontAwesome5SetType = ComponentType<GlyphPropsType & { color?: unknown; testID?: string }> & {
  StyledIconSet: (style: string, name: string) => FontAwesome5StyleType;
};
const fontAwesome5 = FontAwesome5Set as FontAwesome5SetType;

/** The style of Font Awesome 5 that draws `name`, as the set picks it for its default style. */
export const fontAwesome5StyleOf = (name: string): FontAwesome5StyleType => fontAwesome5.StyledIconSet('regular', name);

/** Font Awesome 5 in its default style: each glyph is drawn from the style that has it (regular, solid or brand). */
export const FontAwesome5 = reservingItsBox(fontAwesome5, (props) => fontAwesome5StyleOf(props.name));

/** The fonts of the app bars' and the lists' glyphs: worth having in before the user's first touch. */
export const commonIconFonts: readonly IconFontType[] = [
  MaterialCommunityIconsSet,
  fontAwesome5.StyledIconSet('regular', ''),
  fontAwesome5.StyledIconSet('solid', ''),
];
