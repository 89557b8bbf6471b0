import { Vibration } from 'react-native';

/** One vibration; iOS ignores the length and gives its own short one. In a browser, navigator.vibrate where offered. */
export function vibrate(milliseconds: number): void {
  Vibration.vibrate(milliseconds);
}
