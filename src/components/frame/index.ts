export { CommonComponent } from './CommonComponent';
export type { CommonComponentPropsType, CustomButtonPropsType, SearchPropsType, ShowIconsType } from './CommonComponent';
export { IconCheckBox } from './IconCheckBox';
export { IosStatusBar } from './IosStatusBar';
export { OfflineNotice } from './OfflineNotice';
export { PermanentSearchBar } from './PermanentSearchBar';
export type { SearchFieldHandleType } from './PermanentSearchBar';
export { SearchBar } from './SearchBar';
