import { calendarDateOf, calendarDateShown } from '../../shared/rules/calendar-date';
import { ProfileUpdate } from '../models/consumer-profile';

export { calendarDateOf };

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

/** "MM/DD/YYYY" of a calendar date, or none. */
export function usDateOf(value: unknown): string | null {
  const date = calendarDateOf(value);
  return date ? calendarDateShown(date, 'MM/dd/yyyy') : null;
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
