/*
 * Draws a search field with a back chevron, a loading spinner and a clear button. The text belongs
 * to the owner: typing calls `changeValue`, and the field shows what comes back as `value`. Focus
 * is the one thing tracked here, and it decides the highlight and whether clearing is possible.
 * The owner can steer the field from outside through the handle given to `getRef`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { emptyTextColor, palette, themeColor } from '@/components/theme/colors';
import { keepFocusProps } from '@/components/utils/keepFocus';
import { bareInputStyle, focusedFieldStyle } from '@/components/utils/webTextField';
import { translate } from '@/utils/translate';

/** What the screen gets of the field: focus it, or cancel (take the focus away). */
export type SearchFieldHandleType = {
  focus: () => void;
  blur: () => void;
  /**
   * Does the same as `blur`: the text stays, and neither `onClear` nor `changeValue` is called
   * from here.
   */
  cancel: () => void;
  clear: () => void;
  isFocused: () => boolean;
};

export type PermanentSearchBarPropsType = {
  isLoading?: boolean;
  changeValue?: (text: string) => void;
  value?: string;
  /** The shown text, already in the user's language. */
  placeholderText?: string;
  onClear?: () => void;
  onSubmitEditing?: () => void;
  getRef?: (handle: SearchFieldHandleType) => void;
  arrowButtonAction?: () => void;
  onFocus?: () => void;
};

const doNothing = () => undefined;

/** The always visible search field at the left of the app bar. */
export function PermanentSearchBar({
  isLoading = false,
  changeValue = doNothing,
  value = '',
  placeholderText,
  onClear = doNothing,
  onSubmitEditing = doNothing,
  getRef = doNothing,
  arrowButtonAction = doNothing,
  onFocus = doNothing,
}: PermanentSearchBarPropsType) {
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  // Created once, so the owner may keep it. Each function looks up `inputRef` when called, so
  // before mounting or after unmounting they do nothing and `isFocused` gives false.
  const [handle] = useState<SearchFieldHandleType>(() => ({
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
    cancel: () => inputRef.current?.blur(),
    clear: () => inputRef.current?.clear(),
    isFocused: () => inputRef.current?.isFocused() ?? false,
  }));
  // Has no dependency list, so it runs after each draw and a newly passed `getRef` gets the handle
  // too. `getRef` must therefore not set state to a new value each time, or the draws would not
  // end.
  useEffect(() => {
    getRef(handle);
  });
  // Needs both: value 'cable' without focus gives false, as does focus on an empty field. The
  // button then turns transparent and disabled but keeps its place, so the field's width does not
  // jump.
  const clearShown = focused && Boolean(value);
  return (
    <View style={[styles.bar, focused ? focusedFieldStyle : null]} testID="permanent-search-field">
      <Pressable onPress={arrowButtonAction} accessibilityRole="button" accessibilityLabel={translate('back')} hitSlop={6}>
        <MaterialCommunityIcons name="chevron-left" size={26} color={palette.grey600} />
      </Pressable>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={changeValue}
        placeholder={placeholderText ?? translate('Search')}
        placeholderTextColor={emptyTextColor}
        returnKeyType="search"
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => {
          // Marks the focus here before telling the owner, whose `onFocus` is an addition and not
          // a replacement.
          setFocused(true);
          onFocus();
        }}
        onBlur={() => setFocused(false)}
        style={[styles.input, bareInputStyle]}
        testID="permanent-search-input"
      />
      {isLoading ? <ActivityIndicator size="small" color={themeColor} testID="permanent-search-loading" /> : null}
      <View {...keepFocusProps}>
        <Pressable
          onPress={onClear}
          disabled={!clearShown}
          accessibilityRole="button"
          accessibilityLabel={translate('clear search')}
          hitSlop={6}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={clearShown ? palette.grey600 : 'transparent'} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 5,
    height: 40,
    paddingHorizontal: 4,
    marginLeft: 4,
    minWidth: 240,
    flexShrink: 1,
  },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 6, color: 'black' },
});
