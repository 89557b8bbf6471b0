/*
 * Draws an editable row for each phone it is given and keeps no copy of them. A picked type or
 * typed number goes to the store through updatePhone with the row's position, and the changed list
 * returns as the phones prop.
 */
import { StyleSheet, View } from 'react-native';

import { CustomModalPicker, CustomTextInput } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import type { phoneType } from '@/store/types';
import { translate } from '@/utils/translate';

import { updatePhone } from '../clientsOperations';

/** One row per phone of the record: its type and number; changing the last row adds a blank one. */
export function PhoneRows({ phones }: { phones: readonly phoneType[] }) {
  const dispatch = useAppDispatch();
  const phoneTypes = useAppSelector((state) => state.Enums.phoneType);
  // Object keys are strings, so they become numbers before sorting; as text, 10 would come before
  // 2. A missing enum gives an empty list of choices.
  const choices = Object.keys(phoneTypes ?? {})
    .map(Number)
    .sort((a, b) => a - b)
    .map((code) => ({ id: code, value: translate(phoneTypes[code]?.valueEn ?? '') }));
  // A type without a choice gives null, so the picker gets no selected label.
  const labelOf = (type: number) => choices.find((choice) => choice.id === type)?.value ?? null;

  // Rows are keyed by position, the same index updatePhone receives. Both handlers send the whole
  // phone, so changing the type keeps the number and id, and changing the number keeps the type
  // and id.
  return (
    <>
      {phones.map((phone, index) => (
        <View key={index} style={styles.row} testID={`client-phone-${index}`}>
          <WidgetIcon name="mobile-alt" size={22} color={palette.grey600} style={styles.icon} />
          <CustomModalPicker
            data={choices}
            selectedValue={labelOf(phone.type)}
            onValueChange={(choice) => dispatch(updatePhone({ type: Number(choice.id), value: phone.value, id: phone.id }, index))}
            icons={{ rightIconName: 'angle-down', selectedIconName: 'check', selectedIconColor: palette.grey700 }}
            styles={{ style: styles.type }}
          />
          <View style={styles.number}>
            <CustomTextInput
              label={translate('Phone')}
              value={phone.value}
              maxLength={255}
              keyboardType="phone-pad"
              testID={`client-phone-number-${index}`}
              onChangeText={(value) => dispatch(updatePhone({ type: phone.type, id: phone.id, value }, index))}
            />
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  type: { width: 110, marginRight: 8 },
  number: { flex: 1 },
});

export default PhoneRows;
