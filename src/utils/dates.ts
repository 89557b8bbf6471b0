import type { Dayjs } from 'dayjs';

import { dayjs } from './calendarDayjs';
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
const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,3})\d*)?)?)?)?/;

const CATEGORIES: readonly string[] = ['today', 'tomorrow', 'later', 'overdue'];

type DatePartsType = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

// Day texts repeat across thousands of rows: format each day once per language.
const calendarTexts = new Map<string, string>();
// The current day's keys, valid from its local midnight until the next one.
let todayCache: { from: number; until: number; today: string; tomorrow: string; yesterday: string } | null = null;

/** Date texts of the whole app follow the text language; set again on every date display. */
export function setDateLanguage(): string {
  const language = getCurrentLanguage() === 'it' ? 'it' : 'en';
  if (dayjs.locale() !== language) dayjs.locale(language);
  return language;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : DAYS_IN_MONTH[month];
}

function readParts(value: DateValueType): DatePartsType | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') {
    const date = dayjs(value);
    if (!date.isValid()) return null;
    return {
      year: date.year(),
      month: date.month(),
      day: date.date(),
      hour: date.hour(),
      minute: date.minute(),
      second: date.second(),
      millisecond: date.millisecond(),
    };
  }
  const match = DATE_TEXT.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0'));
  const fits = month >= 0 && month < 12 && day >= 1 && day <= daysInMonth(year, month) && hour < 24 && minute < 60 && second < 60;
  return fits ? { year, month, day, hour, minute, second, millisecond } : null;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

function keyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
}

/** Reads a date text in the phone's local time; date values are taken as they are. */
export function readDateTime(value: DateValueType): Dayjs {
  if (value !== null && value !== undefined && typeof value !== 'string') return dayjs(value);
  const parts = readParts(value);
  if (!parts) return dayjs(NaN);
  const date = new Date(2000, parts.month, parts.day, parts.hour, parts.minute, parts.second, parts.millisecond);
  date.setFullYear(parts.year);
  return dayjs(date);
}

/** The local day as "YYYY-MM-DD", or "Invalid date". */
export function dayKey(value: DateValueType): string {
  const parts = readParts(value);
  return parts ? keyOf(parts.year, parts.month, parts.day) : INVALID_DATE;
}

function todayKeys(): { today: string; tomorrow: string; yesterday: string } {
  const nowMs = Date.now();
  if (todayCache === null || nowMs < todayCache.from || nowMs >= todayCache.until) {
    const now = new Date(nowMs);
    const midnight = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const key = (date: Date) => keyOf(date.getFullYear(), date.getMonth(), date.getDate());
    todayCache = {
      from: midnight(0).getTime(),
      until: midnight(1).getTime(),
      today: key(midnight(0)),
      tomorrow: key(midnight(1)),
      yesterday: key(midnight(-1)),
    };
  }
  return todayCache;
}

function calendarText(parts: DatePartsType, key: string, language: string): string {
  const cacheKey = `${language}|${key}`;
  let text = calendarTexts.get(cacheKey);
  if (text === undefined) {
    const date = new Date(2000, parts.month, parts.day);
    date.setFullYear(parts.year);
    text = dayjs(date).locale(language).format('ddd DD MMM YYYY');
    calendarTexts.set(cacheKey, text);
  }
  return text;
}

function clockText(parts: DatePartsType): string {
  return `${parts.hour}:${pad(parts.minute)}`;
}

/** The display record of a start, an end and a duration in minutes. */
export function dateParser({ startDate, endDate, duration }: DateParserInputType): DisplayDateType {
  const language = setDateLanguage();
  const start = readParts(startDate);
  const end = readParts(endDate);
  const date = start ? keyOf(start.year, start.month, start.day) : INVALID_DATE;

  let parsedDate = INVALID_DATE;
  if (start) {
    const days = todayKeys();
    if (date === days.today) parsedDate = translate('Today');
    else if (date === days.tomorrow) parsedDate = translate('Tomorrow');
    else if (date === days.yesterday) parsedDate = translate('Yesterday');
    else parsedDate = calendarText(start, date, language);
  }

  const common = {
    date,
    parsedDate,
    day: start ? start.day : NaN,
    month: start ? start.month : NaN,
    year: start ? start.year : NaN,
  };
  if (start && end && (start.hour !== end.hour || start.minute !== end.minute)) {
    const startTime = clockText(start);
    const endTime = clockText(end);
    const time = `${startTime} - ${endTime}`;
    return {
      duration,
      startTime,
      endTime,
      startHour: start.hour,
      endHour: end.hour,
      startMinute: pad(start.minute),
      endMinute: pad(end.minute),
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
