import { ProfileUpdate } from '../models/consumer-profile';

/** The profile edit form's value, as its controls hold it. */
export interface ProfileFormValue {
  name: string;
  email: string;
  birthdate: string | null;
  phone: string | null;
  accepts_marketing: boolean;
}

export type ProfileField = keyof ProfileFormValue;

/** What a save sends, and the fields left out because they were empty. */
export interface ProfileUpdatePlan {
  fields: ProfileUpdate;
  leftOut: ProfileField[];
}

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

/** "MM/DD/YYYY" of a calendar date, or none. */
export function usDateOf(value: unknown): string | null {
  const date = calendarDateOf(value);
  return date ? `${date.slice(5, 7)}/${date.slice(8, 10)}/${date.slice(0, 4)}` : null;
}

/**
 * The save's body: every field but the empty ones (empty text or none); a consent that is false
 * stays. The birthdate goes as "YYYY-MM-DD".
 */
export function profileUpdateOf(value: ProfileFormValue): ProfileUpdatePlan {
  const fields: Record<string, unknown> = {};
  const leftOut: ProfileField[] = [];
  for (const [key, raw] of Object.entries(value) as Array<[ProfileField, unknown]>) {
    if (raw === null || raw === undefined || raw === '') {
      leftOut.push(key);
    } else if (key === 'birthdate') {
      const date = calendarDateOf(raw);
      if (date) fields[key] = date;
      else leftOut.push(key);
    } else {
      fields[key] = raw;
    }
  }
  return { fields: fields as ProfileUpdate, leftOut };
}
