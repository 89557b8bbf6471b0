import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { emptyTextColor, filledTextColor } from '@/components/theme';

export type GeneralRowPropsType = {
  icon: (color: string) => ReactNode;
  text: string;
  /** Whether the row's value is set (filled-text colour) or not (empty-text colour). */
  filled: boolean;
  onPress?: () => void;
  /** A button after the text (a remove cross). */
  trailing?: ReactNode;
  testID: string;
};

/** One row of the General tab: icon, text and, when it acts, a press. */
export function GeneralRow({ icon, text, filled, onPress, trailing, testID }: GeneralRowPropsType) {
  const color = filled ? filledTextColor : emptyTextColor;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        style={styles.body}
        testID={testID}
        accessibilityRole={onPress ? 'button' : undefined}
      >
        <View style={styles.icon}>{icon(color)}</View>
        <Text style={[styles.text, { color }]} numberOfLines={2} testID={`${testID}-text`}>
          {text}
        </Text>
      </Pressable>
      {trailing ?? null}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  remove: { paddingHorizontal: 14, paddingVertical: 8 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  icon: { width: 28, alignItems: 'center' },
  text: { flex: 1, marginLeft: 14, fontSize: 16 },
});
