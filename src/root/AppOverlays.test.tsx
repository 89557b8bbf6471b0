/*
 * Renders the root overlays over a test store and drives them from both ends. A dispatched action
 * must bring up the question dialog or the snack bar, and a press or dismissal must come back as a
 * change in the store's Warning state. The dialog tests use fake timers, because its text leaves
 * the tree only after the fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { makeTestStore, renderWithStore } from '@/components/testing/renderWithStore';
import { manageSnackBar, setCustomAlert } from '@/store';

import { AppOverlays } from './AppOverlays';

function root() {
  const store = makeTestStore();
  renderWithStore(<AppOverlays />, store);
  return store;
}

describe('the question dialog at the root', () => {
  // the dialog fades out before it goes
  beforeEach(() => jest.useFakeTimers());
  // Timers left from a fade are run inside act while the fake clock is still installed, so they
  // cannot update components during a later test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Opens the dialog through the store and returns the two callbacks carried by the action, so a
  // test can count their calls. act applies the resulting render before the next query.
  const ask = (store: ReturnType<typeof root>, onSuccess = jest.fn(), onCancel = jest.fn()) => {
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
    return { onSuccess, onCancel };
  };

  it('draws nothing until the store asks, then shows the question with its texts', () => {
    const store = root();
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    ask(store);
    expect(screen.getAllByTestId('custom-alert')).toHaveLength(1);
    expect(screen.getByText('Job invoiced')).toBeTruthy();
    expect(screen.getByText('Mark its tasks done?')).toBeTruthy();
  });

  it.each<['Yes' | 'No', 'onSuccess' | 'onCancel']>([
    ['Yes', 'onSuccess'],
    ['No', 'onCancel'],
  ])('%s runs %s only, and closes the dialog', (label, called) => {
    const store = root();
    const callbacks = ask(store);
    fireEvent.press(screen.getByText(label));
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    expect(callbacks[called === 'onSuccess' ? 'onCancel' : 'onSuccess']).not.toHaveBeenCalled();
    // The store closes the dialog at once, but the text is still fading; the timers must run
    // before its absence can be checked.
    expect(store.getState().Warning.customAlert.visible).toBe(false);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Mark its tasks done?')).toBeNull();
  });

  // The first alert has no labels, so its button is found as "cancel", and no callbacks, so the
  // press must close it without one. The second sends only visible, and "Body" returning shows
  // that the store kept the earlier text.
  it('a later alert that only sets visible shows the previous texts, with "ok" and "cancel" for missing labels', () => {
    const store = root();
    act(() => {
      store.dispatch(setCustomAlert({ title: 'T', text: 'Body', ok: undefined, cancel: undefined, visible: true }));
    });
    fireEvent.press(screen.getByText('cancel'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Body')).toBeNull();
    act(() => {
      store.dispatch(setCustomAlert({ visible: true }));
    });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('ok')).toBeTruthy();
  });
});

describe('the snack bar at the root', () => {
  it('shows the store’s message once; its dismissal clears it in the store', () => {
    const store = root();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => {
      store.dispatch(manageSnackBar(true, 'Something went wrong!'));
    });
    expect(screen.getAllByText('Something went wrong!')).toHaveLength(1);
    // Calls the handler given to Snackbar directly, which avoids waiting for its display time to
    // run out.
    act(() => screen.UNSAFE_getByType(Snackbar).props.onDismiss());
    expect(store.getState().Warning).toMatchObject({ snackbarState: false, snackbarText: '' });
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });
});
