export { TavrinIcon, glyphMap, fontFamily } from './TavrinIcon';
export type { TavrinIconPropsType } from './TavrinIcon';
export { iconFontSelection } from './iconFontSelection';
export { AppBarIcon, WidgetIcon } from './GeneralIcon';
export { loadIconFonts, useIconFonts } from './loadIconFonts';
export { default } from './TavrinIcon';
