export { TavrinIcon, glyphMap, fontFamily } from './TavrinIcon';
export type { TavrinIconPropsType } from './TavrinIcon';
export { iconFontSelection } from './iconFontSelection';
export { AppBarIcon, WidgetIcon } from './GeneralIcon';
export { commonIconFonts, Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from './iconSets';
export { preloadIconFonts } from './loadIconFonts';
export { default } from './TavrinIcon';
