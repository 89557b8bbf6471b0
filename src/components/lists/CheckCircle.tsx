/*
 * Draws a white check mark in the middle of a grey disc. A caller's style comes after the base
 * style, so it can override the size, colour or margins.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';

export function CheckCircle({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.circle, style]} testID="check-circle">
      <WidgetIcon name="check" size={18} color="white" />
    </View>
  );
}

/**
 * The radius is half of the 40-point side, which makes the square a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#70818B',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
});
