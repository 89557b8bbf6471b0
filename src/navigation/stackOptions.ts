import type { ViewStyle } from 'react-native';
import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * The options of an area's stack: no header bar (the screens draw their own), cards sliding in from
 * the side, and the swipe back where `gestureEnabled` says.
 */
export function areaStackOptions(gestureEnabled: boolean, background?: ViewStyle['backgroundColor']): StackNavigationOptions {
  return {
    headerShown: false,
    gestureEnabled,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    // In a browser a full-page card otherwise grows with its list and the page scrolls instead,
    // taking the app bar, the action button and the offline notice with it.
    cardStyle: background ? { flex: 1, backgroundColor: background } : { flex: 1 },
  };
}
