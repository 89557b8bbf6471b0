import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { FontAwesome5, MaterialCommunityIcons } from './iconSets';
import { TavrinIcon } from './TavrinIcon';

export type IconPropsType = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Draw the name from the product font instead of the general set. */
  tavrinIcon?: boolean;
  testID?: string;
};

type GlyphNameType<T> = T extends (props: { name: infer K }) => unknown ? K : string;

/** Widget icons: Font Awesome 5 (the style that has the glyph), or the product font. */
export function WidgetIcon({ name, size = 18, color, style, tavrinIcon = false, testID }: IconPropsType) {
  if (tavrinIcon) return <TavrinIcon name={name} size={size} color={color} style={style as StyleProp<ViewStyle>} testID={testID} />;
  return <FontAwesome5 name={name} size={size} color={color} style={style as StyleProp<ViewStyle>} testID={testID} />;
}

/** App-bar icons: Material Design Icons, or the product font. */
export function AppBarIcon({ name, size = 24, color, style, tavrinIcon = false, testID }: IconPropsType) {
  if (tavrinIcon) return <TavrinIcon name={name} size={size} color={color} style={style as StyleProp<ViewStyle>} testID={testID} />;
  return (
    <MaterialCommunityIcons
      name={name as GlyphNameType<typeof MaterialCommunityIcons>}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}
