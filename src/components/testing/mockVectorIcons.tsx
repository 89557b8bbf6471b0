import { Text, type TextProps } from 'react-native';

// Jest stand-in for the general icon sets: a glyph shows as its name, in its colour.
type MockIconPropsType = TextProps & { name: string; size?: number; color?: string };

function makeSet(set: string) {
  function Icon({ name, size, color, style, ...rest }: MockIconPropsType) {
    return (
      <Text {...rest} style={[style, { color, fontSize: size }]} accessibilityHint={set}>
        {name}
      </Text>
    );
  }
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
