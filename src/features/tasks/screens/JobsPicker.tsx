/*
 * Draws the job row of a form and leaves the opening, searching and choosing to
 * SearchPickerButton. The entries are sorted here first, then go down as rows, and the chosen ids
 * come straight back through onSelect.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { translate } from '@/utils/translate';

import { sortEntries, type pickerEntryType } from './createTaskDialogData';
import { SearchPickerButton } from './SearchPickerButton';

export type JobsPickerPropsType = {
  data: pickerEntryType[];
  text: string;
  selectedItem?: number | null;
  mainColor?: ColorValue;
  /**
   * The ids stay unknown because a row's key may be null (the "No job" row), so the receiver has
   * to check before using one as a number.
   */
  onSelect: (ids: unknown[]) => void;
  enabled: boolean;
};

/** The job row of a task form: a press opens the searchable list of jobs. */
export function JobsPicker({ data, text, selectedItem = null, mainColor = 'black', onSelect, enabled }: JobsPickerPropsType) {
  // Sorting runs again only when data is a different array; entries changed in place inside the
  // same array would keep their old order.
  const rows = useMemo(() => sortEntries(data, true), [data]);
  return (
    <SearchPickerButton
      testID="jobs-picker"
      enabled={enabled}
      rows={rows}
      text={text}
      selectedItem={selectedItem}
      selectIcon="Building"
      tavrinIcon
      searchWord="Jobs"
      noResultText={translate('No such jobs')}
      onSelect={onSelect}
      style={[styles.row, !enabled && styles.disabled]}
    >
      <TavrinIcon name="Building" size={18} color={mainColor} />
      <Text testID="jobs-picker-text" numberOfLines={1} style={[styles.text, { color: mainColor }]}>
        {text}
      </Text>
      <WidgetIcon name="angle-down" size={18} color={mainColor} style={styles.arrow} />
    </SearchPickerButton>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  disabled: { opacity: 0.5 },
  text: { maxWidth: '88%', marginLeft: 10, fontSize: 16 },
  arrow: { marginLeft: 'auto' },
});
