// The UI kit's widgets under one name each. The action button, the collapsing header, the icon
// components and the theme's colours (but `colors`) come from their own folders.
export * from './alert';
export * from './lists';
export { colors } from './theme/colors';
export * from './frame';
export * from './pickers';
export * from './inputs';
export * from './datePickers';
export { SnackbarComponent } from './header/SnackbarComponent';
