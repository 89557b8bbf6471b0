/*
 * Sets up the stack of task screens, from the list to editing a task and searching for products or
 * a location. Printing leaves this stack: the list hands over a task, which becomes the parameter
 * of the report flow.
 */
import { useCallback } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { MapPage } from '@/features/map';
import { SearchProducts } from '@/features/products/search';
import { EditTask, TasksList } from '@/features/tasks/screens';
import { areaStackOptions } from '@/navigation/stackOptions';
import type { TasksFlowParamListType, TasksFlowScreenPropsType } from '@/navigation/types';
import { hasBackSwipe } from '@/platform/device';
import type { taskType } from '@/store/types';

const Stack = createStackNavigator<TasksFlowParamListType>();

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * remount the list each time.
 */
function TasksScreen(props: TasksFlowScreenPropsType<'Tasks'>) {
  const { navigation } = props;
  // This stack has no "PDF Flow" screen, so the navigate call is passed up to a parent navigator.
  const onPrint = useCallback((task: taskType) => navigation.navigate('PDF Flow', { task }), [navigation]);
  return <TasksList {...props} onPrint={onPrint} />;
}

export function TasksFlow() {
  return (
    <Stack.Navigator screenOptions={areaStackOptions(hasBackSwipe())}>
      <Stack.Screen name="Tasks" component={TasksScreen} />
      <Stack.Screen name="Task" component={EditTask} />
      <Stack.Screen name="Search Products" component={SearchProducts} />
      <Stack.Screen name="Search Location" component={MapPage} />
    </Stack.Navigator>
  );
}

export default TasksFlow;
