import { createStackNavigator } from '@react-navigation/stack';

import { AuthPage } from '@/signin/AuthPage';

const Stack = createStackNavigator();

/** The flow of a user who is not signed in: the sign-in screen alone. */
export function AuthenticationFlow() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="User" component={AuthPage} />
    </Stack.Navigator>
  );
}

export default AuthenticationFlow;
