/*
 * Holds the month and weekday names for the calendar, in one table per locale, and the choice of
 * the table in use. The choice is module state shared by all callers: setCalendarDefaultLocale
 * sets it and calendarTexts reads it at each call. A calendar already on screen is not told of a
 * change and shows it at its next render.
 */
import { translate } from '@/utils/translate';

export type CalendarLocaleType = {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
};

const englishTexts: CalendarLocaleType = {
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

/** The month calendar's locale tables; "" is its own English default. */
export const LocaleConfig: { locales: Record<string, CalendarLocaleType>; defaultLocale: string } = {
  locales: { '': englishTexts },
  defaultLocale: '',
};

/**
 * Builds a new table at each call, with today in whatever language translate answers at that
 * moment.
 */
export function italianCalendarTexts(): CalendarLocaleType {
  return {
    monthNames: [
      'Gennaio',
      'Febbraio',
      'Marzo',
      'Aprile',
      'Maggio',
      'Giugno',
      'Luglio',
      'Agosto',
      'Settembre',
      'Ottobre',
      'Novembre',
      'Dicembre',
    ],
    monthNamesShort: ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Set', 'Ott', 'Nov', 'Dic'],
    // "Lunedi" and "Giovedi" without their accents, as the system has always named them.
    dayNames: ['Domenica', 'Lunedi', 'Martedì', 'Mercoledì', 'Giovedi', 'Venerdì', 'Sabato'],
    dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'],
    today: translate('Today'),
  };
}

/**
 * Replaces an earlier "it" table, so calling it again is harmless and refreshes the word for
 * today.
 */
export function registerItalianCalendarTexts(): void {
  LocaleConfig.locales.it = italianCalendarTexts();
}

/** Start-up calls this with "it" when the text language is Italian. */
export function setCalendarDefaultLocale(locale: string): void {
  // Has to come before the lookup below, which would otherwise not find "it" on a first call and
  // choose English.
  if (locale === 'it') registerItalianCalendarTexts();
  LocaleConfig.defaultLocale = locale in LocaleConfig.locales ? locale : '';
}

/**
 * Falls back to English as well when defaultLocale was set directly to a key without a table.
 */
export function calendarTexts(): CalendarLocaleType {
  return LocaleConfig.locales[LocaleConfig.defaultLocale] ?? englishTexts;
}
