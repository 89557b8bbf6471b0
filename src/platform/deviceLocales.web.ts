import type { DeviceLocalesContractType, DeviceLocaleType } from './contracts/deviceLocales';

// The languages written right to left (the list the localization library uses where the browser has no
// text information).
const RIGHT_TO_LEFT = ['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'khw', 'ks', 'ps', 'sd', 'ur', 'yi'];

type TextInfoLocaleType = Intl.Locale & { getTextInfo?: () => { direction?: string }; textInfo?: { direction?: string } };

/**
 * The browser's preferred languages. Read here rather than through the localization library, which also
 * formats a number in each language for its separators: a page's first number format costs some 20 ms of
 * the start, and the text lookup reads only the language and its direction.
 */
export function getDeviceLocales(): DeviceLocaleType[] {
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  const preferred = tags.length > 0 ? tags : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return preferred.map((languageTag) => {
    let locale: TextInfoLocaleType | null = null;
    try {
      locale = new Intl.Locale(languageTag);
    } catch {
      // A tag the browser cannot read (a grandfathered one) still names its language by its first part.
    }
    const languageCode = locale?.language || languageTag.split('-')[0] || 'en';
    const direction = locale?.getTextInfo?.()?.direction ?? locale?.textInfo?.direction;
    const rightToLeft = direction ? direction === 'rtl' : RIGHT_TO_LEFT.includes(languageCode);
    return { languageTag, languageCode, textDirection: rightToLeft ? 'rtl' : 'ltr' };
  });
}

({ getDeviceLocales }) satisfies DeviceLocalesContractType;
