/*
 * Holds a saved card's details as the record gives them and writes them back through
 * `pickPresent`, so a field the record lacks is left out of the JSON rather than sent as null.
 */
import { JsonRecord, pickPresent } from './json';
import { copyFieldAsSent } from './store-json';

/**
 * Sets the key order of the written JSON.
 */
const KEYS = ['brand', 'country', 'exp_month', 'exp_year', 'id', 'last4'] as const;

/** A card the customer saved with the payment provider. */
export class CreditCard {
  /** The provider's card id. */
  declare id?: string;
  declare last4?: string;
  declare exp_month?: number;
  declare exp_year?: number;
  declare brand?: string;
  declare country?: string;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    for (const key of ['id', 'last4', 'exp_month', 'exp_year', 'brand', 'country'])
      copyFieldAsSent(this, record, key);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
