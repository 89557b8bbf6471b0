import { translate } from './translate';

const MINUTES_PER_DAY = 24 * 60;
const LAST_MINUTE_OF_DAY = '23:59';
const CLOCK_TIME = /^\s*(\d{1,2}):(\d{1,2})/;

export type ClockTimeType = string | null | undefined;
export type DurationType = { durationMinutes: number; duration: string };
export type EndTimeType = { endTime: string | null; durationMinutes: number; duration: string };
export type SubmittedDurationType = {
  duration: string;
  startTime: string | null;
  endTime: string | null;
  durationMinutes: number;
};
export type TimeSideType = 'start' | 'end';
export type TimePickedType = {
  startHour?: string;
  startMinute?: string;
  startTime?: string | null;
  endHour?: string;
  endMinute?: string;
  endTime?: string | null;
  duration?: string | null;
  durationMinutes?: number | null;
  error: string | null;
};

/** Minutes since midnight of an "HH:mm" text; NaN when it cannot be read. */
export function clockTimeToMinutes(time: ClockTimeType): number {
  const match = time ? CLOCK_TIME.exec(time) : null;
  if (!match) return NaN;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : NaN;
}

function minutesToClockTime(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The duration text: minutes below an hour, else whole or half hours ("1,5 hour", "2 hours"). */
export function convertMinutesToHours(minutes: number | string | null | undefined): string {
  if (minutes === null || minutes === undefined || minutes === '') return '';
  const m = Number(minutes);
  if (Number.isNaN(m)) return '';
  const h = m / 60;
  const r = m % 60;
  // The plural starts at 1.75 hours, where the text rounds up to 2.
  const unit = translate(h >= 1.75 ? 'hours' : 'hour');
  if (h < 1) return `${m} ${translate('minutes')}`;
  if (r === 0) return `${h} ${unit}`;
  if (r <= 15) return `${Math.floor(h)} ${unit}`;
  if (r < 45) return `${Math.floor(h)},5 ${unit}`;
  return `${Math.round(h)} ${unit}`;
}

/** Minutes from `start` to `end` on the same day (negative when the end is earlier). */
export function calculateDuration(start: ClockTimeType, end: ClockTimeType): DurationType {
  const durationMinutes = Math.floor(clockTimeToMinutes(end) - clockTimeToMinutes(start));
  return { durationMinutes, duration: convertMinutesToHours(durationMinutes) };
}

/** `start` plus `minutes`, kept on the same day: an end past midnight becomes 23:59. */
export function calculateEndTime(start: ClockTimeType, minutes: number): EndTimeType {
  const startMinutes = clockTimeToMinutes(start);
  if (Number.isNaN(startMinutes) || Number.isNaN(minutes)) {
    return { endTime: null, durationMinutes: NaN, duration: '' };
  }
  const endMinutes = startMinutes + minutes;
  const endTime = endMinutes >= MINUTES_PER_DAY ? LAST_MINUTE_OF_DAY : minutesToClockTime(endMinutes);
  return { endTime, ...calculateDuration(start, endTime) };
}

function wholeNumber(value: number | string | null | undefined): number {
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The duration picker's choice, with the end time it gives when there is a start time. */
export function submitDuration(
  hours: number | string,
  minutes: number | string,
  startTime: string | null,
  callback?: () => void,
): SubmittedDurationType {
  const total = 60 * wholeNumber(hours) + wholeNumber(minutes);
  let result: SubmittedDurationType;
  if (!startTime) {
    result = { duration: convertMinutesToHours(total), startTime, endTime: null, durationMinutes: total };
  } else {
    const { endTime, durationMinutes, duration } = calculateEndTime(startTime, total);
    result = { duration, startTime, endTime, durationMinutes };
  }
  callback?.();
  return result;
}

/** The time picker's choice for one side; a start not before the end (or the reverse) is refused. */
export function submitTime(time: string, side: TimeSideType, startTime: ClockTimeType, endTime: ClockTimeType): TimePickedType {
  const candidateStart = side === 'start' ? time : startTime;
  const candidateEnd = side === 'end' ? time : endTime;
  const startMinutes = clockTimeToMinutes(candidateStart);
  const endMinutes = clockTimeToMinutes(candidateEnd);
  if (side === 'start' && candidateEnd && startMinutes >= endMinutes) {
    return { error: translate('Start time must be smaller than the end time!'), startTime: null };
  }
  if (side === 'end' && candidateStart && endMinutes <= startMinutes) {
    return { error: translate('End time must be bigger than the start time!'), endTime: null };
  }
  const [hourDigits = '', minuteDigits = ''] = time.split(':');
  const span = candidateStart && candidateEnd ? calculateDuration(candidateStart, candidateEnd) : { duration: null, durationMinutes: null };
  const picked =
    side === 'start'
      ? { startHour: hourDigits, startMinute: minuteDigits, startTime: time }
      : { endHour: hourDigits, endMinute: minuteDigits, endTime: time };
  return { ...picked, duration: span.duration, durationMinutes: span.durationMinutes, error: null };
}
