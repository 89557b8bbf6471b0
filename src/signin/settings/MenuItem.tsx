/*
 * Draws one pressable row for the settings lists. The row holds no state: icon, texts and
 * right-hand element follow from the props, and parts without a prop are left out. The element at
 * the right is made by a function of the caller, so a switch there keeps its value and handler
 * with the screen that owns them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedIcon } from '@/components/alert/AnimatedIcon';
import { WidgetIcon } from '@/components/icons';
import { emptyTextColor, filledTextColor, palette, themeColor } from '@/components/theme';

export type MenuItemPropsType = {
  title: string;
  /** Shown under the title; may hold line breaks. */
  description?: string;
  /**
   * Without a name no icon is drawn, even when animation is set.
   */
  iconName?: string;
  /** Spins the icon. */
  animation?: boolean;
  right?: () => ReactNode;
  action?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the description's id: "dev-server" gives "dev-server-description".
   */
  testID?: string;
};

/**
 * The default action, so a row without one can still be pressed and nothing happens.
 */
const nothing = () => undefined;

/** One row of a settings list: icon, title with its description, and an element at the right end. */
export function MenuItem({ title, description, iconName, animation = false, right, action = nothing, style, testID }: MenuItemPropsType) {
  const icon = iconName ? (
    animation ? (
      <AnimatedIcon name={iconName} color={themeColor} />
    ) : (
      <View style={styles.icon}>
        <WidgetIcon name={iconName} size={24} color={themeColor} />
      </View>
    )
  ) : null;
  // The caller's style comes after the row's own and wins, which is how lastRow's zero width
  // removes the hairline.
  return (
    <Pressable onPress={action} style={[styles.row, style]} accessibilityRole="button" testID={testID}>
      {icon}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? (
          <Text style={styles.description} testID={testID ? `${testID}-description` : undefined}>
            {description}
          </Text>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right()}</View> : null}
    </Pressable>
  );
}

/** The last row of a group draws no separator. */
export const lastRow = { borderBottomWidth: 0 } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    minHeight: 56,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  icon: { margin: 10, width: 30, alignItems: 'center' },
  texts: { flex: 1, paddingVertical: 10, paddingLeft: 6 },
  title: { fontSize: 16, color: filledTextColor },
  description: { fontSize: 13, color: emptyTextColor, marginTop: 2 },
  right: { marginLeft: 8 },
});
