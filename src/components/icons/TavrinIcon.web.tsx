import { memo, type ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import type { TavrinIcon as PhoneTavrinIcon } from './TavrinIcon';
import { emSize, glyphOutlines, type TavrinIconPropsType } from './glyphOutlines';

export { fontFamily, glyphMap, type TavrinIconPropsType } from './glyphOutlines';

// react-native-web's element factory: a plain DOM element that takes a view's style, test id and
// accessibility props. A product glyph is one <svg> with its <path>, without the view around it and the SVG
// library's component tree, so that a list of cards with a few glyphs each mounts quickly.
type CreateElementType = (component: string, props: Record<string, unknown>) => ReactElement;
const createDomElement = (ReactNative as unknown as { unstable_createElement: CreateElementType }).unstable_createElement;

function TavrinIconBase({ name, size = 12, color = 'black', style, testID }: TavrinIconPropsType) {
  const glyph = glyphOutlines.get(name);
  if (!glyph) return null;
  return createDomElement('svg', {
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
