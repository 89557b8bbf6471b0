import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { hasBackSwipe } from '@/platform/device';

/** The client and job stacks: no header bar, swipe back where the system has it, cards from the side. */
export function archivesStackOptions(): StackNavigationOptions {
  return {
    headerShown: false,
    gestureEnabled: hasBackSwipe(),
    gestureDirection: 'horizontal',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    // In a browser a full-page card otherwise grows with its list and the page scrolls instead.
    cardStyle: { flex: 1 },
  };
}
