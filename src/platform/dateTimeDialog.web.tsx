/*
 * Shows a browser date or time input inside a modal and converts between its text and a Date. The
 * text is the state, and the date is worked out from it on each render, so half-entered or cleared
 * input simply yields no date and blocks confirming. Confirm and cancel go to the owner, which has
 * to change visible itself. There is no duration dialog here, so that call answers at once as
 * dismissed.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimeDialogContractType, DateTimeDialogPropsType, DurationDialogResultType } from './contracts/dateTimeDialog';

export type { DateTimeDialogPropsType, DurationDialogOptionsType, DurationDialogResultType } from './contracts/dateTimeDialog';

/**
 * Date inputs take two-digit parts, so 5 becomes "05"; getMonth counts from 0, hence the 1 added
 * in dayText and taken off again in readInput.
 */
const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const timeText = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/**
 * Lays the entered part over a copy of base, leaving base itself unchanged, and gives null for
 * text that does not match the pattern.
 */
function readInput(mode: 'date' | 'time', text: string, base: Date): Date | null {
  const date = new Date(base);
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    // Year, month and day are set in one call. With a base of 31 January 09:15, "2024-02-10" gives
    // 10 February 09:15, whereas setting the month alone would first roll 31 February over into
    // March.
    date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return date;
  }
  // The pattern has no end anchor, so "09:30:15" is accepted too and read as 09:30 with the
  // seconds set to zero.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** The browser's own date or time input in a small dialog. */
export function DateTimeDialog({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  headerText,
  cancelText = 'Cancel',
  confirmText = 'OK',
  accentColor,
  onConfirm,
  onCancel,
}: DateTimeDialogPropsType) {
  const format = mode === 'date' ? dayText : timeText;
  const [text, setText] = useState(format(value));
  const [openedFor, setOpenedFor] = useState(visible);
  // Starts each showing from the current value, dropping text left from a cancelled one. Storing
  // visible first keeps this from running again on the re-render it causes.
  if (openedFor !== visible) {
    setOpenedFor(visible);
    if (visible) setText(format(value));
  }
  // The value prop is the base, so a date keeps its time of day and a time keeps its day.
  const picked = readInput(mode, text, value);
  const colour = accentColor ? { color: accentColor } : null;
  return (
    <Modal visible={visible} transparent onRequestClose={onCancel}>
      <View style={styles.center}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.dialog}>
          {headerText ? <Text style={styles.header}>{headerText}</Text> : null}
          {createElement('input', {
            type: mode,
            value: text,
            min: mode === 'date' && minimumDate ? dayText(minimumDate) : undefined,
            max: mode === 'date' && maximumDate ? dayText(maximumDate) : undefined,
            // Raw text is stored even when it cannot be read as a date, so the input keeps showing
            // what the user entered.
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8 },
            'data-testid': 'date-time-input',
          })}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, colour]}>{cancelText}</Text>
            </Pressable>
            <Pressable disabled={!picked} onPress={() => picked && onConfirm(picked)} style={styles.button}>
              <Text style={[styles.buttonText, styles.bold, colour, !picked && styles.dimmed]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function openDurationDialog(options: { hour: number; minute: number }): Promise<DurationDialogResultType> {
  // Hands back the hour and minute it was given, so a caller that does not ask hasDurationDialog
  // first sees an unchanged duration.
  return Promise.resolve({ action: 'dismissedAction', hour: options.hour, minute: options.minute });
}

export function hasDurationDialog(): boolean {
  return false;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { backgroundColor: 'white', padding: 16, borderRadius: 5, minWidth: 260, maxWidth: '90%' },
  header: { fontSize: 16, marginBottom: 8, color: 'grey' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#007aff' },
  bold: { fontWeight: 'bold' },
  dimmed: { opacity: 0.4 },
});

({ DateTimeDialog, openDurationDialog, hasDurationDialog }) satisfies DateTimeDialogContractType;
