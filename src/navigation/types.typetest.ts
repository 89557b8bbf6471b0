// Checked by tsc only, never run: each `@ts-expect-error` below is a move the route table must refuse.
// Should the typing go loose (a param list widened to any name), the directive is unused and tsc fails.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { pushArea, returnToArea, returnToTasks } from './areaMoves';
import { isMainRoute } from './mainRoutes';
import type { MainStackScreenPropsType, TasksFlowScreenPropsType } from './types';

export function movesFromTheTaskList({ navigation, route }: TasksFlowScreenPropsType<'Tasks'>) {
  navigation.navigate('Tasks');
  navigation.popTo('Tasks');
  // An area of the main stack, reached by passing up.
  navigation.navigate('TasksArea', { screen: 'Tasks' });
  navigation.dispatch(pushArea('TasksArea'));
  returnToTasks(navigation);
  const name: 'Tasks' = route.name;

  navigation.navigate('Task');
  // @ts-expect-error a screen the tasks stack does not register (yet)
  navigation.navigate('Search Location');
  // @ts-expect-error neither this stack nor the main stack registers it (yet)
  navigation.popTo('Jobs');
  // @ts-expect-error the list takes no parameters
  navigation.navigate('Tasks', { jobId: 3 });
  // @ts-expect-error the tasks area holds no such screen
  navigation.navigate('TasksArea', { screen: 'PDF Viewer' });
  // @ts-expect-error the inner screen's parameters are checked as well
  navigation.navigate('TasksArea', { screen: 'Tasks', params: { jobId: 3 } });
  return name;
}

export function movesFromAnArea({ navigation }: MainStackScreenPropsType<'TasksArea'>) {
  navigation.popTo('TasksArea');
  navigation.navigate('DRAWER', { screen: 'UserArea' });
  // @ts-expect-error the outer route was renamed; "Tasks" is the name of the list inside it
  navigation.popTo('Tasks');
  // @ts-expect-error not an area of the main stack
  returnToArea(navigation, 'Settings');
  // @ts-expect-error not an area of the main stack
  pushArea('Tasks');
}

export function useMovesWithoutScreenProps() {
  const navigation = useNavigation();
  navigation.navigate('TasksArea');
  // @ts-expect-error the global param list names registered routes only
  navigation.navigate('Nowhere');
  const coming = 'JobsArea';
  if (isMainRoute(coming)) navigation.navigate(coming);
}

// The frame's screens hold an untyped navigation handle; the return helper takes it as it is.
export const frameReturn = (navigation: NavigationProp<ParamListBase>) => returnToTasks(navigation);
