/*
 * Joins the screens of the settings area in one stack whose cards slide in from the side and can
 * be swiped back. The first screen listed is the one it opens on.
 */
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import { devToolsEnabled } from '@/api/UrlManager';

import { DevelopersScreen } from './DevelopersScreen';
import { ScanQRScreen } from './ScanQRScreen';
import { SettingsPageScreen } from './SettingsPageScreen';
import type { SettingsFlowParamListType } from './types';

/**
 * Created once for the module; a navigator made inside the component would be a new type on each
 * render and remount its screens.
 */
const Stack = createStackNavigator<SettingsFlowParamListType>();

/** The settings area: the settings screen, the QR scanner and, in builds that offer it, the developer screen. */
export function SettingsFlow() {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        cardStyle: { flex: 1 },
      }}
    >
      <Stack.Screen name="Settings" component={SettingsPageScreen} />
      <Stack.Screen name="Scan QR" component={ScanQRScreen} />
      {devToolsEnabled() ? <Stack.Screen name="DevTools" component={DevelopersScreen} /> : null}
    </Stack.Navigator>
  );
}

export default SettingsFlow;
