/*
 * Checks how the device's language list is matched against the languages the app offers. Each case
 * feeds a list through the mocked `getLocales` and looks at the tag and direction that come back,
 * or at `undefined` when nothing fits.
 */
import { getLocales } from 'expo-localization';

import { findBestLanguageTag } from './locale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type LocaleFakeType = { languageTag: string; languageCode: string | null; textDirection: 'ltr' | 'rtl' | null };
const deviceLanguages = (locales: LocaleFakeType[]) => (getLocales as jest.Mock).mockReturnValue(locales);
const locale = (languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): LocaleFakeType => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
  textDirection,
});

describe('findBestLanguageTag', () => {
  // In the second row "de-DE" fits nothing, "it-CH" misses as a full tag but its language "it" is
  // offered, and so "en-GB" is not reached.
  it.each([
    [['it-IT'], 'it'],
    [['de-DE', 'it-CH', 'en-GB'], 'it'],
    [['en-US', 'it-IT'], 'en'],
    [['EN'], 'en'],
  ])('matches %j to %s in the user order', (tags, expected) => {
    deviceLanguages(tags.map((tag) => locale(tag)));
    expect(findBestLanguageTag(['en', 'it'])).toEqual({ languageTag: expected, isRTL: false });
  });

  it('gives nothing when no preferred language is offered', () => {
    deviceLanguages([locale('ar-EG', 'rtl'), locale('fr-FR')]);
    expect(findBestLanguageTag(['en', 'it'])).toBeUndefined();
  });

  it('reports the direction of the matched locale and reads the language from the tag when needed', () => {
    // With no language code, the part of "he-IL" before the hyphen is used.
    deviceLanguages([{ languageTag: 'he-IL', languageCode: null, textDirection: 'rtl' }]);
    expect(findBestLanguageTag(['en', 'he'])).toEqual({ languageTag: 'he', isRTL: true });
  });
});
