import { JsonRecord, recordOf } from './json';

/** The record entries of a list value; anything else gives an empty list. */
export function recordsOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  const out: JsonRecord[] = [];
  for (const entry of value) {
    const record = recordOf(entry);
    if (record) out.push(record);
  }
  return out;
}

/** A number from a value the API may send as a number or a numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Copies one of the model's own fields from the record as sent; a missing key stays missing.
 * Plain assignment (several times faster than `copyAsSent`, which large menus feel) is safe
 * because the name is the model's constant, never a key taken from the record.
 */
export function copyFieldAsSent(target: object, record: JsonRecord, key: string): void {
  if (Object.prototype.hasOwnProperty.call(record, key)) (target as JsonRecord)[key] = record[key];
}
