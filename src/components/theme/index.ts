export * from './colors';
export { NavigationTheme, PaperTheme } from './themes';
