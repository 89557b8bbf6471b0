import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';

export type QuantityButtonPropsType = {
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  withTextInput?: boolean;
  disabled?: boolean;
  testID?: string;
};

export const MAX_QUANTITY = 999;
const CLOSE_AFTER_BLUR_MS = 75;

/** The whole number typed, 0 to 999: the text ends at its first character that is not a digit. */
export function typedQuantityText(text: string): string {
  return text.replace(/\D.*$/, '').slice(0, 3);
}

/**
 * The round counter: a tap adds one up to 999; a long press opens a field for a typed whole number,
 * which counts once the field loses the focus (an empty or untouched field keeps the quantity), or,
 * where typing is off, sets 0.
 */
export function QuantityButton({
  quantity,
  onQuantityChange,
  withTextInput = false,
  disabled = false,
  testID = 'quantity-button',
}: QuantityButtonPropsType) {
  const [textMode, setTextMode] = useState(false);
  const [draft, setDraft] = useState('');
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changeLater = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
      if (changeLater.current) clearTimeout(changeLater.current);
    },
    [],
  );

  const openField = () => {
    // Where typing is off, the long press resets the quantity.
    if (!withTextInput) return onQuantityChange(0);
    setDraft('');
    setTextMode(true);
  };

  const commit = () => {
    if (draft !== '') onQuantityChange(Number(draft));
    closing.current = setTimeout(() => setTextMode(false), CLOSE_AFTER_BLUR_MS);
  };

  if (textMode) {
    return (
      <View style={styles.field}>
        <TextInput
          autoFocus
          value={draft}
          placeholder={String(quantity)}
          onChangeText={(text) => setDraft(typedQuantityText(text))}
          onBlur={commit}
          onSubmitEditing={commit}
          keyboardType="number-pad"
          maxLength={3}
          style={styles.input}
          testID={`${testID}-input`}
        />
      </View>
    );
  }

  const onPress = () => {
    if (quantity === 0) return onQuantityChange(1);
    if (quantity >= MAX_QUANTITY) return;
    changeLater.current = setTimeout(() => onQuantityChange(Math.min(MAX_QUANTITY, quantity + 1)), 0);
  };
  const text = String(quantity);
  return (
    <Pressable onPress={onPress} onLongPress={openField} disabled={disabled} hitSlop={6} testID={testID} accessibilityRole="button">
      {quantity === 0 ? (
        <TavrinIcon name="Plus-button" size={30} color={palette.grey500} />
      ) : (
        <View style={styles.circle}>
          <Text style={[styles.number, text.length > 2 ? styles.small : null]} testID={`${testID}-value`}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: themeColor, fontSize: 14 },
  small: { fontSize: 10 },
  field: { width: 40, alignItems: 'center' },
  input: { width: 40, textAlign: 'center', borderBottomWidth: 2, borderBottomColor: themeColor, fontSize: 14, padding: 2 },
});
