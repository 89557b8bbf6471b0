import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeTestStore, renderWithStore } from '@/components/testing/renderWithStore';
import { setCustomAlert } from '@/store';

import { AnimatedIcon } from './AnimatedIcon';
import { CustomAlert } from './CustomAlert';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

describe('CustomAlert', () => {
  it('draws nothing until the store asks, then runs the chosen callback and hides', () => {
    const store = makeTestStore();
    const onSuccess = jest.fn();
    const onCancel = jest.fn();
    renderWithStore(<CustomAlert />, store);
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    act(() => {
      store.dispatch(
        setCustomAlert({
          title: 'Job invoiced',
          text: 'Mark its tasks done?',
          ok: 'Yes',
          cancel: 'No',
          visible: true,
          onSuccess,
          onCancel,
        }),
      );
    });
    expect(screen.getByText('Job invoiced')).toBeTruthy();
    expect(screen.getByText('Mark its tasks done?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(store.getState().Warning.customAlert).toMatchObject({ visible: false, title: 'Job invoiced', onSuccess });
  });

  it('cancel runs its own callback; a later alert that only sets visible shows the previous content', () => {
    const store = makeTestStore();
    const onCancel = jest.fn();
    renderWithStore(<CustomAlert />, store);
    act(() => {
      store.dispatch(setCustomAlert({ title: 'T', text: 'Body', visible: true, onCancel }));
    });
    fireEvent.press(screen.getByText('cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(setCustomAlert({ visible: true }));
    });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('falls back to "ok" and "cancel" labels when a sender leaves them out', () => {
    const store = makeTestStore();
    renderWithStore(<CustomAlert />, store);
    act(() => {
      store.dispatch(setCustomAlert({ title: 'T', text: 'x', ok: undefined, cancel: undefined, visible: true }));
    });
    expect(screen.getByText('ok')).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
  });
});

describe('AnimatedIcon', () => {
  it('starts a 100-turn linear spin of 120 s from 0 on every draw', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = renderWithStore(<AnimatedIcon name="sync-alt" />);
    rerender(<AnimatedIcon name="sync-alt" />);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 100, duration: 120000 });
    const value = timing.mock.calls[1][0] as Animated.Value;
    expect((value as unknown as { __getValue: () => number }).__getValue()).toBe(0);
    expect(screen.getByText('sync-alt')).toBeTruthy();
    timing.mockRestore();
  });
});
