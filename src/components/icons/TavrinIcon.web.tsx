import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { emSize, glyphOutlines, type TavrinIconPropsType } from './glyphOutlines';
import type { TavrinIcon as PhoneTavrinIcon } from './TavrinIcon';
import { createWebElement } from './webElement';

export { fontFamily, glyphMap, type TavrinIconPropsType } from './glyphOutlines';

// A product glyph is one <svg> with its <path>, without the view around it and the SVG library's component
// tree, so that a list of cards with a few glyphs each mounts quickly.

function TavrinIconBase({ name, size = 12, color = 'black', style, testID }: TavrinIconPropsType) {
  const glyph = glyphOutlines.get(name);
  if (!glyph) return null;
  return createWebElement('svg', {
    testID,
    'aria-hidden': true,
    width: (size * glyph.width) / emSize,
    height: size,
    viewBox: `0 0 ${glyph.width} ${emSize}`,
    style: [styles.box, style],
    children: <path d={glyph.path} fill={color as string} fillRule="evenodd" />,
  });
}

export const TavrinIcon: typeof PhoneTavrinIcon = memo(TavrinIconBase);

// the box a view around the drawing gave it: a block that keeps its size beside long texts, as a font glyph would
const styles = StyleSheet.create({
  box: { display: 'flex', flexShrink: 0 },
});
export default TavrinIcon;
