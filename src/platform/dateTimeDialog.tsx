/*
 * Shows the phone's date, time and duration pickers. On Android the component draws nothing and
 * opens a system dialog from an effect, while elsewhere it draws a modal sheet that keeps a draft
 * date until the user confirms. Both report through onConfirm or onCancel and leave it to the
 * owner to change visible. The duration dialog stands apart from the component: it borrows the
 * Android time picker and turns its callback into a promise.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type {
  DateTimeDialogContractType,
  DateTimeDialogPropsType,
  DurationDialogOptionsType,
  DurationDialogResultType,
} from './contracts/dateTimeDialog';

export type { DateTimeDialogPropsType, DurationDialogOptionsType, DurationDialogResultType } from './contracts/dateTimeDialog';

/** The platform's date or time dialog: Android's own dialog, on iOS a wheel in a bottom sheet. */
export function DateTimeDialog(props: DateTimeDialogPropsType) {
  // Each branch is a component of its own, so the state and effects of one never mix with those of
  // the other.
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosDialog {...props} />;
}

function AndroidDialog({ visible, mode, value, minimumDate, maximumDate, is24Hour, onConfirm, onCancel }: DateTimeDialogPropsType) {
  // An effect event sees the props of the latest render, so an answer given long after opening
  // still reaches the owner's current callbacks.
  const answer = useEffectEvent((date: Date | null) => (date ? onConfirm(date) : onCancel()));
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour,
      minimumDate,
      maximumDate,
      // Every event other than a set with a date counts as a cancel, so the owner hears back when
      // the dialog is dismissed too.
      onChange: (event: DateTimePickerEvent, date?: Date) => answer(event.type === 'set' && date ? date : null),
    }),
  );
  // opened once per showing; later prop changes do not reopen it
  useEffect(() => {
    // Another showing needs visible to go to false and back to true; leaving it true after an
    // answer opens nothing.
    if (visible) open();
  }, [visible]);
  return null;
}

function IosDialog(props: DateTimeDialogPropsType) {
  const {
    visible,
    mode,
    value,
    minimumDate,
    maximumDate,
    locale,
    headerText,
    cancelText = 'Cancel',
    confirmText = 'OK',
    accentColor,
  } = props;
  // The draft follows the wheel, and the owner's value stays as it was until the confirm button
  // hands the draft over.
  const [picked, setPicked] = useState(value);
  const [openedFor, setOpenedFor] = useState(visible);
  // Resets the draft during the render in which visible changes, so the sheet does not first
  // appear with the date left from an earlier, cancelled showing. Recording visible before
  // anything else makes the comparison false on the next pass, which ends the re-rendering.
  if (openedFor !== visible) {
    setOpenedFor(visible);
    if (visible) setPicked(value);
  }
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      <Pressable style={styles.backdrop} onPress={props.onCancel} />
      <View style={styles.sheet}>
        {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
        <RNDateTimePicker
          value={picked}
          mode={mode}
          display="spinner"
          locale={locale}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_event: DateTimePickerEvent, date?: Date) => date && setPicked(date)}
        />
        <View style={styles.buttons}>
          <Pressable onPress={props.onCancel} style={styles.button}>
            <Text style={[styles.buttonText, accentColor ? { color: accentColor } : null]}>{cancelText}</Text>
          </Pressable>
          <Pressable onPress={() => props.onConfirm(picked)} style={styles.button}>
            <Text style={[styles.buttonText, styles.bold, accentColor ? { color: accentColor } : null]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Android's duration dialog: a 24-hour clock dialog read as hours and minutes. */
export function openDurationDialog(options: DurationDialogOptionsType): Promise<DurationDialogResultType> {
  return new Promise((resolve) => {
    const start = new Date();
    // The duration is laid on today's clock: 1 hour 30 minutes becomes 01:30. Hours must stay
    // below 24, since 25 would roll over to 01:00 of the next day.
    start.setHours(options.hour, options.minute, 0, 0);
    DateTimePickerAndroid.open({
      value: start,
      mode: 'time',
      is24Hour: true,
      minuteInterval: 1,
      design: 'material',
      title: options.title,
      positiveButton: { textColor: options.accentColor },
      negativeButton: { textColor: options.accentColor },
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // The promise resolves on dismissal as well, with the hour and minute it was given, so a
        // waiting caller is not left hanging.
        if (event.type === 'set' && date) resolve({ action: 'setAction', hour: date.getHours(), minute: date.getMinutes() });
        else resolve({ action: 'dismissedAction', hour: options.hour, minute: options.minute });
      },
    });
  });
}

/** Whether this platform has its own duration dialog (else the widget draws its own wheel). */
export function hasDurationDialog(): boolean {
  return Platform.OS === 'android';
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  header: { textAlign: 'center', fontSize: 16, paddingVertical: 12, color: 'grey' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 18, color: '#007aff' },
  bold: { fontWeight: 'bold' },
});

// Checked at compile time only: an export that no longer fits the contract fails the type check.
({ DateTimeDialog, openDurationDialog, hasDurationDialog }) satisfies DateTimeDialogContractType;
