/*
 * Hosts the two lists of the folders modal in a stack of their own, opened on the page its caller
 * names.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { areaStackOptions } from '@/navigation/stackOptions';

import { Families } from './Families';
import { Manufacturers } from './Manufacturers';

export type CatalogsParamListType = { Manufacturers: undefined; Families: undefined };

const Stack = createStackNavigator<CatalogsParamListType>();

/**
 * Needed because the caller passes UIState.currentPage, which can also be "Products". That is no
 * route of this stack, so it falls back to "Manufacturers".
 */
const isCatalogsRoute = (name: unknown): name is keyof CatalogsParamListType => name === 'Manufacturers' || name === 'Families';

/** The folders modal's stack: manufacturers, then families; a name of neither starts it at the manufacturers. */
export function CatalogsNavigator({ initialRouteName = 'Manufacturers' }: { initialRouteName?: string }) {
  return (
    <Stack.Navigator
      initialRouteName={isCatalogsRoute(initialRouteName) ? initialRouteName : 'Manufacturers'}
      screenOptions={areaStackOptions(true, 'white')}
    >
      <Stack.Screen name="Manufacturers" component={Manufacturers} />
      <Stack.Screen name="Families" component={Families} />
    </Stack.Navigator>
  );
}

export default CatalogsNavigator;
