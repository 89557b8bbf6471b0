import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/it';

import { convertMinutesToHours } from './durations';
import { getCurrentLanguage, translate } from './translate';

/** How the back-end's date texts are read: hours run from 0 to 23, a day alone is 00:00. */
export const DATE_TIME_PATTERN = 'YYYY-MM-DD[T]hh:mm:ss.SSS';
export const INVALID_DATE = 'Invalid date';

export type DateValueType = string | Date | Dayjs | null | undefined;
export type DateCategoryType = 'today' | 'tomorrow' | 'later' | 'overdue';
export type DateParserInputType = {
  startDate: DateValueType;
  endDate?: DateValueType;
  duration?: number | null;
};
/** What a task or job row shows of its dates; the time fields only when start and end times differ. */
export type DisplayDateType = {
  duration: number | string | null | undefined;
  startTime?: string;
  endTime?: string;
  startHour?: number;
  endHour?: number;
  startMinute?: string;
  endMinute?: string;
  date: string;
  parsedDate: string;
  day: number;
  month: number;
  year: number;
  time: string | null;
  result: string;
  durationMinutes: number | null | undefined;
};

// Lenient like the back-end's readers: a day, optionally followed by a time; anything after is ignored.
const DATE_TEXT =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,3})\d*)?)?)?)?/;

const CATEGORIES: readonly string[] = ['today', 'tomorrow', 'later', 'overdue'];

let dateLanguage = '';

/** Date texts of the whole app follow the text language; set again on every date display. */
export function setDateLanguage(): string {
  const language = getCurrentLanguage() === 'it' ? 'it' : 'en';
  if (language !== dateLanguage) {
    dayjs.locale(language);
    dateLanguage = language;
  }
  return language;
}

/** Reads a date text in the phone's local time; date values are taken as they are. */
export function readDateTime(value: DateValueType): Dayjs {
  if (value === null || value === undefined || value === '') return dayjs(NaN);
  if (typeof value !== 'string') return dayjs(value);
  const match = DATE_TEXT.exec(value);
  if (!match) return dayjs(NaN);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0'));
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  const fits =
    hour < 24 && minute < 60 && second < 60 && date.getMonth() === month - 1 && date.getDate() === day;
  return fits ? dayjs(date) : dayjs(NaN);
}

/** The local day as "YYYY-MM-DD", or "Invalid date". */
export function dayKey(value: DateValueType): string {
  const date = readDateTime(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : INVALID_DATE;
}

function todayKeys(): { today: string; tomorrow: string; yesterday: string } {
  const now = dayjs();
  return {
    today: now.format('YYYY-MM-DD'),
    tomorrow: now.add(1, 'day').format('YYYY-MM-DD'),
    yesterday: now.subtract(1, 'day').format('YYYY-MM-DD'),
  };
}

function clockText(date: Dayjs): string {
  return `${date.hour()}:${String(date.minute()).padStart(2, '0')}`;
}

/** The display record of a start, an end and a duration in minutes. */
export function dateParser({ startDate, endDate, duration }: DateParserInputType): DisplayDateType {
  const language = setDateLanguage();
  const start = readDateTime(startDate);
  const end = readDateTime(endDate);
  const startValid = start.isValid();
  const date = startValid ? start.format('YYYY-MM-DD') : INVALID_DATE;

  let parsedDate = INVALID_DATE;
  if (startValid) {
    const days = todayKeys();
    if (date === days.today) parsedDate = translate('Today');
    else if (date === days.tomorrow) parsedDate = translate('Tomorrow');
    else if (date === days.yesterday) parsedDate = translate('Yesterday');
    else parsedDate = start.locale(language).format('ddd DD MMM YYYY');
  }

  const timesDiffer =
    startValid && end.isValid() && (start.hour() !== end.hour() || start.minute() !== end.minute());

  const common = { date, parsedDate, day: start.date(), month: start.month(), year: start.year() };
  if (timesDiffer) {
    const startTime = clockText(start);
    const endTime = clockText(end);
    const time = `${startTime} - ${endTime}`;
    return {
      duration,
      startTime,
      endTime,
      startHour: start.hour(),
      endHour: end.hour(),
      startMinute: String(start.minute()).padStart(2, '0'),
      endMinute: String(end.minute()).padStart(2, '0'),
      ...common,
      time,
      result: `${parsedDate}, ${time}`,
      durationMinutes: duration,
    };
  }
  const hours = Number(duration ?? 0) / 60;
  const text = hours === 0 || Number.isNaN(hours) ? null : convertMinutesToHours(duration);
  return {
    duration: text,
    ...common,
    time: text,
    result: text ? `${parsedDate}, ${text}` : parsedDate,
    durationMinutes: duration,
  };
}

/**
 * The start day's category against today, compared as "YYYY-MM-DD" texts: an unreadable day
 * ("Invalid date") sorts after every digit and so counts as later, never as overdue.
 */
export function dateCompare(startDate: DateValueType): DateCategoryType;
export function dateCompare(startDate: DateValueType, category: DateCategoryType): boolean;
export function dateCompare(startDate: DateValueType, category?: string): boolean | DateCategoryType;
export function dateCompare(startDate: DateValueType, category?: string): boolean | DateCategoryType {
  setDateLanguage();
  const day = dayKey(startDate);
  const { today, tomorrow } = todayKeys();
  let found: DateCategoryType;
  if (day === today) found = 'today';
  else if (day === tomorrow) found = 'tomorrow';
  else if (day > today) found = 'later';
  else found = 'overdue';
  return category !== undefined && CATEGORIES.includes(category) ? found === category : found;
}
