import { DateTime } from 'luxon';

import { DATE_LONG_FORMAT } from '../time/date-long-format';
import { formatDateTime } from '../time/format-date-time';
import { recordOf } from './json';

/** The date text of an API date: the `date` member of a date record, or the text itself. */
function dateText(value: unknown): string | null {
  const text = recordOf(value)?.['date'] ?? value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

function parse(text: string, options: { zone?: string; setZone?: boolean }): DateTime | null {
  const sql = DateTime.fromSQL(text, options);
  if (sql.isValid) return sql;
  const iso = DateTime.fromISO(text, options);
  return iso.isValid ? iso : null;
}

/** An API time read as UTC and shown in the device's zone; none when unreadable. */
export function utcDisplayDate(value: unknown): string | null {
  const text = dateText(value);
  const at = text ? parse(text, { zone: 'utc' }) : null;
  return at ? formatDateTime(at.toLocal(), DATE_LONG_FORMAT) : null;
}

/** An API time shown with the wall-clock time it is written with, in every zone; none when unreadable. */
export function wallClockDisplayDate(value: unknown): string | null {
  const text = dateText(value);
  const at = text ? parse(text, { setZone: true }) : null;
  return at ? formatDateTime(at, DATE_LONG_FORMAT) : null;
}
