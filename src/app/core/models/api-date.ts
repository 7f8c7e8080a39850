import { DateTime } from 'luxon';

import { formatDateTime } from '../time/format-date-time';
import { JsonRecord, recordOf } from './json';

/** Chat times, e.g. "Mon, 3 May 2021, 2:05 pm". */
export const CHAT_TIME_FORMAT = 'EEE, d MMM yyyy, h:mm a';

/** The text of an API date: the `date` member of a date record, or the text itself. */
function dateText(value: unknown): string | null {
  const text = recordOf(value)?.['date'] ?? value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

/**
 * The calendar date in the first ten characters ("YYYY-MM-DD") of an API date, as local
 * midnight of that date, so it reads as the same day in every zone. None when unreadable.
 */
export function calendarDateOf(value: unknown): DateTime | null {
  const day = dateText(value)?.slice(0, 10);
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const date = DateTime.fromISO(day);
  return date.isValid ? date : null;
}

/** The API date record of a calendar date, read back by `calendarDateOf`. */
export function calendarDateRecord(date: DateTime | null | undefined): JsonRecord | null {
  const day = date?.isValid ? date.toISODate() : null;
  return day ? { date: day } : null;
}

/** An API time ("YYYY-MM-DD HH:mm:ss[.ffffff]" or ISO) read as UTC; none when unreadable. */
export function utcDateTimeOf(value: unknown): DateTime | null {
  const text = dateText(value);
  if (!text) return null;
  const sql = DateTime.fromSQL(text, { zone: 'utc' });
  if (sql.isValid) return sql;
  const iso = DateTime.fromISO(text, { zone: 'utc' });
  return iso.isValid ? iso : null;
}

/** An API time read as UTC and written in the device's zone as a chat time; none when unreadable. */
export function chatTimeText(value: unknown): string | null {
  const at = utcDateTimeOf(value);
  return at ? formatDateTime(at.toLocal(), CHAT_TIME_FORMAT) : null;
}
