// The settings area: its stack for the main stack, and what the app root hands it at start.
export { SettingsFlow } from './SettingsFlow';
export { setSettingsOperations, type SettingsOperationsType } from './settingsOperations';
export type { ScanQrParamsType, SettingsFlowParamListType, SettingsFlowScreenPropsType } from './types';
