import { memo } from 'react';

import { webBase, webText } from '@/components/light/light.web';

import { fontAwesome5StyleOf, type FontAwesome5StyleType } from './iconSets';
import { useIconFont } from './loadIconFonts';
import type { WidgetGlyph as PhoneWidgetGlyph, WidgetGlyphPropsType } from './WidgetGlyph';
import { createWebElement } from './webElement';

// The set looks a name up in its lists of names on every draw; a long list draws the same few names.
const styleOfName = new Map<string, FontAwesome5StyleType>();
function styleOf(name: string): FontAwesome5StyleType {
  let style = styleOfName.get(name);
  if (!style) {
    style = fontAwesome5StyleOf(name);
    styleOfName.set(name, style);
  }
  return style;
}

// What the icon set's text draws (its sizes, then the style given, then its font), as one element; until the
// font is in, the glyph's box is kept empty, as the set's icon keeps it.
function WidgetGlyphBase({ name, size = 18, color, style, testID }: WidgetGlyphPropsType) {
  const font = styleOf(name);
  const ready = useIconFont(font);
  if (!ready) return createWebElement('div', { 'aria-hidden': true, style: [webBase.view$raw, { width: size, height: size }, style] });
  const code = name ? font.glyphMap[name] || '?' : '';
  return webText({
    testID,
    style: [
      webBase.text$raw,
      [{ fontSize: size, color }, style, { fontFamily: font.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' }],
      webBase.notSelectable,
    ],
    children: typeof code === 'number' ? String.fromCodePoint(code) : code,
  });
}

export const WidgetGlyph: typeof PhoneWidgetGlyph = memo(WidgetGlyphBase);
