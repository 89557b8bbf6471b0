/*
 * Draws a search field with a magnifier button, a clear button while there is text, and Cancel.
 * The shown text comes from searchValue when the screen passes one and otherwise from the bar's
 * own state, so it works with or without a screen holding the term. Typing goes out through
 * changeValue on each edit, while a search runs through onSearchPress, from the magnifier or the
 * keyboard's submit key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { emptyTextColor, palette } from '@/components/theme/colors';
import { keepFocusProps } from '@/components/utils/keepFocus';
import { bareInputStyle, focusedFieldStyle } from '@/components/utils/webTextField';
import { translate } from '@/utils/translate';

export type SearchBarPropsType = {
  changeValue?: (change: { searchTerm: string }) => void;
  /**
   * Null or undefined leaves the text to the bar; an empty string counts as a given value and
   * shows an empty field.
   */
  searchValue?: string | null;
  /**
   * Called with search set to false on Cancel, so the owner can take the bar away.
   */
  updateState: (patch: { search: boolean }) => void;
  /** The shown text, already in the user's language. */
  placeholderText?: string;
  onClear?: () => void;
  onSearchPress?: (text: string) => void;
};

const doNothing = () => undefined;

/** The iOS-style search field laid over the app bar, focused as soon as it shows. */
export function SearchBar({
  changeValue = doNothing,
  searchValue = null,
  updateState,
  placeholderText,
  onClear = doNothing,
  onSearchPress = doNothing,
}: SearchBarPropsType) {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const text = searchValue ?? typed;
  // Updates the bar's own copy even when searchValue rules, and tells the screen in the same step.
  // With searchValue at "ab" and "abc" typed, the field keeps "abc" once the screen passes it
  // back.
  const change = (next: string) => {
    setTyped(next);
    changeValue({ searchTerm: next });
  };
  return (
    <View style={styles.bar} testID="search-bar">
      <View style={[styles.field, focused ? focusedFieldStyle : null]} testID="search-bar-field">
        <Pressable onPress={() => onSearchPress(text)} accessibilityRole="button" accessibilityLabel={translate('search')} hitSlop={6}>
          <MaterialCommunityIcons name="magnify" size={20} color={palette.grey600} />
        </Pressable>
        <TextInput
          autoFocus
          value={text}
          onChangeText={change}
          placeholder={placeholderText ?? translate('Search')}
          placeholderTextColor={emptyTextColor}
          returnKeyType="search"
          autoCorrect={false}
          // The field's own text: a key pressed right after typing may come before the next render.
          onSubmitEditing={(event) => onSearchPress(event.nativeEvent.text ?? text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, bareInputStyle]}
          testID="search-bar-input"
        />
        {text ? (
          <View {...keepFocusProps}>
            <Pressable
              onPress={() => {
                // Clearing also runs a search for empty text, which the screen gets before the
                // change and onClear calls; the bar stays open.
                onSearchPress('');
                change('');
                onClear();
              }}
              accessibilityRole="button"
              accessibilityLabel={translate('clear search')}
              hitSlop={6}
            >
              <MaterialCommunityIcons name="close-circle" size={18} color={palette.grey500} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={() => {
          // Cancel empties the text and calls onClear but runs no search, then asks the owner to
          // close the bar.
          change('');
          onClear();
          updateState({ search: false });
        }}
        accessibilityRole="button"
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{translate('Cancel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minWidth: 260 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    height: 36,
    paddingHorizontal: 8,
  },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 6, color: 'black' },
  cancel: { paddingLeft: 10 },
  cancelText: { color: 'white', fontSize: 16 },
});
