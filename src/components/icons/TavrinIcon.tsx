import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { emSize, glyphOutlines, type TavrinIconPropsType } from './glyphOutlines';

export { fontFamily, glyphMap, type TavrinIconPropsType } from './glyphOutlines';

function TavrinIconBase({ name, size = 12, color = 'black', style, testID }: TavrinIconPropsType) {
  const glyph = glyphOutlines.get(name);
  if (!glyph) return null;
  // Hidden from screen readers by a plain view around the drawing.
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
