/*
 * Draws a coloured strip above the screen on iOS and nothing elsewhere or when hidden.
 */
import { StyleSheet, View } from 'react-native';

import { themeColor } from '@/components/theme/colors';
import { isIos, startWindowHeight, SystemStatusBar } from '@/platform/statusBar';

export type IosStatusBarPropsType = { hide?: boolean; color?: string };

/** The iOS status strip in the screen's colour; Android draws its own status bar. */
export function IosStatusBar({ hide = false, color = themeColor }: IosStatusBarPropsType) {
  if (!isIos || hide) return null;
  // Above a window height of 800 the upper part gets a fixed 18, making 18 + 18 = 36 with the
  // band; at 800 or less it has no set height.
  return (
    <View style={styles.stack} testID="ios-status-bar">
      <View style={[{ backgroundColor: color }, startWindowHeight > 800 ? styles.tall : null]}>
        <SystemStatusBar translucent barStyle="light-content" backgroundColor={color} />
      </View>
      <View style={[styles.band, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { zIndex: 40 },
  tall: { height: 18 },
  band: { height: 18 },
});
