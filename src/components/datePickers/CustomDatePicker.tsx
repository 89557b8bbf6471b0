/*
 * Shows a date in a text field and opens the platform's date dialog when it is pressed. The
 * owner's text is parsed on each draw, and that one reading feeds both the field and the dialog's
 * starting day. Only the open flag is kept here: a confirmed day goes out through `onDateChange`,
 * and the field changes once the owner passes it back as `date`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';

import { CustomTextInput } from '@/components/inputs/textInput';
import { emptyTextColor } from '@/components/theme/colors';
import { DateTimeDialog } from '@/platform/dateTimeDialog';
import { readDateTime } from '@/utils/dates';
import { translate } from '@/utils/translate';

export const DEFAULT_MIN_DATE = '1998-01-01T00:00:00';
export const DEFAULT_MAX_DATE = '2050-01-01T00:00:00';

export type CustomDatePickerPropsType = {
  label: string;
  date?: string | null;
  minDate?: string | null;
  maxDate?: string | null;
  onDateChange: (change: { value: string }) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Parameter defaults replace only undefined, so a null or empty bound is caught here by `||`, and
 * an unreadable one by the validity check: a `minDate` of null ends as 1998-01-01.
 */
function boundOf(value: string | null | undefined, fallback: string): Date {
  const read = readDateTime(value || fallback);
  return (read.isValid() ? read : readDateTime(fallback)).toDate();
}

export function CustomDatePicker({
  label,
  date,
  minDate = DEFAULT_MIN_DATE,
  maxDate = DEFAULT_MAX_DATE,
  onDateChange,
  style,
}: CustomDatePickerPropsType) {
  const [open, setOpen] = useState(false);
  // If this reading is not valid, the field shows its label in the empty colour and the dialog
  // opens on today.
  const read = readDateTime(date);
  const shown = read.isValid() ? read.format('YYYY-MM-DD') : null;
  return (
    <View style={style}>
      <CustomTextInput
        label={label}
        icon="calendar-alt"
        value={shown}
        render={() => (
          <Pressable onPress={() => setOpen(true)} style={styles.row} accessibilityRole="button" testID="date-field">
            <Text style={[styles.text, shown ? null : { color: emptyTextColor }]}>{shown ?? label}</Text>
          </Pressable>
        )}
      />
      <DateTimeDialog
        visible={open}
        mode="date"
        value={read.isValid() ? read.toDate() : new Date()}
        minimumDate={boundOf(minDate, DEFAULT_MIN_DATE)}
        maximumDate={boundOf(maxDate, DEFAULT_MAX_DATE)}
        headerText={translate('Select a date')}
        cancelText={translate('Cancel')}
        confirmText="OK"
        onConfirm={(picked) => {
          setOpen(false);
          // Written as local time with no zone: 5 March 2024, 14:30 becomes `2024-03-05T14:30:00`.
          onDateChange({ value: dayjs(picked).format('YYYY-MM-DD[T]HH:mm:ss') });
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, justifyContent: 'center' },
  text: { fontSize: 16, color: 'black' },
});
