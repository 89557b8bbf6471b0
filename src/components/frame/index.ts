export { CommonComponent } from './CommonComponent';
export type { CommonComponentPropsType, SearchPropsType, ShowIconsType } from './CommonComponent';
export {
  AppBarActions,
  AppBarButton,
  appBarTitle,
  BackArrow,
  CancelButton,
  CheckButton,
  CustomBarButton,
  DeleteButton,
  MenuButton,
  SearchButton,
  StarButton,
} from './AppBarPieces';
export type { AppBarActionsPropsType, AppBarButtonPropsType, CustomButtonPropsType } from './AppBarPieces';
export { checkAction } from './checkAction';
export { IconCheckBox } from './IconCheckBox';
export { IosStatusBar } from './IosStatusBar';
export { OfflineNotice } from './OfflineNotice';
export { PermanentSearchBar } from './PermanentSearchBar';
export type { SearchFieldHandleType } from './PermanentSearchBar';
export { ScreenBody } from './ScreenBody';
export type { ScreenBodyPropsType } from './ScreenBody';
export { SearchBar } from './SearchBar';
export { useHardwareBack } from './useHardwareBack';
export { useUnsavedChangesGuard } from './useUnsavedChangesGuard';
export type { FrameStateType, UnsavedChangesGuardOptionsType } from './useUnsavedChangesGuard';
