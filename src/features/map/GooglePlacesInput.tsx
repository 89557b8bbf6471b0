/*
 * Turns typed text into place suggestions and hands the chosen one to the parent as a point.
 * Typing waits for a pause, asks for suggestions near the current position and lists them;
 * choosing a row fills the field, closes the list and fetches that place's point. Both kinds of
 * request share one counter, raised on each keystroke, on a choice and on unmount, and an answer
 * counts only while its number is still the latest.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { emptyTextColor, palette } from '@/components/theme';
import { translate } from '@/utils/translate';

import { placeDetails, placesAutocomplete, type placePredictionType, type pointType } from './mapsApi';

export type GooglePlacesInputPropsType = {
  /** Where suggestions are sought around; none before a real fix. */
  currentLocation: pointType | null;
  showResults: boolean;
  disabledArrowButton: boolean;
  onBackButtonPress: () => void;
  disabledCheckButton: boolean;
  onOkPress: () => void;
  onPress: (point: pointType) => void;
};

const MIN_LETTERS = 2;
const DEBOUNCE_MS = 300;

/** The picker's search bar: back, the places field with its suggestions, OK. */
export function GooglePlacesInput({
  currentLocation,
  disabledArrowButton,
  onBackButtonPress,
  disabledCheckButton,
  onOkPress,
  onPress,
}: GooglePlacesInputPropsType) {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<placePredictionType[]>([]);
  // Only the answer to the latest request is shown.
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref, refreshed after every render, so that the delayed request uses the position
  // known when it is sent and not the one from the render in which the letter was typed.
  const near = useRef(currentLocation);
  useEffect(() => {
    near.current = currentLocation;
  });
  // On unmount the waiting timer is cancelled and the count raised, so an answer still on its way
  // neither sets state nor calls `onPress` for a closed screen.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      asked.current += 1;
    },
    [],
  );

  const change = (typed: string) => {
    setText(typed);
    if (timer.current) clearTimeout(timer.current);
    // Raised before the length test, so that clearing the field also discards answers still due,
    // which would otherwise reopen the list. Example: "Vi" went out as request 1, then "Via" makes
    // the count 2; the late answer to 1 no longer matches and is dropped.
    const request = ++asked.current;
    if (typed.trim().length < MIN_LETTERS) {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      placesAutocomplete(typed, near.current).then(
        (found) => request === asked.current && setPredictions(found),
        () => request === asked.current && setPredictions([]),
      );
    }, DEBOUNCE_MS);
  };

  // Takes a new number too, so suggestions still on their way cannot reopen the list over the
  // chosen place, and typing again before the point arrives cancels the choice.
  const choose = (prediction: placePredictionType) => {
    const request = ++asked.current;
    setText(prediction.description);
    setPredictions([]);
    placeDetails(prediction.placeId).then(
      (point) => {
        if (point && request === asked.current) onPress(point);
      },
      () => undefined,
    );
  };

  // With `box-none` the container itself takes no touches, so those beside the bar and list reach
  // what lies behind. `keyboardShouldPersistTaps` lets the first tap on a row choose it while the
  // keyboard is open.
  return (
    <View style={styles.container} pointerEvents="box-none">
      <View style={styles.bar}>
        <Pressable
          onPress={onBackButtonPress}
          disabled={disabledArrowButton}
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          hitSlop={6}
        >
          <WidgetIcon name="chevron-left" size={20} color={disabledArrowButton ? palette.grey300 : palette.grey600} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={translate('Search here')}
          placeholderTextColor={emptyTextColor}
          autoCorrect={false}
          style={styles.input}
          testID="places-input"
        />
        <Pressable
          onPress={onOkPress}
          disabled={disabledCheckButton}
          accessibilityRole="button"
          accessibilityLabel={translate('ok')}
          hitSlop={6}
        >
          <WidgetIcon name="check" size={20} color={disabledCheckButton ? palette.grey300 : palette.grey600} />
        </Pressable>
      </View>
      {predictions.length > 0 ? (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="always" testID="places-list">
          {predictions.map((prediction) => (
            <Pressable key={prediction.placeId} onPress={() => choose(prediction)} style={styles.row} accessibilityRole="button">
              <Text style={styles.rowText}>{prediction.description}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 16, left: 12, right: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 3,
  },
  input: { flex: 1, marginHorizontal: 10, fontSize: 16, color: 'black' },
  list: { maxHeight: 240, marginTop: 4, borderRadius: 8, backgroundColor: 'white', elevation: 3 },
  row: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grey300 },
  rowText: { fontSize: 14, color: 'black' },
});

export default GooglePlacesInput;
