import dayjs from 'dayjs';

import { readDateTime, type DateValueType } from '@/utils/dates';
import { getCurrentLanguage } from '@/utils/translate';

const REPORT_DATE = 'DD MMM HH:mm';

/** A date of the report: day, the month's short name in the app's language, 24-hour time; empty when unreadable. */
export function reportDate(value: DateValueType): string {
  const date = readDateTime(value);
  return date.isValid() ? date.locale(getCurrentLanguage()).format(REPORT_DATE) : '';
}

/** The moment of the build, in the same form. */
export function buildTime(now: Date): string {
  return dayjs(now).locale(getCurrentLanguage()).format(REPORT_DATE);
}
