import type { NativeAlertButtonType, NativeAlertContractType } from './contracts/nativeAlert';

export type { NativeAlertButtonType } from './contracts/nativeAlert';

/**
 * Browsers have no alert with own button labels: one button becomes `window.alert`, two become
 * `window.confirm`, whose OK runs the last button and whose Cancel (or Escape) runs the first.
 * It is shown on the next turn so that the caller returns first, as with the native alert.
 */
export function showNativeAlert(title: string, message: string, buttons: readonly NativeAlertButtonType[], _cancelable = true): void {
  const text = [title, message].filter((part) => part !== '').join('\n\n');
  setTimeout(() => {
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const confirmed = window.confirm(text);
    const chosen = confirmed ? buttons[buttons.length - 1] : buttons[0];
    chosen.onPress?.();
  }, 0);
}

({ showNativeAlert }) satisfies NativeAlertContractType;
