import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { PaperTheme } from '@/components/theme/themes';
import { rootReducer } from '@/store/reducers';
import type { AppActionType, AppDispatchType, RootStateType } from '@/store/types';

export type TestStoreType = Store<RootStateType, AppActionType> & { dispatch: AppDispatchType };

/** A real store over the app's reducers, fresh for each test. */
export function makeTestStore(): TestStoreType {
  return createStore(rootReducer, applyMiddleware(thunk)) as unknown as TestStoreType;
}

export function renderWithStore(element: ReactElement, store: TestStoreType = makeTestStore(), options?: RenderOptions) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider theme={PaperTheme}>{children}</PaperProvider>
      </Provider>
    );
  }
  return { store, ...render(element, { wrapper: Wrapper, ...options }) };
}
