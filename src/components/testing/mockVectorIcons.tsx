import { Text, type TextProps } from 'react-native';

import { markIconFontLoaded } from '@/components/icons/loadIconFonts';

// Jest stand-in for the general icon sets: a glyph shows as its name, in its colour, at once.
type MockIconPropsType = TextProps & { name: string; size?: number; color?: string };

function makeSet(set: string) {
  function Icon({ name, size, color, style, ...rest }: MockIconPropsType) {
    return (
      <Text {...rest} style={[style, { color, fontSize: size }]} accessibilityHint={set}>
        {name}
      </Text>
    );
  }
  const family = `mock-${set}`;
  // No font to wait for: the kit's icons draw on their first render, as with a font already in.
  markIconFontLoaded(family);
  Icon.getFontFamily = () => family;
  Icon.loadFont = () => Promise.resolve();
  Icon.StyledIconSet = () => Icon;
  Icon.glyphMap = {};
  return Icon;
}

export const MaterialCommunityIcons = makeSet('MaterialCommunityIcons');
export const MaterialIcons = makeSet('MaterialIcons');
export const FontAwesome = makeSet('FontAwesome');
export const FontAwesome5 = makeSet('FontAwesome5');
export const Ionicons = makeSet('Ionicons');
export const Feather = makeSet('Feather');
export default MaterialCommunityIcons;
