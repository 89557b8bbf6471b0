import { Alert } from 'react-native';

import type { NativeAlertButtonType, NativeAlertContractType } from './contracts/nativeAlert';

export type { NativeAlertButtonType } from './contracts/nativeAlert';

/**
 * The platform's alert with the buttons in the given order. With `cancelable` it can be
 * dismissed by the back button or a tap outside (Android), and then no button runs.
 */
export function showNativeAlert(title: string, message: string, buttons: readonly NativeAlertButtonType[], cancelable = true): void {
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ text: button.text, onPress: button.onPress })),
    { cancelable },
  );
}

/** The system draws its own alerts: nothing to mount. */
export function NativeAlertHost() {
  return null;
}

({ showNativeAlert, NativeAlertHost }) satisfies NativeAlertContractType;
