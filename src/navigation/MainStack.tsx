/*
 * Builds the stack's screens from the shared route table, so a route added there appears here too.
 * While drawing, it also publishes a way to read the stack's state.
 */
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { mainRouteNames, mainRoutes } from './mainRoutes';
import { publishMainStack } from './mainStackKey';
import type { MainStackParamListType } from './types';

const Stack = createStackNavigator<MainStackParamListType>();

/** The stack inside the drawer's one screen. */
export function MainStack() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
      screenListeners={({ navigation }) => {
        // Publishes a function, not a snapshot, so callers read the state of that moment. The
        // empty object means no listeners are added.
        publishMainStack(() => navigation.getState());
        return {};
      }}
    >
      {mainRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={mainRoutes[name]} />
      ))}
    </Stack.Navigator>
  );
}

export default MainStack;
