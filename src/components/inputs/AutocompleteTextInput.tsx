/*
 * Draws a text field with a list under it: suggestions filtered by the typed text or, in picker
 * mode, all rows behind a read-only input. The owner holds the value shown, while the field keeps
 * its own copy of the text for filtering. Focus, typing or the picker's button opens the list; a
 * pick, a submit or a blur closes it through one shared step that also runs the owner's
 * onSubmitEditing. Long lists are drawn in growing windows.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keepFocusProps } from '@/components/utils/keepFocus';
import { dismissKeyboard } from '@/platform/keyboard';

import { labelOf, SUGGESTION_WINDOW, suggestions, type ChoiceType } from './suggestionList';
import { AutocompleteItem, CustomTextInput, type CustomTextInputPropsType } from './textInput';

export type { ChoiceType };
export { SUGGESTION_WINDOW, suggestions };

export type AutocompleteTextInputPropsType = {
  textInputProps: CustomTextInputPropsType;
  autocompleteData?: readonly (string | ChoiceType)[];
  mode?: 'autocomplete text input' | 'picker';
  lettersToStartShowAutocomplete?: number;
  /**
   * The key under which updateState receives false when the open list is touched; null falls back
   * to 'isEnableScroll'.
   */
  isEnableScroll?: string | null;
  updateState?: (patch: Record<string, unknown>) => void;
  styleAutocomplete?: StyleProp<ViewStyle>;
};

const doNothing = () => undefined;
/**
 * One shared array: a new default on each draw would make the memoised list below recompute each
 * time.
 */
const noData: readonly (string | ChoiceType)[] = [];
// A browser moves the focus before a press lands; the list waits that long before it closes on blur.
const BLUR_GRACE_MS = Platform.OS === 'web' ? 200 : 0;

const NEAR_END_PX = 120;

export function AutocompleteTextInput({
  textInputProps,
  autocompleteData = noData,
  mode = 'autocomplete text input',
  lettersToStartShowAutocomplete = 1,
  isEnableScroll = null,
  updateState = doNothing,
  styleAutocomplete,
}: AutocompleteTextInputPropsType) {
  const isPicker = mode === 'picker';
  // Takes the owner's value at mount only; after that it follows typing and picks. Null and
  // undefined become an empty text, while 0 becomes '0'.
  const [typed, setTyped] = useState(
    textInputProps.value === undefined || textInputProps.value === null ? '' : String(textInputProps.value),
  );
  const [open, setOpen] = useState(false);
  // How many rows of which list are drawn: a new list starts again from its first window.
  const [drawnRows, setDrawnRows] = useState<{ list: unknown; count: number }>({ list: null, count: SUGGESTION_WINDOW });
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the list follows the owner's current data as well as the typed text
  const shown = useMemo(
    () => (isPicker ? [...autocompleteData] : suggestions(autocompleteData, typed, lettersToStartShowAutocomplete)),
    [autocompleteData, isPicker, typed, lettersToStartShowAutocomplete],
  );

  // Lists are compared by identity. The memo builds a new array when the data or text changes, so
  // the count falls back to the first window in the same draw, without an effect to reset it.
  const drawn = drawnRows.list === shown ? drawnRows.count : SUGGESTION_WINDOW;
  // Adds a window when the visible bottom comes within NEAR_END_PX of the content's end. Forty
  // rows of height 40 make 1600, so in a view 125 high the next rows come from offset 1355 on
  // (1355 + 125 = 1600 - 120).
  const drawMore = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (drawn < shown.length && contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_PX) {
      setDrawnRows({ list: shown, count: drawn + SUGGESTION_WINDOW });
    }
  };

  useEffect(
    () => () => {
      // A blur timer still waiting at unmount would otherwise run the owner's submit step for a
      // field that is gone.
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const cancelBlurTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };

  // Left by a blur, the field keeps its hands off the keyboard: it belongs to the field the focus went to.
  const submit = ({ left = false }: { left?: boolean } = {}) => {
    // A pick during a blur's grace gets here first; dropping the timer keeps the submit step from
    // running a second time.
    cancelBlurTimer();
    setOpen(false);
    textInputProps.onSubmitEditing?.();
    if (!left) dismissKeyboard();
  };

  // Hands the choice to the owner before the submit step, so onSubmitEditing runs after
  // onChangeText.
  const pick = (row: string | ChoiceType) => {
    const owner = textInputProps.onChangeText ?? doNothing;
    // a picker hands back the row's key as it is (a number for enumeration codes)
    if (isPicker && typeof row !== 'string') (owner as (id: ChoiceType['id']) => void)(row.id);
    else owner(labelOf(row));
    // A pick does not pass through the input's own change handler, so the filter text is brought
    // up to date here.
    setTyped(labelOf(row));
    submit();
  };

  const fieldProps: CustomTextInputPropsType = isPicker
    ? {
        ...textInputProps,
        editable: false,
        customLeftButton: {
          icon: 'angle-down',
          onPress: () => {
            // Pressing the button while the list is open counts as a submit, the owner's
            // onSubmitEditing included, and not just as closing.
            if (open) submit();
            else {
              // CustomTextInput focuses the input just before it calls this handler; the zero
              // delay puts the dismissal after that work.
              setTimeout(dismissKeyboard, 0);
              setOpen(true);
            }
          },
        },
      }
    : {
        ...textInputProps,
        editable: true,
        customLeftButton: undefined,
        onChangeText: (text: string) => {
          // Typing again before a blur's grace ran out: the field is in use, nothing to close.
          cancelBlurTimer();
          setTyped(text);
          setOpen(true);
          textInputProps.onChangeText?.(text);
        },
        // CustomTextInput calls onClick when the input gains focus, so focusing is enough to open
        // the list.
        onClick: () => {
          setOpen(true);
          textInputProps.onClick?.();
        },
        onSubmitEditing: () => submit(),
        // The owner's onBlur runs first. The submit step follows at once, or after the grace on
        // the web unless typing or another submit cancels it.
        onBlur: () => {
          textInputProps.onBlur?.();
          if (BLUR_GRACE_MS === 0) submit({ left: true });
          else blurTimer.current = setTimeout(() => submit({ left: true }), BLUR_GRACE_MS);
        },
      };

  const scrollKey = isEnableScroll ?? 'isEnableScroll';
  return (
    <View style={styles.container}>
      <CustomTextInput {...fieldProps} />
      {open && shown.length > 0 ? (
        <View
          {...keepFocusProps}
          style={[styles.list, Platform.OS === 'ios' ? styles.floating : null, styleAutocomplete]}
          onTouchStart={() => updateState({ [scrollKey]: false })}
          testID="autocomplete-list"
        >
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled onScroll={drawMore} scrollEventThrottle={100}>
            {shown.slice(0, drawn).map((row, index) => (
              <AutocompleteItem
                // rows are keyed by position
                key={index}
                value={labelOf(row)}
                isPicker={isPicker}
                isSelected={isPicker && labelOf(row) === String(textInputProps.value ?? '')}
                onPress={() => pick(row)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * On iOS the list floats over what follows, 58 below the container's top; elsewhere it takes up
 * room in the layout.
 */
const styles = StyleSheet.create({
  container: { zIndex: 10 },
  list: { maxHeight: 125, zIndex: 20, elevation: 4, backgroundColor: 'white' },
  floating: { position: 'absolute', top: 58, left: 0, right: 0 },
});
