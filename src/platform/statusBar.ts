import { createElement } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';

export const isIos = Platform.OS === 'ios';

/** Window height, rounded, as it was when the app started. */
export const startWindowHeight = Math.round(Dimensions.get('window').height);

/** iPhones from the X on (windows taller than 800 points) have a taller status bar around the notch. */
export const hasTallStatusBar = isIos && startWindowHeight > 800;

export type SystemStatusBarPropsType = {
  backgroundColor: string;
  barStyle?: 'light-content' | 'dark-content';
  translucent?: boolean;
  hidden?: boolean;
};

export function SystemStatusBar({
  backgroundColor,
  barStyle = 'light-content',
  translucent = false,
  hidden = false,
}: SystemStatusBarPropsType) {
  return createElement(StatusBar, { backgroundColor, barStyle, translucent, hidden });
}
