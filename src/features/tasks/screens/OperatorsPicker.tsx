/*
 * Shows a single icon as the button for a searchable list, with the accessibility label supplying
 * the words that the icon lacks. Entries are sorted here, handed to SearchPickerButton as rows,
 * and the choice returns through onSelect.
 */
import { useMemo } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { AppBarIcon } from '@/components/icons';
import { translate } from '@/utils/translate';

import { sortEntries, type pickerEntryType } from './createTaskDialogData';
import { SearchPickerButton } from './SearchPickerButton';

export type OperatorsPickerPropsType = {
  data: pickerEntryType[];
  text?: string;
  selectedItem?: number | null;
  /**
   * Reaches the icon and not the button around it, which is why it is a text style.
   */
  style?: StyleProp<TextStyle>;
  color: ColorValue;
  onSelect: (ids: unknown[]) => void;
  enabled: boolean;
};

/** The hard-hat button that opens the searchable list of operators. */
export function OperatorsPicker({
  data,
  text = 'No operator',
  selectedItem = null,
  style,
  color,
  onSelect,
  enabled,
}: OperatorsPickerPropsType) {
  // Keyed on the array itself, so a caller that builds a new data array on each render pays for a
  // sort each time.
  const rows = useMemo(() => sortEntries(data, false), [data]);
  return (
    <SearchPickerButton
      testID="operators-picker"
      accessibilityLabel={translate('Operators')}
      enabled={enabled}
      rows={rows}
      text={text}
      selectedItem={selectedItem}
      selectIcon="user"
      searchWord="Operators"
      noResultText={translate('No such operators')}
      onSelect={onSelect}
    >
      <AppBarIcon name="account-hard-hat" size={28} color={color} style={style} />
    </SearchPickerButton>
  );
}
