/*
 * Draws a sheet at the bottom of its parent whose animated height is the single thing that opens,
 * closes and drags it. Visibility belongs to the owner: a handle press or a long enough drag only
 * calls setIsVisible(false), and the effect slides the sheet once the isVisible prop changes.
 * Entry presses are likewise reported upwards, and the check marks are worked out from
 * selectedItems on each render. The pan needs 10 points of vertical movement to begin, so plain
 * taps still reach the handle and the switch.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Checkbox } from 'react-native-paper';

import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { translate } from '@/utils/translate';

import {
  entryIcon,
  entryKey,
  entryText,
  isEntrySelected,
  isRepositoryEntry,
  type filterEntryType,
  type selectedFiltersType,
} from './filterEntries';

export type BottomSelectorPropsType = {
  data: filterEntryType[];
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  /**
   * One press fills one kind of target: a repository entry sends only the third argument, while a
   * manufacturer entry sends its code and, if it has one, its version id.
   */
  onItemPress: (code: string | number | null, versionId: number | null, repositoryId: number | null) => void;
  selectedItems: selectedFiltersType;
  isHideOldVersions: boolean;
  /**
   * Left out, the switch gives way to a blank band of the same height, so the list starts at the
   * same place.
   */
  hideOldVersionsAction?: () => void;
};

/**
 * Serves both as the open height and as the base from which a drag is subtracted, so the two must
 * stay equal.
 */
export const SHEET_HEIGHT = 370;
const SLIDE_MS = 250;
// A drag of the top down by this far, or a flick down this fast, closes the sheet.
const CLOSE_DRAG = 80;
/**
 * Measured in points per second, the unit in which the gesture library reports velocity.
 */
const CLOSE_VELOCITY = 800;

/** The bottom sheet of checkable filter entries, with the "Hide old versions" switch. */
export function BottomSelector({
  data,
  isVisible,
  setIsVisible,
  onItemPress,
  selectedItems,
  isHideOldVersions,
  hideOldVersionsAction,
}: BottomSelectorPropsType) {
  // The state initialiser creates one Animated.Value for the life of the component. A sheet
  // mounted visible starts at full height, so it does not slide in.
  const [height] = useState(() => new Animated.Value(isVisible ? SHEET_HEIGHT : 0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, hence useNativeDriver
    // is false here and in the drag.
    const slide = Animated.timing(height, { toValue: isVisible ? SHEET_HEIGHT : 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // A quick change of isVisible stops the running slide first, so two animations do not pull at
    // the same height.
    return () => slide.stop();
  }, [height, isVisible]);

  // Dragging the top (handle and switch) down lowers the sheet with the finger or the pointer.
  const dragDown = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-10, 10])
        .onUpdate(({ translationY }) => height.setValue(SHEET_HEIGHT - Math.min(SHEET_HEIGHT, Math.max(0, translationY))))
        .onEnd(({ translationY, velocityY }) => {
          // A release at 100 closes by distance, and one at 30 with speed 1500 closes by speed.
          // The check for a positive translation keeps a sheet that ended above its start open.
          // Otherwise isVisible stays true and the effect does not run again, so the branch below
          // has to slide the sheet back itself.
          if (translationY > CLOSE_DRAG || (translationY > 0 && velocityY > CLOSE_VELOCITY)) setIsVisible(false);
          else Animated.timing(height, { toValue: SHEET_HEIGHT, duration: SLIDE_MS, useNativeDriver: false }).start();
        })
        .withTestId('filter-sheet-drag'),
    [height, setIsVisible],
  );

  const press = (entry: filterEntryType) => {
    // Repository entries are told apart first because they have no code or version to pass on.
    if (isRepositoryEntry(entry)) return onItemPress(null, null, entry.id);
    onItemPress(entry.code, entry.versionId ?? null, null);
  };

  return (
    <Animated.View style={[styles.sheet, { height }]} pointerEvents={isVisible ? 'auto' : 'none'} testID="filter-sheet">
      <GestureDetector gesture={dragDown}>
        <View>
          <Pressable style={styles.handleBand} onPress={() => setIsVisible(false)} testID="filter-sheet-handle" accessibilityRole="button">
            <View style={styles.handle} />
          </Pressable>
          {hideOldVersionsAction ? (
            <Pressable
              style={styles.hideRow}
              onPress={hideOldVersionsAction}
              testID="hide-old-versions"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isHideOldVersions }}
            >
              <Checkbox.Android status={isHideOldVersions ? 'checked' : 'unchecked'} color={themeColor} />
              <Text>{translate('Hide old versions')}</Text>
            </Pressable>
          ) : (
            <View style={styles.emptyBand} />
          )}
        </View>
      </GestureDetector>
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={entryKey}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Selection comes from the props alone, so a pressed row changes its mark only when the
          // owner passes new selectedItems.
          const selected = isEntrySelected(item, selectedItems);
          return (
            <Pressable
              style={styles.row}
              onPress={() => press(item)}
              testID="filter-entry"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
            >
              <WidgetIcon name="check" size={14} color={selected ? 'black' : 'transparent'} />
              <TavrinIcon name={entryIcon(item)} size={16} color="black" style={styles.icon} />
              <Text style={styles.text} numberOfLines={1}>
                {entryText(item)}
              </Text>
            </Pressable>
          );
        }}
      />
    </Animated.View>
  );
}

/**
 * The hidden overflow clips the content while the height shrinks; at height 0 nothing shows
 * although the sheet stays mounted. The heights of hideRow and emptyBand must match to keep the
 * list in place.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    elevation: 8,
    zIndex: 8,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  handleBand: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: palette.grey400 },
  hideRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 36 },
  emptyBand: { height: 36 },
  list: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  icon: { marginHorizontal: 10 },
  text: { flex: 1, fontSize: 14 },
});
