/*
 * Shows the active filters as a horizontally scrolling row of removable chips. The row builds one
 * key per chip from the chip's identifying fields, then draws the chips in the order given, and
 * draws nothing when there is no data. Each close button hands control back to the owner, because
 * the row keeps no state and a chip leaves only when the owner passes new data.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { backgroundColor, palette } from '@/components/theme/colors';

export type ChipType = {
  text: string;
  icon?: string;
  tavrinIcon?: boolean;
  onCancel?: () => void;
  versionId?: number | null;
  repositoryId?: number | null;
  manufacturerCode?: string | null;
};

/** Keys from what a chip stands for; an exact repeat gets a running suffix so no two keys collide. */
export function chipKeys(data: ChipType[]): string[] {
  const seen = new Map<string, number>();
  return data.map((chip) => {
    // Null and absent ids both become empty text, so version 3 of Catalogue gives "Catalogue|3||",
    // and a second identical chip gives "Catalogue|3||#1".
    const base = [chip.text, chip.versionId ?? '', chip.repositoryId ?? '', chip.manufacturerCode ?? ''].join('|');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

export function ChipsFilterBar({ data }: { data?: ChipType[] | null }) {
  if (!data || data.length === 0) return null;
  const keys = chipKeys(data);
  // Taps persist so that a chip can be closed while the keyboard is open, without a first tap
  // being spent on hiding it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.bar}
      testID="chips-filter-bar"
    >
      {data.map((chip, index) => (
        <Chip
          key={keys[index]}
          mode="outlined"
          style={styles.chip}
          textStyle={styles.label}
          icon={chip.icon ? () => <WidgetIcon name={chip.icon!} size={14} tavrinIcon={chip.tavrinIcon} color="black" /> : undefined}
          onClose={() => chip.onCancel?.()}
          closeIconAccessibilityLabel={`remove ${chip.text}`}
        >
          {chip.text}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor, paddingVertical: 4, flexGrow: 0 },
  chip: {
    backgroundColor: palette.yellow500,
    borderColor: palette.yellow500,
    borderWidth: 1.5,
    height: 34,
    marginHorizontal: 5,
    elevation: 3,
  },
  label: { color: 'black' },
});
