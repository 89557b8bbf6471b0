import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { mainRoutes } from './mainRoutes';
import { publishMainStack } from './mainStackKey';

const Stack = createStackNavigator();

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
        publishMainStack(() => navigation.getState());
        return {};
      }}
    >
      {mainRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}

export default MainStack;
