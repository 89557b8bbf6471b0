// The browser twin draws the app's own dialog; run with the test kit's providers.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { NativeAlertHost, showNativeAlert } from './nativeAlert.web';

/**
 * Reads the labels in the order drawn. The pattern ends in "-text", so it picks the label nodes
 * and not the buttons around them, and the lookup stays within the dialog.
 */
const buttonTexts = () =>
  within(screen.getByTestId('native-alert'))
    .getAllByTestId(/^native-alert-button-\d+-text$/)
    .map((text) => text.props.children);

describe('nativeAlert in a browser', () => {
  // The queue lives in the module: a failed case must not leave its alerts to the next.
  afterEach(() => {
    // A host has to be mounted for waiting alerts to be drawn and answered. Each press takes one
    // alert off the front of the queue, so the loop ends when it is empty.
    renderWithProviders(<NativeAlertHost />);
    while (screen.queryByTestId('native-alert')) fireEvent.press(screen.getByTestId('native-alert-button-0'));
  });

  it('shows one alert at a time, in the order raised, each with its texts and buttons in the given order', () => {
    renderWithProviders(<NativeAlertHost />);
    const calls: string[] = [];
    // Raising an alert notifies the mounted host at once, so it is wrapped in `act` to have the
    // redraw done before the checks. The second alert joins the queue behind the first.
    act(() => {
      showNativeAlert('', 'Do you want to save changes?', [
        { text: 'Cancel', onPress: () => calls.push('cancel') },
        { text: 'Save', onPress: () => calls.push('save') },
      ]);
      showNativeAlert('Upload', 'Too large', [{ text: 'OK', onPress: () => calls.push('ok') }]);
    });

    expect(screen.getByText('Do you want to save changes?')).toBeTruthy();
    expect(screen.queryByText('Too large')).toBeNull();
    expect(buttonTexts()).toEqual(['Cancel', 'Save']);

    // Answering removes the alert before its handler runs, which brings "Upload" to the front.
    fireEvent.press(screen.getByText('Save'));
    expect(calls).toEqual(['save']);
    expect(screen.queryByText('Do you want to save changes?')).toBeNull();
    expect(screen.getByText('Upload')).toBeTruthy();
    expect(buttonTexts()).toEqual(['OK']);

    fireEvent.press(screen.getByText('OK'));
    expect(calls).toEqual(['save', 'ok']);
    expect(screen.queryByTestId('native-alert')).toBeNull();
  });

  it('runs the first button when it is chosen, and a second press on a closing alert runs nothing more', () => {
    renderWithProviders(<NativeAlertHost />);
    const cancel = jest.fn();
    const save = jest.fn();
    act(() =>
      showNativeAlert('', 'Leave?', [
        { text: 'Cancel', onPress: cancel },
        { text: 'Save', onPress: save },
      ]),
    );
    // The button is looked up once, because after the first press a new lookup would find nothing.
    // An answer carrying the id of an alert that is no longer first in the queue is ignored.
    const cancelButton = screen.getByText('Cancel');
    fireEvent.press(cancelButton);
    fireEvent.press(cancelButton);
    expect([cancel.mock.calls.length, save.mock.calls.length]).toEqual([1, 0]);
  });

  it('offers OK when given no buttons', () => {
    renderWithProviders(<NativeAlertHost />);
    // An empty list is replaced by a single OK without a handler; pressing it just closes the
    // alert.
    act(() => showNativeAlert('', 'Saved', []));
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('an alert raised before the host mounts shows once it does', () => {
    // With no host subscribed, the alert simply stays in the module's queue, and the host reads it
    // on its first render.
    act(() => showNativeAlert('', 'Waiting', [{ text: 'OK' }]));
    renderWithProviders(<NativeAlertHost />);
    expect(screen.getByText('Waiting')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it.each([
    [true, 'closes and runs no button'],
    [false, 'stays until a button answers'],
  ])('with cancelable %s a tap outside %s', (cancelable, _outcome) => {
    renderWithProviders(<NativeAlertHost />);
    // Both buttons share one mock, so a run of either would show up.
    const pressed = jest.fn();
    act(() =>
      showNativeAlert(
        '',
        'Delete?',
        [
          { text: 'Cancel', onPress: pressed },
          { text: 'YES', onPress: pressed },
        ],
        cancelable,
      ),
    );
    fireEvent.press(screen.getByTestId('native-alert-backdrop'));
    expect(pressed).not.toHaveBeenCalled();
    // When not cancelable the alert is still open here, and the clean-up after the case answers
    // it.
    expect(Boolean(screen.queryByText('Delete?'))).toBe(!cancelable);
  });
});
