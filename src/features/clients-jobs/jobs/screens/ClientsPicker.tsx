/*
 * Shows the chosen client in a field that cannot be typed in, and lets the user change it through
 * a searchable list. Pressing the arrow button puts the keyboard away and toggles the list through
 * a handle kept in a ref. The picked key is turned into a number and handed to onSelect; nothing
 * is stored here, so the new choice shows only once the parent passes new text and selectedItem.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomTextInput, ModalSearchPicker, type ModalSearchPickerHandleType } from '@/components';
import { dismissKeyboard } from '@/platform/keyboard';
import { translate } from '@/utils/translate';

import type { clientChoiceType } from './jobFormRules';

export type ClientsPickerPropsType = {
  data: readonly clientChoiceType[];
  selectedItem?: number | null;
  text: string;
  onSelect: (id: number) => void;
  enabled: boolean;
  showError: boolean;
};

/** The job's client: a read-only field whose button opens the searchable list of the clients offered. */
export function ClientsPicker({ data, selectedItem = null, text, onSelect, enabled, showError }: ClientsPickerPropsType) {
  const picker = useRef<ModalSearchPickerHandleType | null>(null);
  return (
    <View>
      <CustomTextInput
        label={`${translate('Client')} *`}
        value={text}
        editable={false}
        icon="User"
        tavrinIcon
        testID="job-client"
        showError={showError}
        errorMessage={`${translate('Client')} ${translate('could not be empty!')}`}
        customLeftButton={{
          icon: 'angle-down',
          onPress: () => {
            setTimeout(dismissKeyboard, 0);
            // Without enabled the list stays closed, though the keyboard is still dismissed.
            if (enabled) picker.current?._toggleSelector();
          },
        }}
      />
      <View style={styles.hidden}>
        <ModalSearchPicker
          data={data}
          text={text}
          selectedItem={selectedItem}
          selectIcon="user"
          searchPlaceHolder={translate('Clients').toLowerCase()}
          noResultText={translate('Did not match any client')}
          getRef={(handle) => {
            picker.current = handle;
          }}
          onSelect={(keys) => {
            // Keys ['17'] give 17; an empty selection gives NaN, which is dropped, as are zero and
            // negative ids.
            const id = Number(keys[0]);
            if (Number.isFinite(id) && id > 0) onSelect(id);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Zero height hides the picker's own field while keeping it mounted, so the handle is there when
 * the button is pressed.
 */
const styles = StyleSheet.create({
  hidden: { height: 0, overflow: 'hidden' },
});

export default ClientsPicker;
