/*
 * Draws a path of two levels behind a home button, in one row that scrolls sideways when the names
 * are long. It holds no state: presses go straight to the two callbacks, and the last level is
 * plain text because it has none.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';

export type NavBarPropsType = {
  firstDir: string;
  /**
   * Trimmed before it is shown, whereas `firstDir` is drawn as it comes.
   */
  secondDir: string;
  onHomePress: () => void;
  onFirstDirPress: () => void;
  /**
   * Blocks and dims the first level only; home can still be pressed.
   */
  disabled?: boolean;
};

/** The breadcrumb: home, the first level (a button) and the last level. */
export function NavBar({ firstDir, secondDir, onHomePress, onFirstDirPress, disabled = false }: NavBarPropsType) {
  // Taps persist so that, with the keyboard open, the first tap reaches a button instead of only
  // closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID="nav-bar"
    >
      <Pressable onPress={onHomePress} hitSlop={8} testID="nav-bar-home" accessibilityRole="button">
        <WidgetIcon name="home" size={20} color={themeColor} />
      </Pressable>
      <WidgetIcon name="angle-right" size={18} color={palette.grey600} style={styles.chevron} />
      <Pressable
        onPress={onFirstDirPress}
        disabled={disabled}
        style={disabled ? styles.dimmed : null}
        testID="nav-bar-first"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
      >
        <Text style={styles.first} numberOfLines={1}>
          {firstDir}
        </Text>
      </Pressable>
      <WidgetIcon name="angle-right" size={18} color={palette.grey600} style={styles.chevron} />
      <Text style={styles.second} numberOfLines={1} testID="nav-bar-second">
        {secondDir.trim()}
      </Text>
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` with the fixed height keeps the bar at 50.
 */
const styles = StyleSheet.create({
  bar: { height: 50, maxHeight: 50, flexGrow: 0 },
  row: { alignItems: 'center', paddingHorizontal: 12 },
  chevron: { marginHorizontal: 10 },
  first: { color: themeColor, fontSize: 15 },
  second: { color: palette.grey800, fontSize: 15 },
  dimmed: { opacity: 0.5 },
});
