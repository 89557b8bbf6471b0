/*
 * Draws a pressable row that holds no open or closed state of its own: `expanded` comes in from
 * the parent, and a press only hands the group's name back through `onToggle`.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WidgetGlyph } from '@/components/icons/WidgetGlyph';
import { Label } from '@/components/light/light';
import { palette } from '@/components/theme';

import { groupTitle } from './tasksListRules';

export type TasksGroupHeaderPropsType = {
  /**
   * The untranslated key: the red style compares it with 'Overdue', so a name translated
   * beforehand could lose the colour.
   */
  name: string;
  /**
   * Zero leaves the brackets out of the title; 3 ends it with "(3)".
   */
  toDoTaskCount: number;
  expanded: boolean;
  onToggle: (name: string) => void;
};

/** The header row of a day's group in the tasks list: its title and count; a press opens or closes the group. */
function TasksGroupHeaderBase({ name, toDoTaskCount, expanded, onToggle }: TasksGroupHeaderPropsType) {
  const testID = `tasks-group-${name}`;
  const toggle = useCallback(() => onToggle(name), [onToggle, name]);
  return (
    <Pressable
      testID={`${testID}-header`}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={toggle}
      style={styles.header}
    >
      <Label testID={`${testID}-title`} style={[styles.title, name === 'Overdue' && styles.overdue]}>
        {groupTitle(name, toDoTaskCount)}
      </Label>
      <WidgetGlyph name={expanded ? 'angle-up' : 'angle-down'} size={16} color={palette.grey600} />
    </Pressable>
  );
}

/**
 * Skips a redraw while the props are shallowly equal, so an `onToggle` created anew on each parent
 * render defeats it.
 */
export const TasksGroupHeader = memo(TasksGroupHeaderBase);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '500', color: palette.grey600 },
  overdue: { color: palette.red600 },
});
