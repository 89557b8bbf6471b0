/*
 * Draws one 18-point icon as a button with 6 points of extra touch area around it, leaving the
 * action to the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';

export type CustomInputIconPropsType = {
  name: string;
  /**
   * Null becomes undefined before it reaches WidgetIcon, as if no colour were given.
   */
  color?: string | null;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function CustomInputIcon({ name, color = null, style, onPress }: CustomInputIconPropsType) {
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} accessibilityRole="button" hitSlop={6}>
      <WidgetIcon name={name} size={18} color={color ?? undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 15, marginTop: 20 },
});
