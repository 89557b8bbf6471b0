/*
 * Exercises the browser's locale lookup by swapping the global navigator for a plain object that
 * holds just a language list and a single language. A case installs its navigator first and then
 * calls the lookup, which reads the global at call time. The hook after each case puts the real
 * one back.
 */
import { getDeviceLocales } from './deviceLocales.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserLanguages(languages: string[], language = languages[0]) {
  // The property must stay configurable: otherwise the next case could not redefine it, nor could
  // the hook restore it.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.restoreAllMocks();
});

describe('the browser’s preferred languages', () => {
  it('keeps the user’s order, with each language and its direction', () => {
    browserLanguages(['it-IT', 'he-IL', 'en', 'ar-EG']);
    expect(getDeviceLocales()).toEqual([
      { languageTag: 'it-IT', languageCode: 'it', textDirection: 'ltr' },
      { languageTag: 'he-IL', languageCode: 'he', textDirection: 'rtl' },
      { languageTag: 'en', languageCode: 'en', textDirection: 'ltr' },
      { languageTag: 'ar-EG', languageCode: 'ar', textDirection: 'rtl' },
    ]);
  });

  it('formats no number: the first format of a page is a cost of the start', () => {
    const format = jest.spyOn(Number.prototype, 'toLocaleString');
    browserLanguages(['en-US', 'it-IT']);
    getDeviceLocales();
    expect(format).not.toHaveBeenCalled();
  });

  // The first row skips the empty list and uses the single language. In the second, Intl.Locale
  // throws, so the code is the part before the first hyphen, "i", which is not among the
  // right-to-left languages.
  it.each([
    ['no list, one language', [], 'it-CH', [{ languageTag: 'it-CH', languageCode: 'it', textDirection: 'ltr' }]],
    ['a tag the browser cannot read', ['i-klingon-x'], 'i-klingon-x', [{ languageTag: 'i-klingon-x', languageCode: 'i', textDirection: 'ltr' }]],
  ])('%s', (_label, languages, language, expected) => {
    browserLanguages(languages, language);
    expect(getDeviceLocales()).toEqual(expected);
  });

  it('falls back to the language of the browser’s date format when it names none', () => {
    browserLanguages([], '');
    const [only] = getDeviceLocales();
    expect(only.languageTag).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
