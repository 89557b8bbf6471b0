// The signed-in app: its screens and the services they run, one chunk in the browser.
export { commonIconFonts, MaterialCommunityIcons } from '@/components/icons/iconSets';
export { MainFlow } from '@/navigation/MainFlow';
export { getAccountData } from '@/sync';
export { installSyncListeners, wireServices } from './services';
