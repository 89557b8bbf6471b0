/*
 * Lets a user pick whole hours and whole minutes from two scrolling lists in a modal sheet. The
 * choice stays in the sheet's own state until OK passes it to onConfirm; Cancel, a press on the
 * backdrop and the system's close request go to onCancel instead. Neither way out hides the sheet
 * by itself: the owner has to turn visible off, and turning it on again is what resets the lists.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, themeColor } from '@/components/theme/colors';
import { translate } from '@/utils/translate';

export type DurationWheelPropsType = {
  visible: boolean;
  /**
   * Highest hour on offer, itself included: 3 gives the rows 0 to 3. A negative number still
   * leaves the row 0.
   */
  maxHours: number;
  /**
   * Gets the numbers as they stand, so an OK without any tap hands over 0 and 0.
   */
  onConfirm: (hours: number, minutes: number) => void;
  onCancel: () => void;
};

/**
 * Row i stands for the value i, so a tap reports the row's index. Scrolling alone changes nothing.
 */
function Column({
  count,
  unit,
  value,
  onChange,
  testID,
}: {
  count: number;
  unit: string;
  value: number;
  onChange: (v: number) => void;
  testID: string;
}) {
  return (
    <ScrollView style={styles.column} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onChange(i)}
          style={[styles.item, i === value ? styles.selected : null]}
          accessibilityState={{ selected: i === value }}
        >
          <Text style={[styles.itemText, i === value ? styles.selectedText : null]}>{`${i}${unit}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The hour-and-minute wheel in a sheet from the bottom; both wheels start at 0 on each opening. */
export function DurationWheel({ visible, maxHours, onConfirm, onCancel }: DurationWheelPropsType) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [openedFor, setOpenedFor] = useState(visible);
  // State set during render makes React run the component again before it shows anything, so an
  // opening never flashes the last choice. Recording visible first ends the repetition, as the two
  // are equal on the next run.
  if (openedFor !== visible) {
    setOpenedFor(visible);
    if (visible) {
      setHours(0);
      setMinutes(0);
    }
  }
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet} testID="duration-wheel">
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>{translate('Cancel')}</Text>
          </Pressable>
          <Pressable onPress={() => onConfirm(hours, minutes)} style={styles.button}>
            <Text style={[styles.buttonText, styles.bold]}>OK</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Column count={Math.max(0, maxHours) + 1} unit=" h" value={hours} onChange={setHours} testID="duration-hours" />
          <Column count={60} unit=" m" value={minutes} onChange={setMinutes} testID="duration-minutes" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: palette.grey300 },
  button: { paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { fontSize: 17, color: themeColor },
  bold: { fontWeight: 'bold' },
  wheels: { flexDirection: 'row', height: 200 },
  column: { flex: 1 },
  item: { height: 40, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: palette.grey200 },
  itemText: { fontSize: 18, color: palette.grey600 },
  selectedText: { color: 'black', fontWeight: '500' },
});
