/*
 * Checks the Italian weekday names and that the word for today comes from translate.
 */
import { italianCalendarTexts } from './calendarLocale';

// Answers only the key "Today" in Italian, so the test needs no real translations.
jest.mock('@/utils/translate', () => ({ translate: (key: string) => (key === 'Today' ? 'Oggi' : key) }));

describe('the Italian calendar texts', () => {
  it('name the weekdays, Sunday first, as the system has always written them', () => {
    expect(italianCalendarTexts()).toMatchObject({
      dayNames: ['Domenica', 'Lunedi', 'Martedì', 'Mercoledì', 'Giovedi', 'Venerdì', 'Sabato'],
      today: 'Oggi',
    });
  });
});
