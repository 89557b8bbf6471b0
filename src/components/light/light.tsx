import type { ReactNode, Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The static boxes and texts of a long list's rows. On the phone they are the kit's own view and text; the
 * browser draws them as plain elements with the same classes (light.web.tsx), since a view there costs a
 * dozen hooks and effects on every mount.
 */
export type BoxPropsType = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  /** Read by the phone's accessibility; a browser's view drops it as well. */
  accessibilityState?: ViewProps['accessibilityState'];
  children?: ReactNode;
};

/** Plain text only: a browser's label is no text ancestor for nested texts. */
export type LabelPropsType = {
  testID?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: string | number | null;
};

/** A pressable area: presses and long presses as the kit's pressable handles them, without its press states. */
export type PressAreaPropsType = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  /** Read by the phone's accessibility; a browser's pressable drops it as well. */
  accessibilityState?: ViewProps['accessibilityState'];
  /** Keeps the phone's view, so that it can be measured. */
  collapsable?: boolean;
  /** The element, measurable in the window as a view is. */
  ref?: Ref<View>;
  children?: ReactNode;
};

export function Box(props: BoxPropsType) {
  return <View {...props} />;
}

export function Label(props: LabelPropsType) {
  return <Text {...props} />;
}

export function PressArea(props: PressAreaPropsType) {
  return <Pressable {...props} />;
}
