import { DateTime } from 'luxon';

import { CertainTimes, CertainTimesInterval } from '../../core/models/product-category';

/** A time of day read from a menu interval. */
interface MenuTime {
  hour: number;
  minute: number;
}

/**
 * "HH:mm" on a 24-hour clock, or "h:mm AM" / "h:mm PM" when a marker follows the minutes.
 * Anything else cannot be read.
 */
export function parseMenuTime(text: unknown): MenuTime | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2}):(\d{2})\s*(am|pm)?\s*$/i.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const marker = match[3]?.toLowerCase();
  if (minute > 59) return null;
  if (marker) {
    if (hour > 12) return null;
    if (hour === 12) hour = 0;
    if (marker === 'pm') hour += 12;
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute };
}

function todayAt(now: DateTime, time: MenuTime): DateTime {
  return now.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
}

/**
 * Whether the interval holds `now`: today's ISO weekday (as text) is one of its days and the
 * moment lies between today's start and end, both included. The end is the first instant of
 * its minute, and an interval whose end comes before its start never holds (vendors split an
 * interval that runs past midnight in two).
 */
export function intervalHolds(interval: CertainTimesInterval, now: DateTime): boolean {
  const days: unknown = interval?.days;
  if (!Array.isArray(days) || !days.includes(String(now.weekday))) return false;
  const start = parseMenuTime(interval.startTime);
  const end = parseMenuTime(interval.endTime);
  if (!start || !end) return false;
  const at = now.toMillis();
  return todayAt(now, start).toMillis() <= at && at <= todayAt(now, end).toMillis();
}

/**
 * Whether a category with these menu hours can be ordered at `now`. Without hours it always
 * can; with hours but no interval list it cannot.
 */
export function isMenuInOrderingTimes(
  times: CertainTimes | null | undefined,
  now: DateTime,
): boolean {
  if (!times?.enabled) return true;
  const intervals: unknown = times.intervals;
  if (!Array.isArray(intervals)) return false;
  return (intervals as CertainTimesInterval[]).some((interval) => intervalHolds(interval, now));
}
