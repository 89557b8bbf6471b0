import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { PaperTheme } from '@/components/theme';
import type { AppStoreType } from '@/store';
import { readyStore } from '@/store/testing/testStore';

/** A real store, restored and ready, for a screen test. */
export async function screenStore(): Promise<AppStoreType> {
  const { store } = await readyStore();
  return store;
}

/** Draws a task screen or widget over the given store, as under the app root. */
export function renderWithStore(element: ReactElement, store: AppStoreType, options?: RenderOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PaperProvider theme={PaperTheme}>{children}</PaperProvider>
    </Provider>
  );
  return render(element, { ...options, wrapper });
}
