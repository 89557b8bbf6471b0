/*
 * Draws a labelled input with an optional icon, a button at its right end and a message line
 * below. The value belongs to the owner and edits go out through onChangeText; the only state kept
 * here is whether the input has focus. Focus and value together decide where the label stands, and
 * focus and editability decide which button is offered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { emptyTextColor, filledTextColor, palette } from '@/components/theme/colors';

import { ClearButton } from './ClearButton';

/**
 * A null icon means there is no custom button, whatever onPress is.
 */
export type CustomButtonType = { icon: string | null; onPress: () => void };

export type CustomTextInputPropsType = {
  label: string;
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  icon?: string | null;
  tavrinIcon?: boolean;
  iconStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number | null;
  keyboardType?: KeyboardTypeOptions | null;
  autoFocus?: boolean;
  caretHidden?: boolean;
  showError?: boolean;
  errorMessage?: string | null;
  showHint?: boolean;
  hintMessage?: string | null;
  underline?: boolean;
  hideLabel?: boolean;
  clearButton?: boolean;
  customLeftButton?: CustomButtonType;
  /**
   * Called when the input gains focus, before the field redraws as focused.
   */
  onClick?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  onClear?: () => void;
  getRef?: (ref: TextInput | null) => void;
  /**
   * Replaces the text input itself; the label, icon, button and message are still drawn around it.
   */
  render?: () => ReactNode;
  style?: StyleProp<TextStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const doNothing = () => undefined;
const noButton: CustomButtonType = { icon: null, onPress: doNothing };

/**
 * Decides by string form: 0 counts as a value, while null, undefined and '' do not.
 */
export function hasValue(value: string | number | null | undefined): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export function CustomTextInput(props: CustomTextInputPropsType) {
  const {
    label,
    value,
    onChangeText = doNothing,
    placeholder = '',
    icon = null,
    tavrinIcon = false,
    iconStyle,
    editable = true,
    multiline = false,
    numberOfLines = 1,
    maxLength = null,
    keyboardType = null,
    autoFocus = false,
    caretHidden = false,
    showError = false,
    errorMessage = null,
    showHint = false,
    hintMessage = null,
    underline = true,
    hideLabel = false,
    clearButton = true,
    customLeftButton = noButton,
    onClick = doNothing,
    onBlur = doNothing,
    onSubmitEditing = doNothing,
    onClear = doNothing,
    getRef = doNothing,
    render,
    style,
    inputContainerStyle,
    testID = 'text-input',
  } = props;
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput | null>(null);

  // Without a dependency list this runs after every draw, so the owner's handler must bear
  // repeated calls. It receives null when `render` draws the content, since no input is then
  // attached.
  useEffect(() => {
    getRef(inputRef.current);
  });

  const filled = hasValue(value);
  const active = focused || filled;
  // Reads as (active and label not hidden) ? (label or placeholder) : null, so an empty label
  // falls back to the placeholder.
  const floatingLabel = active && !hideLabel ? label || placeholder : null;
  // An unfocused field uses the label as its placeholder when none is given; on focus it is
  // blanked, as the label then floats above.
  const shownPlaceholder = focused ? '' : placeholder || label;
  const iconColor = active ? 'black' : emptyTextColor;
  // The floating label takes 20 (margin 6 plus height 14) and the input gives up as much, 60 to
  // 40, so a single-line field keeps its height when the label moves.
  const singleLineHeight = hideLabel ? 45 : 60;

  const focus = () => {
    try {
      inputRef.current?.focus();
    } catch {
      // a field that cannot take focus still runs its button
    }
  };

  let rightButton: ReactNode = null;
  // A read-only field offers its custom button at all times and across its whole width; an
  // editable one only while focused.
  if (customLeftButton.icon && (!editable || focused)) {
    rightButton = (
      <ClearButton
        icon={customLeftButton.icon}
        fullScreen={!editable}
        style={hideLabel ? styles.buttonLow : null}
        testID="custom-button"
        onPress={() => {
          // Focus comes before the action so that the action can still undo it, as the picker does
          // by dismissing the keyboard.
          focus();
          customLeftButton.onPress();
        }}
      />
    );
  } else if (focused && clearButton && editable) {
    rightButton = (
      <ClearButton
        style={hideLabel ? styles.buttonLow : null}
        onPress={() => {
          // The owner hears of the clearing before the empty text arrives. The input itself
          // empties only once the owner passes the new value back.
          onClear();
          onChangeText('');
        }}
      />
    );
  }

  // An error hides the hint even when its own message is null. The line is drawn with a minimum
  // height also when empty, so a message of one line does not push the content below.
  const message = showError ? errorMessage : showHint ? hintMessage : null;
  return (
    <View style={inputContainerStyle}>
      <View style={[styles.row, { borderBottomColor: !underline ? 'transparent' : focused ? filledTextColor : palette.grey400 }]}>
        {icon ? (
          <WidgetIcon
            name={icon}
            tavrinIcon={tavrinIcon}
            size={18}
            color={iconColor}
            style={[styles.icon, floatingLabel ? styles.iconLowered : null, iconStyle]}
          />
        ) : null}
        <View style={styles.entry}>
          {floatingLabel ? (
            <Text style={[styles.label, { color: focused ? filledTextColor : emptyTextColor }]}>{floatingLabel}</Text>
          ) : null}
          {render ? (
            render()
          ) : (
            <TextInput
              ref={inputRef}
              testID={testID}
              value={filled ? String(value) : ''}
              onChangeText={onChangeText}
              placeholder={shownPlaceholder}
              placeholderTextColor={emptyTextColor}
              editable={editable}
              multiline={multiline}
              numberOfLines={multiline ? numberOfLines : 1}
              maxLength={maxLength ?? undefined}
              keyboardType={keyboardType ?? undefined}
              autoFocus={autoFocus}
              caretHidden={caretHidden}
              autoCorrect={false}
              onFocus={() => {
                onClick();
                setFocused(true);
              }}
              onBlur={() => {
                // Focus is dropped before the owner's onBlur, the reverse of the order on gaining
                // it.
                setFocused(false);
                onBlur();
              }}
              onSubmitEditing={onSubmitEditing}
              style={[
                styles.input,
                multiline ? { minHeight: singleLineHeight } : { height: floatingLabel ? singleLineHeight - 20 : singleLineHeight },
                style,
              ]}
            />
          )}
        </View>
        {rightButton}
      </View>
      <Text style={[styles.message, showError ? styles.error : null]}>{message ?? ''}</Text>
    </View>
  );
}

/**
 * buttonLow raises the button from 32 to 12 for fields whose label is hidden; the input's right
 * padding leaves room where the button lies over it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', borderBottomWidth: 1 },
  icon: { marginTop: 22, marginRight: 12, width: 22, textAlign: 'center' },
  iconLowered: { marginTop: 32 },
  entry: { flex: 1 },
  label: { fontSize: 12, marginTop: 6, height: 14 },
  input: { color: filledTextColor, fontSize: 16, paddingRight: 34, paddingVertical: 4 },
  buttonLow: { top: 12 },
  message: { fontSize: 12, color: emptyTextColor, minHeight: 14 },
  error: { color: '#B00020' },
});
