import { createStackNavigator } from '@react-navigation/stack';

import { AuthPage } from '@/signin/AuthPage';

import type { AuthenticationParamListType } from './types';

const Stack = createStackNavigator<AuthenticationParamListType>();

/** The flow of a user who is not signed in: the sign-in screen alone. */
export function AuthenticationFlow() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="User" component={AuthPage} />
    </Stack.Navigator>
  );
}

export default AuthenticationFlow;
