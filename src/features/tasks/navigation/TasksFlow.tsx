import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { TasksList } from '../screens';

const Stack = createStackNavigator();

// "Task", "Search Products" and "Search Location" follow "Tasks", in that order, as their screens land.
export function TasksFlow() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        gestureEnabled: Platform.OS === 'ios',
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
    >
      <Stack.Screen name="Tasks" component={TasksList} />
    </Stack.Navigator>
  );
}

export default TasksFlow;
