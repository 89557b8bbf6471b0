/*
 * Renders the hook under a Provider with a prepared store and checks the filter list, the name
 * lookup and the memoization. Operators are put into the store before the hook is rendered, and a
 * later change goes through act so that the hook renders again before the result is read.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStoreType } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { operator, setOperators } from './testing/fixtures';
import { screenStore } from './testing/renderScreen';
import { useInitOperators } from './useInitOperators';

jest.mock('@/platform/locale', () => ({ findBestLanguageTag: () => undefined, forceRightToLeft: () => undefined }));

describe('useInitOperators', () => {
  let store: AppStoreType;
  // The wrapper reads the store variable at render time, so this must be called after beforeEach
  // has assigned it.
  const hook = () =>
    renderHook(() => useInitOperators(), {
      wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
    });

  beforeEach(async () => {
    // The expected title "All" is a translated text, so the language is set before any list is
    // built.
    setI18nConfig('en');
    store = await screenStore();
  });

  it('lists "All", then every operator of both lists by name in lower case, inactive ones too', () => {
    setOperators(store, [operator(1, 'luca'), operator(2, 'Anna', { isActive: false })], [operator(9, 'Bruno', { isDesktop: true })]);
    const { result } = hook();
    expect(result.current.operatorsList).toEqual([
      { term: -1, title: 'All' },
      { term: 2, title: 'Anna' },
      { term: 9, title: 'Bruno' },
      { term: 1, title: 'luca' },
    ]);
  });

  it('names operators by id and "empty" for an unknown id or a nameless operator', () => {
    setOperators(store, [operator(1, 'Luca'), operator(3, '')]);
    const { result } = hook();
    // The id 3 exists but has an empty name, 42 is unknown, and -1 is the term of "All", which is
    // no operator.
    expect([1, 3, 42, -1].map(result.current.getOperatorName)).toEqual(['Luca', 'empty', 'empty', 'empty']);
  });

  it('builds the filter list again only when an operator list changes', () => {
    setOperators(store, [operator(1, 'Luca')]);
    const { result } = hook();
    const first = result.current.operatorsList;
    // This action changes the store but neither operator list; toBe then compares references, so a
    // rebuilt list with equal content would fail.
    act(() => void store.dispatch({ type: 'TASKS_SET_STATE', payload: { title: 'Other' } }));
    expect(result.current.operatorsList).toBe(first);
    act(() => setOperators(store, [operator(1, 'Luca'), operator(4, 'Marta')]));
    expect(result.current.operatorsList.map((entry) => entry.term)).toEqual([-1, 1, 4]);
  });
});
