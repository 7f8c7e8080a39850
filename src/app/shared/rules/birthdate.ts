import { DateTime } from 'luxon';

/** How far back the calendar opens: a year a customer is likely to be born in. */
export const BIRTHDATE_YEARS_BACK = 30;

/** The day the birthdate calendar opens at when no date is chosen yet. */
export function birthdateCalendarStart(today: DateTime): string {
  return today.minus({ years: BIRTHDATE_YEARS_BACK }).toFormat('yyyy-MM-dd');
}

/**
 * What the field keeps of a picked value: the date as "yyyy-MM-dd", '' when the picker was
 * cleared or the value is unreadable, and null (the field keeps what it had) for a day after today.
 */
export function birthdateOf(
  value: string | readonly string[] | null | undefined,
  today: DateTime,
): string | null {
  const picked = Array.isArray(value) ? value[0] : value;
  const date = typeof picked === 'string' && picked ? DateTime.fromISO(picked) : null;
  if (!date?.isValid) return '';
  if (date.startOf('day') > today.startOf('day')) return null;
  return date.toFormat('yyyy-MM-dd');
}
