import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { Families } from './Families';
import { Manufacturers } from './Manufacturers';

export type CatalogsParamListType = { Manufacturers: undefined; Families: undefined };

const Stack = createStackNavigator<CatalogsParamListType>();

const isCatalogsRoute = (name: unknown): name is keyof CatalogsParamListType => name === 'Manufacturers' || name === 'Families';

/** The folders modal's stack: manufacturers, then families; a name of neither starts it at the manufacturers. */
export function CatalogsNavigator({ initialRouteName = 'Manufacturers' }: { initialRouteName?: string }) {
  return (
    <Stack.Navigator
      initialRouteName={isCatalogsRoute(initialRouteName) ? initialRouteName : 'Manufacturers'}
      screenOptions={{
        headerShown: false,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        cardStyle: { flex: 1, backgroundColor: 'white' },
      }}
    >
      <Stack.Screen name="Manufacturers" component={Manufacturers} />
      <Stack.Screen name="Families" component={Families} />
    </Stack.Navigator>
  );
}

export default CatalogsNavigator;
