import { I18nManager } from 'react-native';

import { getDeviceLocales } from './deviceLocales';

export type LanguageMatchType = { languageTag: string; isRTL: boolean };

/**
 * The first of the device's preferred languages (in the user's order) that one of `offered`
 * serves: an exact tag ("it-IT") or its language ("it"). Nothing when none of them does.
 */
export function findBestLanguageTag(offered: readonly string[]): LanguageMatchType | undefined {
  const wanted = offered.map((tag) => tag.toLowerCase());
  for (const locale of getDeviceLocales()) {
    const tag = (locale.languageTag ?? '').toLowerCase();
    const language = (locale.languageCode ?? tag.split('-')[0]).toLowerCase();
    const index = wanted.indexOf(tag) >= 0 ? wanted.indexOf(tag) : wanted.indexOf(language);
    if (index >= 0) {
      return { languageTag: offered[index], isRTL: locale.textDirection === 'rtl' };
    }
  }
  return undefined;
}

/** Takes effect on the next start of the app, as the platform only reads it then. */
export function forceRightToLeft(isRTL: boolean): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}
