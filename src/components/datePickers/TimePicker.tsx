/*
 * Shows a time as pressable text and lets the user change it in the platform's time dialog. Only
 * whether the dialog is open is kept here; the time belongs to the owner, which gets the new one
 * through onDateChange and must pass it back for the text to change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/components/theme/colors';
import { DateTimeDialog } from '@/platform/dateTimeDialog';
import { translate } from '@/utils/translate';

export type TimePickerPropsType = {
  time?: string | null;
  /**
   * Receives two digits for each part on a 24-hour clock, such as "07:05".
   */
  onDateChange: (time: string) => void;
  placeholder?: string;
  disabled?: boolean;
};

const pad = (value: number) => String(value).padStart(2, '0');

/** Today at the hours and minutes of an "HH:mm" text; now when there is none. */
export function todayAt(time: string | null | undefined): Date {
  const date = new Date();
  const match = time ? /^(\d{1,2}):(\d{1,2})/.exec(time) : null;
  // Text after the minutes is ignored: "07:05:30" gives 07:05 with zero seconds. Without a match
  // the seconds of now remain.
  if (match) date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

export function TimePicker({ time = null, onDateChange, placeholder = 'Set time', disabled = false }: TimePickerPropsType) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => !disabled && setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
      >
        <Text style={[styles.text, { color: disabled ? palette.grey500 : 'black' }]}>{time || placeholder}</Text>
      </Pressable>
      <DateTimeDialog
        visible={open}
        mode="time"
        value={todayAt(time)}
        is24Hour
        locale="it_IT"
        headerText={translate('Set a time')}
        cancelText={translate('Cancel')}
        confirmText="OK"
        onConfirm={(date) => {
          // The dialog's visibility hangs on this state alone, so confirming and cancelling both
          // have to clear it.
          setOpen(false);
          onDateChange(`${pad(date.getHours())}:${pad(date.getMinutes())}`);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16 },
});
