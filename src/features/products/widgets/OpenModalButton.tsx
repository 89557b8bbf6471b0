/*
 * Renders a pressable title with its icon, passing the press straight to `onPress` and keeping no
 * state of its own.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { themeColor } from '@/components/theme';

export type OpenModalButtonPropsType = {
  title: string;
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  iconPosition?: 'left' | 'top' | string;
  /**
   * Applied after the button's own style, so it wins where both set the same property, such as
   * `height` or `backgroundColor`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width button with a title and an icon; nothing at all while disabled. */
export function OpenModalButton({
  title,
  icon,
  onPress,
  disabled = false,
  iconPosition = 'left',
  style,
  testID,
}: OpenModalButtonPropsType) {
  // Returning null takes the button out of the layout, so it leaves no 50-point gap as a greyed
  // button would.
  if (disabled) return null;
  // Built once here, then placed in exactly one of the two slots around the title.
  const iconView = <WidgetIcon name={icon} size={18} color={themeColor} />;
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} testID={testID} accessibilityRole="button">
      <View style={styles.column}>
        {iconPosition === 'top' ? iconView : null}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {iconPosition === 'top' ? null : iconView}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  column: { alignItems: 'center', maxWidth: '95%' },
  title: { color: themeColor, fontSize: 16, fontWeight: '500' },
});
