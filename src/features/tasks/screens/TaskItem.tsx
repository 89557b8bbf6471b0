/*
 * Draws one task as a card: an optional cover picture, a row with the state picker and the
 * description, a subtitle, and a footer with a lane of small icons. The record and its list index
 * are merged into one object, from which the taskItemRules helpers derive what to show and which
 * the press and state handlers receive. The card keeps no state of its own: presses and picks go
 * out through callbacks, and a picked state shows once the parent passes a changed task.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { WidgetGlyph } from '@/components/icons/WidgetGlyph';
import { Box, Label, PressArea } from '@/components/light/light';
import { LoadingIndicator } from '@/components/lists/LoadingIndicator';
import { palette, themeColor } from '@/components/theme';
import { hasShortTextLines } from '@/platform/device';
import { openMapPosition } from '@/platform/linking';
import type { rowLoadingType, taskType } from '@/store/types';

import { LocalImage } from './LocalImage';
import {
  attachmentKindGlyphs,
  attachmentKinds,
  coverPhoto,
  footerDateText,
  footerText,
  hasTransportDocument,
  isClosedState,
  navigationTarget,
} from './taskItemRules';
import { TaskStatesPicker } from './TaskStatesPicker';

/**
 * A task together with its list position, as the press, long press and state handlers receive it;
 * reSync gets the plain record instead.
 */
export type indexedTaskType = taskType & { index: number };

/**
 * A card's record and its position in the task list come apart, and its handlers take the task, so that
 * a list can hand every card the same callbacks and a card redraws only when its own values change.
 */
export type TaskItemPropsType = {
  task: taskType;
  index: number;
  /**
   * Blocks the whole card: touches pass it by, it is drawn faded, and the state picker is disabled
   * along with it.
   */
  disableEvents: boolean;
  /**
   * Narrower than disableEvents: it locks the state picker and the subtitle's box, while the card
   * can still be pressed and long pressed.
   */
  disableUpdate?: boolean;
  /**
   * The desktop glyph gives way to the loading indicator, so it is drawn only while loading is
   * empty.
   */
  isDesktopData: boolean;
  isRestored: boolean;
  isSelected: boolean;
  loading?: rowLoadingType | string | null;
  /** Unset: a press does nothing. */
  onPress?: (task: indexedTaskType) => void;
  onLongPress: (task: indexedTaskType) => void;
  operatorName: string;
  reSync: (task: taskType) => void;
  /**
   * Falls back to a single space rather than an empty text, so the label still has a line to draw
   * when none is given.
   */
  subtitle?: string;
  updateTaskState: (task: indexedTaskType) => void;
};

/**
 * Worked out once when the module loads. The list applies this style after its own size, so these
 * heights win over the picker's: 126 in place of 136 with short text lines, otherwise 138 in place
 * of 146.
 */
const STATE_LIST_STYLE = { height: hasShortTextLines() ? 126 : 138 };

function openNavigator(latitude: number, longitude: number) {
  void openMapPosition(latitude, longitude);
}

function TaskItemBase({
  task,
  index,
  disableEvents,
  disableUpdate = false,
  isDesktopData,
  isRestored,
  isSelected,
  loading = null,
  onPress,
  onLongPress,
  operatorName,
  reSync,
  subtitle = ' ',
  updateTaskState,
}: TaskItemPropsType) {
  // The merged copy is rebuilt only when the task or the index changes, which keeps the callbacks
  // below stable between redraws. A task must therefore be replaced, not changed in place, or the
  // card would go on showing the old copy. The index is spread last and wins over one the record
  // may already carry.
  const taskData = useMemo<indexedTaskType>(() => ({ ...task, index }), [task, index]);
  const press = useCallback(() => onPress?.(taskData), [onPress, taskData]);
  const longPress = useCallback(() => onLongPress(taskData), [onLongPress, taskData]);
  const sync = useCallback(() => reSync(task), [reSync, task]);
  // Sends a copy with the picked state and leaves the card's own data alone. For a task at index 3
  // with state 1, picking 2 calls updateTaskState with the same fields, index 3 and state 2, and
  // the glyph stays at 1 until a new task comes in.
  const changeState = useCallback((state: number) => updateTaskState({ ...taskData, state }), [updateTaskState, taskData]);
  // An id that is missing, empty or 0 gives "task-item-new"; id 12 gives "task-item-12", and its
  // picker becomes "task-item-12-state".
  const testID = `task-item-${taskData.id || 'new'}`;
  // Closed tasks have their description struck through and their cover at half opacity; selection
  // fades the cover in the same way.
  const closed = isClosedState(taskData.state);
  const cover = coverPhoto(taskData);
  // Without a target the navigator button is not drawn at all, so its press handler can read the
  // coordinates unchecked.
  const target = navigationTarget(taskData);
  const footer = footerText(footerDateText(taskData), operatorName);
  // Each kind is also the React key of its icon, so the list must not hold the same kind twice.
  const kinds = attachmentKinds(taskData);

  return (
    <Box
      testID={testID}
      pointerEvents={disableEvents ? 'none' : 'auto'}
      accessibilityState={{ disabled: disableEvents, selected: isSelected }}
      style={[styles.card, isSelected && styles.selected, disableEvents && styles.disabled]}
    >
      <PressArea testID={`${testID}-press`} disabled={disableEvents} onPress={onPress ? press : undefined} onLongPress={longPress}>
        {cover ? (
          <LocalImage
            testID={`${testID}-cover`}
            uri={cover.uri}
            style={[styles.cover, { opacity: closed || isSelected ? 0.5 : 1 }]}
            waiting={
              <Box testID={`${testID}-cover-loading`} style={styles.coverLoading}>
                <ActivityIndicator size={40} color={themeColor} />
              </Box>
            }
          />
        ) : null}
        <Box style={styles.body}>
          <Box style={styles.firstRow}>
            <TaskStatesPicker
              testID={`${testID}-state`}
              showText={false}
              disabled={disableUpdate || disableEvents}
              currentTaskState={taskData.state}
              onValueChange={changeState}
              style={styles.statePicker}
              dropdownContainerStyle={STATE_LIST_STYLE}
              dropdownNudgeX={-25}
            />
            <Label testID={`${testID}-description`} numberOfLines={2} style={[styles.description, closed && styles.struck]}>
              {taskData.description}
            </Label>
            {target ? (
              <PressArea
                testID={`${testID}-navigator`}
                accessibilityRole="button"
                style={styles.navigator}
                onPress={() => openNavigator(target.latitude, target.longitude)}
              >
                <TavrinIcon name="Navigator" size={28} color={themeColor} />
              </PressArea>
            ) : null}
          </Box>
          <Box pointerEvents={disableUpdate ? 'none' : 'auto'}>
            <Label testID={`${testID}-subtitle`} numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Label>
          </Box>
          <Box style={styles.footer}>
            <Label testID={`${testID}-footer`} numberOfLines={1} style={styles.footerText}>
              {footer}
            </Label>
            <Box style={styles.iconLane}>
              <LoadingIndicator status={loading} size={12} onSyncPress={sync} />
              {hasTransportDocument(taskData) ? (
                <TavrinIcon testID={`${testID}-truck`} name="Truck" size={15} color={palette.grey500} style={styles.laneIcon} />
              ) : null}
              {isRestored ? (
                <Box testID={`${testID}-restored`} style={styles.laneIcon}>
                  <WidgetGlyph name="exclamation-triangle" size={14} color={palette.grey500} />
                </Box>
              ) : null}
              {kinds.map((kind) => (
                <TavrinIcon
                  key={kind}
                  testID={`${testID}-kind-${kind}`}
                  name={attachmentKindGlyphs[kind]}
                  size={16}
                  color={palette.grey500}
                  style={styles.laneIcon}
                />
              ))}
              {isDesktopData && !loading ? (
                <Box testID={`${testID}-desktop`} style={styles.laneIcon}>
                  <WidgetGlyph name="desktop" size={12} color={palette.grey500} />
                </Box>
              ) : null}
            </Box>
          </Box>
        </Box>
      </PressArea>
    </Box>
  );
}

/**
 * The shallow comparison pays off only if the parent passes stable callbacks and an unchanged task
 * object; an inline handler would redraw the card every time.
 */
export const TaskItem = memo(TaskItemBase);
export default TaskItem;

/**
 * The subtitle's left margin of 26 equals the state picker's width, so it starts level with the
 * description above it. The two must change together.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: 'white',
    elevation: 3,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  selected: { backgroundColor: palette.grey300 },
  disabled: { opacity: 0.6, backgroundColor: palette.grey300 },
  cover: { width: '100%', height: 120, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  coverLoading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 10, paddingVertical: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  statePicker: { width: 26 },
  description: { maxWidth: '85%', flexShrink: 1, fontSize: 14, fontWeight: '500', color: 'black' },
  struck: { textDecorationLine: 'line-through' },
  navigator: { marginLeft: 'auto', paddingLeft: 6 },
  subtitle: { maxWidth: '65%', marginTop: 2, marginLeft: 26, fontSize: 12, color: palette.grey600 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  footerText: { flex: 1, fontSize: 12, color: palette.grey600 },
  iconLane: { flexDirection: 'row', alignItems: 'center' },
  laneIcon: { marginLeft: 6 },
});
