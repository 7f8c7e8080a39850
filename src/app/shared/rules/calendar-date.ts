const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A birthdate as a calendar date "YYYY-MM-DD", read from the text's own date part: never moved
 * through a time zone, so a date sent as midnight UTC stays the same day everywhere. Accepts
 * "YYYY-MM-DD", a date-time text and the API's {date} record; anything else gives none.
 */
export function calendarDateOf(value: unknown): string | null {
  const text =
    typeof value === 'string'
      ? value
      : typeof (value as { date?: unknown } | null)?.date === 'string'
        ? (value as { date: string }).date
        : null;
  const match = text ? CALENDAR_DATE.exec(text.trim()) : null;
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? match[0].slice(0, 10) : null;
}

/** A calendar date written with `dd`, `MM` and `yyyy` in the given pattern ("dd/MM/yyyy"). */
export function calendarDateShown(date: string, pattern: string): string {
  return pattern
    .replace('yyyy', date.slice(0, 4))
    .replace('MM', date.slice(5, 7))
    .replace('dd', date.slice(8, 10));
}
