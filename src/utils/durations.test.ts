/*
 * Pins the duration texts, the same-day clock arithmetic and the results of the two pickers. The
 * texts come from translate, so English is set before each test and the Italian case switches by
 * itself.
 */
import { findBestLanguageTag } from '@/platform/locale';

import { calculateDuration, calculateEndTime, convertMinutesToHours, submitDuration, submitTime } from './durations';
import { setI18nConfig } from './translate';

function useLanguage(language: 'en' | 'it'): void {
  (findBestLanguageTag as jest.Mock).mockReturnValue({ languageTag: language, isRTL: false });
  setI18nConfig();
}

beforeEach(() => useLanguage('en'));

describe('convertMinutesToHours', () => {
  // The rows sit on the rounding edges: 75 leaves 15 minutes and rounds down, 76 to 104 show the
  // half hour, and 105 rounds up to 2 and takes the plural.
  it.each([
    [0, '0 minutes'],
    [45, '45 minutes'],
    [-30, '-30 minutes'],
    [60, '1 hour'],
    [75, '1 hour'],
    [76, '1,5 hour'],
    [104, '1,5 hour'],
    [105, '2 hours'],
    [120, '2 hours'],
    [135, '2 hours'],
    [150, '2,5 hours'],
    [165, '3 hours'],
    [600, '10 hours'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%p minutes read %j', (minutes, text) => {
    expect(convertMinutesToHours(minutes)).toBe(text);
  });

  it('writes the Italian units with the same comma', () => {
    useLanguage('it');
    // map also passes an index, which is harmless because convertMinutesToHours takes a single
    // parameter.
    expect([30, 60, 90, 150].map(convertMinutesToHours)).toEqual(['30 minuti', '1 ora', '1,5 ora', '2,5 ore']);
  });
});

describe('calculateDuration and calculateEndTime', () => {
  it('counts minutes on the same day, negative when the end is earlier', () => {
    expect(calculateDuration('08:00', '09:30')).toEqual({ durationMinutes: 90, duration: '1,5 hour' });
    expect(calculateDuration('10:00', '09:00')).toEqual({ durationMinutes: -60, duration: '-60 minutes' });
  });

  // A clamped end shortens the duration too: 23:00 plus 120 is minute 1500, past 1440, so the end
  // is 23:59 and 1439 - 1380 leaves 59. Reaching 1440 exactly, as 23:00 plus 60 does, is clamped
  // as well.
  it.each([
    ['08:00', 90, '09:30', 90, '1,5 hour'],
    ['23:00', 120, '23:59', 59, '59 minutes'],
    ['22:00', 180, '23:59', 119, '2 hours'],
    ['23:00', 60, '23:59', 59, '59 minutes'],
    // a whole day never wraps round to the start time
    ['08:00', 24 * 60, '23:59', 959, '16 hours'],
  ])('%s plus %p minutes ends at %s', (start, minutes, endTime, durationMinutes, duration) => {
    expect(calculateEndTime(start, minutes)).toEqual({ endTime, durationMinutes, duration });
  });
});

describe('submitDuration', () => {
  it('with a start time gives the end time and calls the callback first', () => {
    const callback = jest.fn();
    expect(submitDuration(1, 30, '08:00', callback)).toEqual({
      duration: '1,5 hour',
      startTime: '08:00',
      endTime: '09:30',
      durationMinutes: 90,
    });
    // The empty argument list asserts that the callback receives nothing; the result reaches the
    // caller only as the return value.
    expect(callback).toHaveBeenCalledWith();
  });

  // The text is rounded but the number is not: 125 minutes read "2 hours" and durationMinutes
  // stays 125.
  it('reads digit texts and gives no end time without a start', () => {
    expect(submitDuration('2', '05', null)).toEqual({ duration: '2 hours', startTime: null, endTime: null, durationMinutes: 125 });
  });
});

describe('submitTime', () => {
  // Equal times are refused too, since a zero-length span is not allowed.
  it('refuses a start that is not before the end and clears the start', () => {
    expect(submitTime('10:00', 'start', null, '10:00')).toEqual({
      error: 'Start time must be smaller than the end time!',
      startTime: null,
    });
  });

  it('refuses an end that is not after the start and clears the end', () => {
    expect(submitTime('07:59', 'end', '08:00', null)).toEqual({
      error: 'End time must be bigger than the start time!',
      endTime: null,
    });
  });

  // Without an end there is no span to measure, so both duration fields are null rather than NaN.
  it('accepts any start when there is no end', () => {
    expect(submitTime('10:00', 'start', null, null)).toEqual({
      startHour: '10',
      startMinute: '00',
      startTime: '10:00',
      duration: null,
      durationMinutes: null,
      error: null,
    });
  });

  // The picked time replaces the stored one on its side: 12:00 is ignored, and 795 - 480 gives 315
  // minutes, whose spare 15 round down to "5 hours".
  it('computes the duration from the candidate start and end', () => {
    expect(submitTime('13:15', 'end', '08:00', '12:00')).toEqual({
      endHour: '13',
      endMinute: '15',
      endTime: '13:15',
      duration: '5 hours',
      durationMinutes: 315,
      error: null,
    });
    expect(submitTime('09:00', 'start', '08:00', '12:00')).toMatchObject({ startTime: '09:00', durationMinutes: 180 });
  });
});
