export { NavigationDrawer } from './NavigationDrawer';
export { DrawerHeader } from './DrawerHeader';
export { ArchivesList } from './ArchivesList';
export { DrawerListItem } from './DrawerListItem';
export { FavoriteJobsList } from './FavoriteJobsList';
