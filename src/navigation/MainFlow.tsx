/*
 * Wraps the main stack as the drawer's single screen, so moving between areas happens in the
 * stack. The drawer's own props are handed on to NavigationDrawer, which draws its content.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { NavigationDrawer } from './drawer';
import { MainStack } from './MainStack';
import type { DrawerParamListType } from './types';

const Drawer = createDrawerNavigator<DrawerParamListType>();

/** The signed-in app: a drawer over the main stack. */
export function MainFlow() {
  return (
    <Drawer.Navigator drawerContent={(props) => <NavigationDrawer {...props} />} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="DRAWER" component={MainStack} />
    </Drawer.Navigator>
  );
}

export default MainFlow;
