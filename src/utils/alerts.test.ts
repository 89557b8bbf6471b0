/*
 * Checks which texts and buttons reach the native alert, and in which language. The alert is a
 * mock, so no dialog opens and a test presses a button by calling its onPress.
 */
import { findBestLanguageTag } from '@/platform/locale';
import { showNativeAlert } from '@/platform/nativeAlert';

import { genMessage, warning } from './alerts';
import { setI18nConfig } from './translate';

jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

const shown = showNativeAlert as jest.MockedFunction<typeof showNativeAlert>;

/**
 * The mocked tag has to be set first, because setI18nConfig picks the language from it.
 */
function useLanguage(language: 'en' | 'it'): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: language, isRTL: false });
  setI18nConfig();
}

beforeEach(() => {
  shown.mockClear();
  useLanguage('en');
});

describe('genMessage', () => {
  // A missing or empty label gives way to the default, but a single space counts as a label: the
  // third case keeps " " for cancel.
  it.each<[[string, string?, string?], object]>([
    [['Leave?'], { title: 'Leave?', ok: 'YES', cancel: 'Cancel' }],
    [['Leave?', '', ''], { title: 'Leave?', ok: 'YES', cancel: 'Cancel' }],
    [['Offline', 'OK', ' '], { title: 'Offline', ok: 'OK', cancel: ' ' }],
  ])('%j gives %j', (args, message) => {
    expect(genMessage(...args)).toEqual(message);
  });

  it('takes the defaults in the text language', () => {
    useLanguage('it');
    expect(genMessage('?')).toEqual({ title: '?', ok: 'SÌ', cancel: 'Annulla' });
  });
});

describe('warning', () => {
  it('asks to save changes without a message, cancel first, and runs the chosen action', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    warning(onOk, onCancel);
    // The order matters to the presses below: buttons[0] is cancel, buttons[1] is the confirming
    // one, although warning takes onOk first.
    const [title, text, buttons, cancelable] = shown.mock.calls[0];
    expect([title, text, cancelable]).toEqual(['', 'Do you want to save changes?', true]);
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Save']);
    buttons[1].onPress?.();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the message record and its labels', () => {
    warning(jest.fn(), jest.fn(), genMessage('Server down', 'OK', ' '));
    const [, text, buttons] = shown.mock.calls[0];
    expect(text).toBe('Server down');
    expect(buttons.map((button) => button.text)).toEqual([' ', 'OK']);
  });
});
