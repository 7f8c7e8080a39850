import { JsonRecord, pickPresent, recordOf } from './json';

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

/** A model whose fields are all taken as sent; a subclass names them in its static `keys`. */
export abstract class AsSentModel {
  static readonly keys: readonly string[] = [];

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    for (const key of this.keys()) copyFieldAsSent(this, record, key);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, this.keys());
  }

  private keys(): readonly string[] {
    return (this.constructor as typeof AsSentModel).keys;
  }
}
