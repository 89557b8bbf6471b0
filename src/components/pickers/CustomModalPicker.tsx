/*
 * Draws a button showing the current value and, once pressed, a menu of choices anchored to it.
 * The only state kept here is whether the menu is open; the value belongs to the owner. A press on
 * a row closes the menu and reports the choice, and the button's text changes only when the owner
 * passes a new selectedValue.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { WidgetIcon } from '@/components/icons/GeneralIcon';

/**
 * The id becomes the row's React key as a string, so ids must differ as text too: 1 and '1' would
 * clash.
 */
export type PickerChoiceType = { id: number | string; value: string };

export type CustomModalPickerIconsType = {
  /**
   * Without this name no row has a mark. With it each row draws the icon, transparent where not
   * selected, so the texts stay aligned.
   */
  selectedIconName?: string;
  selectedIconColor?: string;
  leftIconName?: string;
  rightIconName?: string;
};

/**
 * Each override comes after the built-in style in its array, so it wins for the properties it sets
 * and leaves the rest.
 */
export type CustomModalPickerStylesType = {
  style?: StyleProp<ViewStyle>;
  leftIconStyle?: StyleProp<TextStyle>;
  rightIconStyle?: StyleProp<TextStyle>;
  pickerButtonStyle?: StyleProp<ViewStyle>;
  defaultTextStyle?: StyleProp<TextStyle>;
  dropdownContainerStyle?: StyleProp<ViewStyle>;
  dropdownItemStyle?: StyleProp<ViewStyle>;
  dropdownIconStyle?: StyleProp<TextStyle>;
  dropdownTextStyle?: StyleProp<TextStyle>;
};

export type CustomModalPickerPropsType = {
  data: readonly PickerChoiceType[];
  selectedValue?: string | null;
  onValueChange: (choice: PickerChoiceType) => void;
  icons?: CustomModalPickerIconsType;
  styles?: CustomModalPickerStylesType;
};

/**
 * Shared by dropdownHeight and the row style; the two must agree, or the list would cut rows or
 * leave a gap.
 */
const ROW_HEIGHT = 36;
const MAX_HEIGHT = 144;
/**
 * An icons object from the caller replaces this default whole, so its selectedIconColor has to be
 * given again there.
 */
const defaultIcons: CustomModalPickerIconsType = { selectedIconColor: 'black' };

/**
 * Two rows give 72; ten would give 360 and are held at 144, four full rows, with the rest reached
 * by scrolling. No rows give 0.
 */
export const dropdownHeight = (rows: number) => Math.min(ROW_HEIGHT * rows, MAX_HEIGHT);

/** A small drop-down list; it always shows the owner's current value. */
export function CustomModalPicker({
  data,
  selectedValue = null,
  onValueChange,
  icons = defaultIcons,
  styles: overrides = {},
}: CustomModalPickerPropsType) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      style={[styles.button, overrides.pickerButtonStyle]}
      accessibilityRole="button"
      testID="modal-picker-button"
    >
      {icons.leftIconName ? <WidgetIcon name={icons.leftIconName} size={22} style={[styles.leftIcon, overrides.leftIconStyle]} /> : null}
      <Text style={[styles.text, overrides.defaultTextStyle]} numberOfLines={1}>
        {selectedValue ?? ''}
      </Text>
      {icons.rightIconName ? <WidgetIcon name={icons.rightIconName} size={15} color="grey" style={overrides.rightIconStyle} /> : null}
    </Pressable>
  );
  return (
    <View style={overrides.style}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} contentStyle={styles.menu}>
        <ScrollView
          style={[styles.list, { height: dropdownHeight(data.length) }, overrides.dropdownContainerStyle]}
          keyboardShouldPersistTaps="always"
          testID="modal-picker-list"
        >
          {data.map((row) => (
            <Pressable
              key={String(row.id)}
              style={[styles.row, overrides.dropdownItemStyle]}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: row.value === selectedValue }}
              onPress={() => {
                setOpen(false);
                // Hands over a fresh object with id and value alone, so extra fields on the
                // owner's rows do not travel along.
                onValueChange({ id: row.id, value: row.value });
              }}
            >
              {icons.selectedIconName ? (
                <WidgetIcon
                  name={icons.selectedIconName}
                  size={22}
                  color={row.value === selectedValue ? icons.selectedIconColor : 'transparent'}
                  style={[styles.mark, overrides.dropdownIconStyle]}
                />
              ) : null}
              <Text style={[styles.rowText, overrides.dropdownTextStyle]} numberOfLines={1}>
                {row.value}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  leftIcon: { marginRight: 10 },
  text: { fontSize: 16, marginRight: 6, flexShrink: 1 },
  menu: { width: 135, paddingVertical: 0, backgroundColor: 'white' },
  list: { width: 135 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, backgroundColor: 'white' },
  mark: { marginRight: 6 },
  rowText: { color: 'black', fontSize: 14, flex: 1 },
});
