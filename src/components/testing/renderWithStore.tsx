// Kept for the kit's tests: the test kit's render helper (src/testing/render.tsx) under its old names.
import type { ReactElement } from 'react';
import type { RenderOptions } from '@testing-library/react-native';

import type { AppStoreType } from '@/store';
import { testStore } from '@/store/testing/testStore';
import { renderWithProviders } from '@/testing/render';

export type TestStoreType = AppStoreType;

/** A real store, fresh for each test. */
export function makeTestStore(): TestStoreType {
  return testStore().store;
}

export function renderWithStore(element: ReactElement, store: TestStoreType = makeTestStore(), options?: RenderOptions) {
  return renderWithProviders(element, { ...options, store });
}
