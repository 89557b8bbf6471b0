import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeColor } from '@/components/theme/colors';

import { IosStatusBar } from './IosStatusBar';
import { OfflineNotice } from './OfflineNotice';

export type ScreenBodyPropsType = {
  children?: ReactNode;
  online?: boolean;
  hideIOSStatusBar?: boolean;
  iosStatusBarColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * What every screen stands in: the iOS status strip in the screen's colour (the top of the safe
 * area there; Android draws an opaque status bar of its own), the content, and the offline notice.
 */
export function ScreenBody({
  children,
  online = true,
  hideIOSStatusBar = false,
  iosStatusBarColor = themeColor,
  style,
}: ScreenBodyPropsType) {
  return (
    <View style={[styles.fill, style]}>
      <IosStatusBar hide={hideIOSStatusBar} color={iosStatusBarColor} />
      {children}
      <OfflineNotice online={online} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
