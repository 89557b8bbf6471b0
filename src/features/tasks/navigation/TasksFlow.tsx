import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { SearchProducts } from '@/features/products/search';
import { EditTask, TasksList } from '@/features/tasks/screens';
import type { TasksFlowParamListType } from '@/navigation/types';
import { hasBackSwipe } from '@/platform/device';

const Stack = createStackNavigator<TasksFlowParamListType>();

// "Task", "Search Products" and "Search Location" follow "Tasks", in that order, as their screens land
// (each also a line of `TasksFlowParamListType`).
export function TasksFlow() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        gestureEnabled: hasBackSwipe(),
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        // In a browser a full-page card otherwise grows with its list and the page scrolls instead,
        // taking the app bar, the action button and the offline notice with it.
        cardStyle: { flex: 1 },
      }}
    >
      <Stack.Screen name="Tasks" component={TasksList} />
      <Stack.Screen name="Task" component={EditTask} />
      <Stack.Screen name="Search Products" component={SearchProducts} />
    </Stack.Navigator>
  );
}

export default TasksFlow;
