import { DateTime } from 'luxon';

import { atMinuteOfDay, calendarDaysBetween, minuteOfDay } from '../time/local-time';
import { OpeningAndClosing, TimetableDay } from '../models/timetable-day';

/**
 * The slot starts of a day as minutes of the opening's day: the opening, then every
 * `interval_every` minutes while before the closing. Without a usable step, the opening alone.
 */
export function slotGrid(times: OpeningAndClosing, day: TimetableDay): number[] {
  const opening = minuteOfDay(times.opening_hour);
  const grid = [opening];
  const step = day.intervalMinutes();
  if (step === null) return grid;
  const closing =
    minuteOfDay(times.closing_hour) +
    1440 * calendarDaysBetween(times.opening_hour, times.closing_hour);
  for (let minute = opening + step; minute < closing; minute += step) grid.push(minute);
  return grid;
}

/**
 * On an ascending list: with `atOrBelow`, `closestSmallestNumber`; else the nearest entry
 * (a tie goes to the entry above), the first when x is before it, the last when beyond it,
 * and x itself for an empty list.
 */
export function closestNumber(x: number, list: readonly number[], atOrBelow: boolean): number {
  if (atOrBelow) return closestSmallestNumber(x, list);
  if (list.length === 0) return x;
  if (list[0] > x) return list[0];
  for (let i = 1; i < list.length; i++) {
    if (list[i] >= x) return list[i] - x <= x - list[i - 1] ? list[i] : list[i - 1];
  }
  return list[list.length - 1];
}

/**
 * The greatest entry strictly below x, the first entry when x is at or below the second, and
 * the last when every entry is below x; x itself for an empty list.
 */
export function closestSmallestNumber(x: number, list: readonly number[]): number {
  if (list.length === 0) return x;
  let i = 1;
  while (i < list.length && list[i] < x) i++;
  return list[i - 1];
}

/**
 * `dateTime` moved onto the day's grid, applied to its own date with wall-clock minutes.
 * Unchanged (seconds included) when it already lies on its grid minute.
 */
export function dropOnInterval(
  dateTime: DateTime,
  times: OpeningAndClosing,
  day: TimetableDay,
  atOrBelow = false,
): DateTime {
  if (!dateTime.isValid || !times.opening_hour.isValid || !times.closing_hour.isValid)
    return dateTime;
  const x = minuteOfDay(dateTime);
  const g = closestNumber(x, slotGrid(times, day), atOrBelow);
  return g === x ? dateTime : atMinuteOfDay(dateTime, g);
}
