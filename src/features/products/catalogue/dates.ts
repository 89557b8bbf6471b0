import dayjs from 'dayjs';

export const NO_DATE = '--/--/----';

/** A catalogue date as DD/MM/YYYY, or nothing when it is not set or not a date. */
export function catalogueDay(date: string | null | undefined): string | null {
  if (date === undefined || date === null || date === '') return null;
  const day = dayjs(date);
  return day.isValid() ? day.format('DD/MM/YYYY') : null;
}
