/*
 * Draws one drawer entry and hands its press to `pressListItem`, which resets the task list before
 * opening the route. The count beside it comes straight from the store, so it follows the store
 * without the parent passing it.
 */
import { Text } from 'react-native';
import { Drawer } from 'react-native-paper';

import type { PlainAreaNameType } from '@/navigation/areaMoves';
import { useAppDispatch, useAppSelector } from '@/store';

import { DrawerGlyph } from './DrawerGlyph';
import { countText, pressListItem, type DrawerPropsType } from './drawerPresses';

export type DrawerListItemPropsType = DrawerPropsType & {
  /**
   * Also steers the press: `pressListItem` calls `manageTasks` only when this equals the
   * translated "All Tasks".
   */
  title: string;
  /** A glyph of the product's icon font. */
  icon: string;
  route: PlainAreaNameType;
  /** Show the number of tasks to do. */
  renderRight?: boolean;
};

export function DrawerListItem({ navigation, state, title, icon, route, renderRight = false }: DrawerListItemPropsType) {
  const dispatch = useAppDispatch();
  // The total over all jobs, whatever the route; undefined until counts are stored, which
  // `countText` turns into a blank.
  const total = useAppSelector((state) => state.OperatorTasks.tasksLengthByJobsId?.all);
  return (
    <Drawer.Item
      label={title}
      icon={({ size }) => <DrawerGlyph name={icon} size={size} />}
      right={renderRight ? () => <Text testID={`drawer-count-${route}`}>{countText(total)}</Text> : undefined}
      onPress={() => pressListItem(dispatch, { navigation, state }, title, route)}
      testID={`drawer-item-${route}`}
    />
  );
}

export default DrawerListItem;
