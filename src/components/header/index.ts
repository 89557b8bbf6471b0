export { CollapsingHeader } from './CollapsingHeader';
export { CollapsingHeaderBar } from './CollapsingHeaderBar';
export { CustomFab } from './CustomFab';
export type { CustomFabPropsType, FabActionType } from './CustomFab';
export { SnackbarComponent } from './SnackbarComponent';
