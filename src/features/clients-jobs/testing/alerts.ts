// A stand-in of the platform's alert for the screen tests: the questions asked, and a way to answer.
import { act } from '@testing-library/react-native';

import type { NativeAlertButtonType } from '@/platform/contracts/nativeAlert';

export const shownAlerts: { message: string; buttons: NativeAlertButtonType[] }[] = [];

export function showNativeAlert(_title: string, message: string, buttons: readonly NativeAlertButtonType[]): void {
  shownAlerts.push({ message, buttons: [...buttons] });
}

export function NativeAlertHost() {
  return null;
}

/** Presses a button of the last question. */
export const answerAlert = (label: string) =>
  act(() =>
    shownAlerts
      .at(-1)
      ?.buttons.find((button) => button.text === label)
      ?.onPress?.(),
  );
