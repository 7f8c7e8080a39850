import { DateTime } from 'luxon';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** A time of day as hours and minutes. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Whole minutes from `from` to `to`, cut toward zero (negative when `to` is earlier). */
export function wholeMinutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / MS_PER_MINUTE);
}

/** Whole hours from `from` to `to`, cut toward zero. */
export function wholeHoursBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / MS_PER_HOUR);
}

/** `at` moved by a number of hours, fraction included. */
export function plusHours(at: DateTime, hours: number): DateTime {
  return at.plus({ milliseconds: Math.round(hours * MS_PER_HOUR) });
}

/** Minutes since 00:00 on the wall clock (a daylight-saving day does not shift them). */
export function minuteOfDay(at: DateTime): number {
  return at.hour * 60 + at.minute;
}

/** Reads "HH:mm" (seconds after it are ignored); "24:00" is the end of the day. */
export function parseTimeOfDay(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59 || hour > 24 || (hour === 24 && minute !== 0)) return null;
  return { hour, minute };
}

/** The calendar date of `date` at a wall-clock time (seconds 0); 24:00 is the next day's 00:00. */
export function atTimeOfDay(date: DateTime, time: TimeOfDay): DateTime {
  return atMinuteOfDay(date, time.hour * 60 + time.minute);
}

/** The calendar date of `date` at a minute of the day; 1440 and beyond run into later days. */
export function atMinuteOfDay(date: DateTime, minutes: number): DateTime {
  const days = Math.floor(minutes / 1440);
  const rest = minutes - days * 1440;
  const base = days === 0 ? date : date.plus({ days });
  return base.set({ hour: Math.floor(rest / 60), minute: rest % 60, second: 0, millisecond: 0 });
}

/** Calendar days from the date of `from` to the date of `to`. */
export function calendarDaysBetween(from: DateTime, to: DateTime): number {
  if (from.hasSame(to, 'day')) return 0;
  return Math.round(to.startOf('day').diff(from.startOf('day'), 'days').days);
}

/** A date a caller may hand over: a luxon value, a JavaScript date or an ISO text. */
export type DateInput = DateTime | Date | string | null | undefined;

/** A date-time from a luxon value, a JavaScript date or an ISO text; none when unreadable. */
export function toDateTime(value: DateInput): DateTime | null {
  if (value === null || value === undefined) return null;
  const parsed =
    value instanceof DateTime
      ? value
      : value instanceof Date
        ? DateTime.fromJSDate(value)
        : DateTime.fromISO(value);
  return parsed.isValid ? parsed : null;
}
