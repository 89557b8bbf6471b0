import { memo } from 'react';

import { WidgetIcon, type IconPropsType } from './GeneralIcon';

export type WidgetGlyphPropsType = Omit<IconPropsType, 'tavrinIcon'>;

/**
 * A Font Awesome glyph in a long list's rows: the icon set's own icon on the phone; in the browser one text
 * element (WidgetGlyph.web.tsx), without the set's four components around it.
 */
export const WidgetGlyph = memo(function WidgetGlyph(props: WidgetGlyphPropsType) {
  return <WidgetIcon {...props} />;
});
