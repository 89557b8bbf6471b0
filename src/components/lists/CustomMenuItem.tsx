/*
 * Draws one pressable menu row with a check slot before its title. The owner decides which row is
 * checked, and the same flag drives both the icon colour and the state told to screen readers.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';

export type CustomMenuItemPropsType = {
  title: string;
  onPress?: () => void;
  isCheckedItem?: boolean;
  checkIcon?: string;
  titleStyle?: StyleProp<TextStyle>;
};

/**
 * A given titleStyle replaces the default as a whole, so a style without a fontSize also loses the
 * size of 11.
 */
export function CustomMenuItem({
  title,
  onPress,
  isCheckedItem = false,
  checkIcon = 'check',
  titleStyle = { fontSize: 11 },
}: CustomMenuItemPropsType) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="menuitem" accessibilityState={{ checked: isCheckedItem }}>
      <View style={styles.slot}>
        {/* drawn even when unchecked so all titles line up */}
        <WidgetIcon name={checkIcon} size={11} color={isCheckedItem ? 'black' : 'transparent'} />
      </View>
      <Text style={titleStyle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The slot has a fixed width, wider than the 11-point icon, so titles start at the same place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16, paddingLeft: 8, minWidth: 140 },
  slot: { width: 25, alignItems: 'center' },
});
