// The root providers of the app, for screen tests on the app's one store.
import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationTheme, PaperTheme } from '@/components/theme';
import { store } from '@/store';

/**
 * A fixed screen size given up front: the safe-area provider otherwise holds back its children
 * until a native measurement arrives, which a test does not deliver.
 */
const frame = { x: 0, y: 0, width: 400, height: 800 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The store is shared, so what one test dispatches is still there at the next render unless it is
 * reset.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <NavigationContainer theme={NavigationTheme}>
        <Provider store={store}>
          <PaperProvider theme={PaperTheme}>{children}</PaperProvider>
        </Provider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
