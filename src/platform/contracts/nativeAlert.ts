export type NativeAlertButtonType = { text: string; onPress?: () => void };

export type NativeAlertContractType = {
  showNativeAlert: (title: string, message: string, buttons: readonly NativeAlertButtonType[], cancelable?: boolean) => void;
};
