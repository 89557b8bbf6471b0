// Kept for the screens' tests: the test kit's store factory and render helper under their old names.
import type { ReactElement } from 'react';
import type { RenderOptions } from '@testing-library/react-native';

import type { AppStoreType } from '@/store';
import { readyStore } from '@/store/testing/testStore';
import { renderWithProviders } from '@/testing/render';

/** A real store, restored and ready, for a screen test. */
export async function screenStore(): Promise<AppStoreType> {
  const { store } = await readyStore();
  return store;
}

/** Draws a task screen or widget over the given store, as under the app root. */
export function renderWithStore(element: ReactElement, store: AppStoreType, options?: RenderOptions) {
  return renderWithProviders(element, { ...options, store });
}
