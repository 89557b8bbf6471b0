// The one render helper of the tests: the root's providers around the element, over a store the test built.
import type { ReactElement, ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationTheme, PaperTheme } from '@/components/theme';
import type { AppStoreType } from '@/store';
import { testStore } from '@/store/testing/testStore';

export type ProvidersOptionsType = {
  /** The store under the element; a fresh unattached one when left out. */
  store?: AppStoreType;
  /** Adds the navigation container and the safe-area frame, for screens and navigators. */
  navigation?: boolean;
};

const frame = { x: 0, y: 0, width: 400, height: 800 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The app root's providers, in its order: navigation outside the store, the UI kit's inside. */
export function Providers({ store, navigation = false, children }: { store: AppStoreType; navigation?: boolean; children: ReactNode }) {
  const content = (
    <Provider store={store}>
      <PaperProvider theme={PaperTheme}>{children}</PaperProvider>
    </Provider>
  );
  if (!navigation) return content;
  return (
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <NavigationContainer theme={NavigationTheme}>{content}</NavigationContainer>
    </SafeAreaProvider>
  );
}

/** Renders `element` under the providers; returns the store with the usual queries. */
export function renderWithProviders(element: ReactElement, options: ProvidersOptionsType & RenderOptions = {}) {
  const { store = testStore().store, navigation, ...renderOptions } = options;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers store={store} navigation={navigation}>
      {children}
    </Providers>
  );
  return { store, ...render(element, { ...renderOptions, wrapper }) };
}

/** Lets timers and animations that the screen started run out inside act, before the test ends. */
export function settleScreen(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
