// Every flow of the app; feature flows are added as their stacks land.
export { AuthenticationFlow } from './AuthenticationFlow';
export { SettingsFlow } from '@/signin/settings';
