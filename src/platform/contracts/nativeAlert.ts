import type { ReactNode } from 'react';

export type NativeAlertButtonType = { text: string; onPress?: () => void };

export type NativeAlertContractType = {
  showNativeAlert: (title: string, message: string, buttons: readonly NativeAlertButtonType[], cancelable?: boolean) => void;
  /** Mounted once at the app root: draws the alerts where the system has no alert of its own. */
  NativeAlertHost: () => ReactNode;
};
