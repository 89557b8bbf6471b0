/*
 * Puts a pressable text inside the frame of CustomTextInput, so that a field which opens something
 * else looks like the typed ones. The label, value and icon settings go to the frame, while the
 * render prop supplies the button that takes the press. No state is held: what is shown follows
 * from the props.
 */
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomTextInput } from '@/components/inputs/textInput';
import { emptyTextColor } from '@/components/theme/colors';

export type CustomTouchableOpacityPropsType = {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  value?: string | null;
  icon?: string | null;
  tavrinIcon?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A button drawn like a text field. */
export function CustomTouchableOpacity({
  label,
  onPress,
  value = null,
  icon = null,
  tavrinIcon = false,
  iconStyle,
  style,
}: CustomTouchableOpacityPropsType) {
  // Null, undefined and '' all count as unfilled; the button then shows the label in the
  // empty-field colour, otherwise the value in black.
  const filled = typeof value === 'string' && value !== '';
  return (
    <CustomTextInput
      label={label}
      value={value}
      icon={icon}
      tavrinIcon={tavrinIcon}
      iconStyle={iconStyle}
      multiline
      style={styles.entry}
      inputContainerStyle={[Platform.OS === 'android' ? styles.android : null, style]}
      render={() => (
        <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="touchable-field">
          <Text style={[styles.text, { color: filled ? 'black' : emptyTextColor }]} numberOfLines={2}>
            {filled ? value : label}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The fixed Android height precedes the caller's style, so a height given there replaces 75.
 */
const styles = StyleSheet.create({
  entry: { maxHeight: 80 },
  android: { height: 75 },
  row: { minHeight: 40, justifyContent: 'center' },
  text: { fontSize: 16 },
});
