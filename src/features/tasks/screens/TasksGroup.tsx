import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import type { tasksGroupType } from '@/store/types';

import { groupTitle, type groupEntryType } from './tasksListRules';

export type TasksGroupPropsType = {
  group: tasksGroupType;
  expanded: boolean;
  onToggle: (name: string) => void;
  renderTask: (entry: groupEntryType) => ReactElement | null;
  rowKey: (entry: groupEntryType) => string;
  /** Changes whenever a row must be drawn again. */
  extraData: unknown;
};

const ROWS_PER_BATCH = 10;

/** A collapsible day of the tasks list; its rows are drawn in batches as the list scrolls. */
function TasksGroupBase({ group, expanded, onToggle, renderTask, rowKey, extraData }: TasksGroupPropsType) {
  if (!group?.tasks?.length) return null;
  const testID = `tasks-group-${group.name}`;
  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => onToggle(group.name)}
        style={styles.header}
      >
        <Text testID={`${testID}-title`} style={[styles.title, group.name === 'Overdue' && styles.overdue]}>
          {groupTitle(group.name, group.toDoTaskCount)}
        </Text>
        <WidgetIcon name={expanded ? 'angle-up' : 'angle-down'} size={16} color={palette.grey600} />
      </Pressable>
      {expanded ? (
        <FlatList
          data={group.tasks}
          extraData={extraData}
          scrollEnabled={false}
          initialNumToRender={ROWS_PER_BATCH}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          keyExtractor={rowKey}
          renderItem={({ item }) => renderTask(item)}
        />
      ) : null}
    </View>
  );
}

export const TasksGroup = memo(TasksGroupBase);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '500', color: palette.grey600 },
  overdue: { color: palette.red600 },
});
