import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ModalSearchPicker, type ModalSearchPickerHandleType, type SearchPickerRowType } from '@/components/pickers';
import { translate } from '@/utils/translate';

import type { pickerEntryType } from './createTaskDialogData';

export type SearchPickerButtonPropsType = {
  testID: string;
  children: ReactNode;
  enabled: boolean;
  rows: pickerEntryType[];
  text: string;
  selectedItem: number | null;
  selectIcon: string;
  tavrinIcon?: boolean;
  /** The plural that follows "Search" in the search field. */
  searchWord: string;
  noResultText: string;
  onSelect: (ids: unknown[]) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A button of the owner's drawing that opens a searchable list, unless it is disabled. */
export function SearchPickerButton({
  testID,
  children,
  enabled,
  rows,
  text,
  selectedItem,
  selectIcon,
  tavrinIcon = false,
  searchWord,
  noResultText,
  onSelect,
  accessibilityLabel,
  style,
}: SearchPickerButtonPropsType) {
  const picker = useRef<ModalSearchPickerHandleType | null>(null);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => {
        if (enabled) picker.current?._toggleSelector();
      }}
      style={style}
    >
      {children}
      <ModalSearchPicker
        // the picker hands back whatever key a row holds, the null of "No job" included
        data={rows as readonly SearchPickerRowType[]}
        text={text}
        onSelect={onSelect}
        getRef={(handle) => {
          picker.current = handle;
        }}
        selectedItem={selectedItem}
        selectIcon={selectIcon}
        tavrinIcon={tavrinIcon}
        searchPlaceHolder={translate(searchWord).toLowerCase()}
        noResultText={noResultText}
      />
    </Pressable>
  );
}
