/*
 * Draws an icon button laid over the right end of a field. It serves both for clearing and for a
 * field's custom action: icon, width, offset and test id come from the caller, and the press
 * handler does all the work.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { filledTextColor } from '@/components/theme/colors';
import { keepFocusProps } from '@/components/utils/keepFocus';

export type ClearButtonPropsType = {
  onPress: () => void;
  icon?: string;
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The small button at a field's right edge; `fullScreen` makes the whole width pressable. */
export function ClearButton({ onPress, icon = 'times', fullScreen = false, style, testID = 'clear-button' }: ClearButtonPropsType) {
  // The caller's style comes last and so can override the offset. The wrapper's test id is
  // derived: 'custom-button' gives 'custom-button-area'.
  return (
    <View {...keepFocusProps} testID={`${testID}-area`} style={[styles.area, fullScreen ? styles.full : styles.narrow, style]}>
      <Pressable onPress={onPress} style={styles.press} accessibilityRole="button" testID={testID}>
        <WidgetIcon name={icon} size={18} color={filledTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * The press area aligns its content to the end, so the icon stays at the right edge even at full
 * width.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', right: 2, top: 32, height: 30, zIndex: 2 },
  narrow: { width: '10%' },
  full: { width: '100%' },
  press: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
