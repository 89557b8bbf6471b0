// The gesture facility must load before anything that draws.
import './src/platform/gestureHandler';

import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { registeredName } from './src/root/manifest';

AppRegistry.registerComponent(registeredName(Platform.OS), () => App);
// Expo's native shell and the web build start the component registered as "main".
registerRootComponent(App);
