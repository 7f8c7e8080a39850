/*
 * Holds a delivery address, filled field by field from a record and written back by picking the
 * same eight names.
 */
import { JsonRecord, pickPresent } from './json';
import { copyFieldAsSent } from './store-json';

const KEYS = [
  'address',
  'apartment',
  'city',
  'country',
  'floor',
  'id',
  'postal_code',
  'state',
] as const;

/** A saved delivery address. */
export class Address {
  declare id?: number;
  declare address?: string;
  declare city?: string;
  declare state?: string;
  declare country?: string;
  declare postal_code?: string;
  declare floor?: string;
  declare apartment?: string;

  constructor(record: JsonRecord) {
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    // These names and `KEYS` must stay in step: a field added to one list alone would be read but
    // not written, or the reverse.
    for (const key of [
      'id',
      'address',
      'city',
      'state',
      'country',
      'postal_code',
      'floor',
      'apartment',
    ]) {
      copyFieldAsSent(this, record, key);
    }
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
