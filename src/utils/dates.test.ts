/*
 * Pins how date texts become local times, display records and day categories, with a frozen clock
 * and a chosen language. Before each test the clock goes to NOW and the language to English; a
 * test that needs Italian or another moment switches inside its own body. The caches in the dates
 * module and the global dayjs locale outlive a single test, so some cases also prove that a new
 * day or language is not answered with old texts.
 */
import dayjs from 'dayjs';

import { findBestLanguageTag } from '@/platform/locale';

import { dateCompare, dateParser, dayKey, readDateTime } from './dates';
import { setI18nConfig } from './translate';

/**
 * The tag is set before setI18nConfig runs, so the configuration can pick it up.
 * findBestLanguageTag must already be a jest mock: the cast alone adds no mockReturnValue.
 */
function useLanguage(language: 'en' | 'it'): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: language, isRTL: false });
  setI18nConfig();
}

// Wednesday 8 May 2024, mid-morning, local time.
const NOW = new Date(2024, 4, 8, 10, 30);

// todayKeys reads Date.now(), which the fake timers replace, so "Today" is 8 May 2024 on whatever
// day the tests run.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('readDateTime', () => {
  // In the last row the text after the matched time is ignored, so the "Z" causes no shift from
  // UTC and the hour stays 13.
  it.each([
    ['2024-05-08T13:00:00.000', [2024, 4, 8, 13, 0]],
    ['2024-05-08T23:59:59.999', [2024, 4, 8, 23, 59]],
    ['2024-05-08T00:05:00', [2024, 4, 8, 0, 5]],
    ['2024-05-08', [2024, 4, 8, 0, 0]],
    ['2024-05-08T9:05', [2024, 4, 8, 9, 5]],
    ['2024-05-08T13:00:00Z', [2024, 4, 8, 13, 0]],
  ] as const)('reads %s as a local time, 24-hour', (text, [y, mo, d, h, mi]) => {
    const date = readDateTime(text);
    expect([date.year(), date.month(), date.date(), date.hour(), date.minute()]).toEqual([y, mo, d, h, mi]);
  });

  it('round-trips a 24-hour time written by the app', () => {
    const written = dayjs(new Date(2024, 4, 8, 13, 0)).format('YYYY-MM-DDTHH:mm');
    expect(readDateTime(written).format('YYYY-MM-DDTHH:mm')).toBe('2024-05-08T13:00');
  });

  // 30 February matches the text pattern but exceeds the 29 days of that leap month; without the
  // range check, Date would roll it over to 1 March.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-05-08T24:00', '2024-05-08T12:60'])('cannot read %j', (text) =>
    expect(readDateTime(text).isValid()).toBe(false),
  );

  it('takes date values as they are', () => {
    const value = new Date(2024, 4, 8, 7, 45);
    expect(readDateTime(value).valueOf()).toBe(value.valueOf());
    expect(readDateTime(dayjs(value)).valueOf()).toBe(value.valueOf());
  });
});

describe('dateParser', () => {
  it('shows a task of today with its clock times', () => {
    const record = dateParser({ startDate: '2024-05-08T09:05:00.000', endDate: '2024-05-08T14:30:00.000', duration: 120 });
    expect(record).toEqual({
      duration: 120,
      startTime: '9:05',
      endTime: '14:30',
      startHour: 9,
      endHour: 14,
      startMinute: '05',
      endMinute: '30',
      date: '2024-05-08',
      parsedDate: 'Today',
      day: 8,
      month: 4,
      year: 2024,
      time: '9:05 - 14:30',
      result: 'Today, 9:05 - 14:30',
      durationMinutes: 120,
    });
  });

  // Joined without padding, both times would read "111"; comparing hour and minute separately
  // keeps them apart.
  it('counts 01:11 to 11:01 as different times', () => {
    expect(dateParser({ startDate: '2024-05-09T01:11', endDate: '2024-05-09T11:01' }).time).toBe('1:11 - 11:01');
  });

  // Two bare days both read as 00:00, so the duration takes the place of the times: 90 / 60 = 1.5
  // gives "1,5 hour", while durationMinutes keeps the number.
  it('shows the duration when the clock times are equal', () => {
    const record = dateParser({ startDate: '2024-05-09', endDate: '2024-05-09', duration: 90 });
    expect(record).toMatchObject({ time: '1,5 hour', duration: '1,5 hour', result: 'Tomorrow, 1,5 hour', durationMinutes: 90 });
    expect(record).not.toHaveProperty('startTime');
  });

  it.each([0, undefined, null])('shows the day alone with duration %p', (duration) => {
    const record = dateParser({ startDate: '2024-05-07T08:00', endDate: '2024-05-07T08:00', duration });
    expect(record).toMatchObject({ time: null, duration: null, parsedDate: 'Yesterday', result: 'Yesterday' });
  });

  // 6 May is two days before NOW, so no relative word applies. The text cache is keyed by language
  // and day, which keeps the English text out of the Italian run.
  it.each([
    ['en', 'Mon 06 May 2024'],
    ['it', 'lun 06 mag 2024'],
  ] as const)('writes other days in %s as "ddd DD MMM YYYY"', (language, text) => {
    useLanguage(language);
    expect(dateParser({ startDate: '2024-05-06T08:00:00.000' }).parsedDate).toBe(text);
  });

  it('uses the Italian calendar texts and sets the date language for the whole app', () => {
    useLanguage('it');
    expect(dateParser({ startDate: '2024-05-08' }).parsedDate).toBe('Oggi');
    expect(dateParser({ startDate: '2024-05-09' }).parsedDate).toBe('Domani');
    expect(dayjs(new Date(2024, 0, 1)).format('MMMM')).toBe('gennaio');
    useLanguage('en');
    // This call is here for its side effect: dateParser sets the global dayjs locale, which the
    // next line reads.
    dateParser({ startDate: '2024-05-08' });
    expect(dayjs(new Date(2024, 0, 1)).format('MMMM')).toBe('January');
  });

  it('gives "Invalid date" for a start it cannot read, and never raises', () => {
    const record = dateParser({ startDate: 'not a date', endDate: '2024-05-08T10:00', duration: 30 });
    expect(record).toMatchObject({ parsedDate: 'Invalid date', date: 'Invalid date', time: '30 minutes' });
  });

  // The cached day ends exactly at the next midnight, so 00:00 already rebuilds the keys and the
  // same date turns from "Tomorrow" into "Today".
  it('follows the local day across midnight', () => {
    jest.setSystemTime(new Date(2024, 4, 8, 23, 59));
    expect(dateParser({ startDate: '2024-05-09T00:00' }).parsedDate).toBe('Tomorrow');
    jest.setSystemTime(new Date(2024, 4, 9, 0, 0));
    expect(dateParser({ startDate: '2024-05-09T00:00' }).parsedDate).toBe('Today');
  });
});

describe('dateCompare', () => {
  it.each([
    ['2024-05-08T23:00', 'today'],
    ['2024-05-09', 'tomorrow'],
    ['2024-05-10', 'later'],
    ['2025-01-01', 'later'],
    ['2024-05-07T23:59', 'overdue'],
    ['2023-12-31', 'overdue'],
    ['garbage', 'later'],
  ] as const)('puts %s in %s', (start, category) => {
    expect(dateCompare(start)).toBe(category);
    expect(dateCompare(start, category)).toBe(true);
    expect(dateCompare(start, category === 'overdue' ? 'later' : 'overdue')).toBe(false);
  });

  // Only a known category turns the answer into a boolean; "someday" is not in the list, so the
  // found name comes back.
  it('gives the category name for an unknown category', () => {
    expect(dateCompare('2024-05-07', 'someday')).toBe('overdue');
  });

  it('keys days as local "YYYY-MM-DD" texts', () => {
    expect(dayKey('2024-05-08T13:00:00.000')).toBe('2024-05-08');
    expect(dayKey(null)).toBe('Invalid date');
  });
});
