import { Keyboard, Platform } from 'react-native';

export type KeyboardSubscriptionType = { remove: () => void };

/** Keyboard show events: will-show on iOS (before it moves), did-show elsewhere. */
export function addKeyboardShowListener(handler: (height: number) => void): KeyboardSubscriptionType {
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const subscription = Keyboard.addListener(event, (e) => handler(e.endCoordinates.height));
  return { remove: () => subscription.remove() };
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export type SoftInputModeType = 'resize' | 'pan';

/**
 * Android soft-input mode switch. This build has no native module that changes the window's mode
 * at run time, so the manifest's mode stays; the call says so by returning false.
 */
export function setSoftInputMode(_mode: SoftInputModeType): boolean {
  return false;
}
