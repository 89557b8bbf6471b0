/*
 * Shows a task's state as a glyph, with optional text, on a button that opens a floating list of
 * the states. The codes come from the store's enum, and each code is turned into a label and the
 * label into a glyph and color, for button and rows alike. The component is controlled: a pick
 * closes the list and reports the code, and the button changes only when currentTaskState does.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { WidgetGlyph } from '@/components/icons/WidgetGlyph';
import { Label } from '@/components/light/light';
import { palette } from '@/components/theme';
import { hasShortTextLines } from '@/platform/device';
import { useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { FloatingList } from './FloatingList';
import { taskStateCodes, taskStateLabel, taskStateLook } from './taskStateLooks';

export type TaskStatesPickerPropsType = {
  currentTaskState: number;
  /**
   * Called on every pick, also when the picked code is the current one; the owner has to compare
   * if that matters.
   */
  onValueChange: (code: number) => void;
  /**
   * When false, the text shrinks to zero width and the arrow is left out, but the translated label
   * still names the button for screen readers.
   */
  showText?: boolean;
  /** Without the right to change tasks the picker does not open. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  defaultTextStyle?: StyleProp<TextStyle>;
  /**
   * Applied last to the list's window, so a height or width given here overrides the picker's own.
   */
  dropdownContainerStyle?: StyleProp<ViewStyle>;
  /** How far the phones draw the list left (negative) or right of the button. */
  dropdownNudgeX?: number;
  dropdownItemStyle?: StyleProp<ViewStyle>;
  dropdownIconStyle?: StyleProp<ViewStyle>;
  dropdownTextStyle?: StyleProp<TextStyle>;
  leftIconStyle?: StyleProp<ViewStyle>;
  /**
   * Comes after style on the button and wins where both set the same property.
   */
  pickerButtonStyle?: StyleProp<ViewStyle>;
  rightIconStyle?: StyleProp<TextStyle>;
  /**
   * Prefix of the inner ids: "x" gives "x-list" for the window and "x-option-2" for the row of
   * code 2.
   */
  testID?: string;
};

/**
 * Rows are 34 high and the list pads 4 above and below, so 146 holds four rows (4 × 34 + 8 = 144);
 * what does not fit is scrolled to.
 */
const LIST_HEIGHT = hasShortTextLines() ? 136 : 146;

export function TaskStatesPicker({
  currentTaskState,
  onValueChange,
  showText = true,
  disabled = false,
  style,
  defaultTextStyle,
  dropdownContainerStyle,
  dropdownNudgeX,
  dropdownItemStyle,
  dropdownIconStyle,
  dropdownTextStyle,
  leftIconStyle,
  pickerButtonStyle,
  rightIconStyle,
  testID = 'task-state-picker',
}: TaskStatesPickerPropsType) {
  const taskStates = useAppSelector((state) => state.Enums.taskState);
  // Text and glyph both follow the task's state, so a refused or reverted change shows as such.
  const label = taskStateLabel(taskStates, currentTaskState);
  // The look is found by the label, not the code, so a renamed label in the enum affects the glyph
  // as well as the text.
  const look = taskStateLook(label);

  return (
    <FloatingList
      testID={`${testID}-list`}
      width={135}
      height={LIST_HEIGHT}
      nudgeX={dropdownNudgeX}
      disabled={disabled}
      listStyle={dropdownContainerStyle}
      anchorTestID={testID}
      anchorLabel={translate(label)}
      anchorStyle={[styles.button, style, pickerButtonStyle]}
      renderRows={(close) =>
        taskStateCodes(taskStates).map((code) => {
          const rowLabel = taskStateLabel(taskStates, code);
          const rowLook = taskStateLook(rowLabel);
          return (
            <Pressable
              key={code}
              testID={`${testID}-option-${code}`}
              accessibilityRole="menuitem"
              style={[styles.row, dropdownItemStyle]}
              onPress={() => {
                // Nothing else closes the list after a pick, since onValueChange knows nothing of
                // the window.
                close();
                onValueChange(code);
              }}
            >
              <TavrinIcon name={rowLook.glyph} size={16} color={rowLook.color} style={dropdownIconStyle} />
              <Text numberOfLines={1} style={[styles.rowText, dropdownTextStyle]}>
                {translate(rowLabel)}
              </Text>
            </Pressable>
          );
        })
      }
    >
      <TavrinIcon testID={`${testID}-glyph-${look.glyph}`} name={look.glyph} size={16} color={look.color} style={leftIconStyle} />
      <Label numberOfLines={1} style={[styles.buttonText, defaultTextStyle, !showText && styles.hiddenText]}>
        {translate(label)}
      </Label>
      {showText ? <WidgetGlyph name="angle-down" size={15} color={palette.grey500} style={rightIconStyle} /> : null}
    </FloatingList>
  );
}

/**
 * hiddenText is applied after defaultTextStyle, so its zero width and margin hold whatever the
 * owner sets there.
 */
const styles = StyleSheet.create({
  button: { width: 110, flexDirection: 'row', alignItems: 'center' },
  buttonText: { flexShrink: 1, marginHorizontal: 6, fontSize: 14, color: 'black' },
  hiddenText: { width: 0, marginHorizontal: 0 },
  row: { height: 34, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  rowText: { marginLeft: 8, fontSize: 14, color: 'black' },
});
