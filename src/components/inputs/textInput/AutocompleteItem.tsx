/*
 * Draws one pressable row of the autocomplete list. It keeps no state: the caller decides whether
 * the row is selected and what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { palette } from '@/components/theme/colors';

export type AutocompleteItemPropsType = {
  value: string;
  /**
   * Adds the check column; without it a selected row is still announced through its accessibility
   * state, but no mark is drawn.
   */
  isPicker: boolean;
  isSelected: boolean;
  onPress: () => void;
};

/**
 * An unselected picker row draws its check in transparent inside a column of fixed width, so
 * labels line up whether ticked or not.
 */
export function AutocompleteItem({ value, isPicker, isSelected, onPress }: AutocompleteItemPropsType) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID="autocomplete-item"
    >
      {isPicker ? (
        <View style={styles.mark}>
          <WidgetIcon name="check" size={14} color={isSelected ? 'black' : 'transparent'} />
        </View>
      ) : null}
      <Text style={styles.text} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    width: '100%',
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey400,
  },
  mark: { width: 24 },
  text: { fontSize: 16, flex: 1 },
});
