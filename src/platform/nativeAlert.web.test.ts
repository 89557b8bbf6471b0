// The browser twin, run against a small fake of the browser's alert and confirm.
import { showNativeAlert } from './nativeAlert.web';

describe('nativeAlert in a browser', () => {
  // The browser dialog is put off to a timer, so with fake timers a case can look at the moment
  // between the call and the dialog.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns at once and then asks with confirm: OK runs the last button, Cancel the first', () => {
    const cancel = jest.fn();
    const ok = jest.fn();
    // The first dialog is answered with OK, the second with Cancel.
    const confirm = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    Object.assign(globalThis, { window: { ...globalThis.window, confirm } });
    showNativeAlert('', 'Do you want to save changes?', [
      { text: 'Cancel', onPress: cancel },
      { text: 'Save', onPress: ok },
    ]);
    expect(confirm).not.toHaveBeenCalled();
    jest.runAllTimers();
    // The empty title is left out, so the text does not begin with blank lines.
    expect(confirm).toHaveBeenCalledWith('Do you want to save changes?');
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    showNativeAlert('', 'Again?', [
      { text: 'Cancel', onPress: cancel },
      { text: 'Save', onPress: ok },
    ]);
    jest.runAllTimers();
    // The counts add up over both alerts: the save count stays at 1 from the first, and cancel
    // goes from 0 to 1.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows a one-button alert with window.alert', () => {
    const alert = jest.fn();
    const onPress = jest.fn();
    Object.assign(globalThis, { window: { ...globalThis.window, alert } });
    showNativeAlert('Title', 'Too large', [{ text: 'OK', onPress }]);
    jest.runAllTimers();
    // Title and message become one text, parted by a blank line.
    expect(alert).toHaveBeenCalledWith('Title\n\nToo large');
    expect(onPress).toHaveBeenCalled();
  });
});
