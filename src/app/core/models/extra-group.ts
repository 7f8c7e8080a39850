import { JsonRecord, orDefault, pickPresent } from './json';
import { copyFieldAsSent } from './store-json';

const KEYS = ['id', 'max_amount', 'min_amount', 'name', 'priority'] as const;

/** A group of extras with choice limits. */
export class ExtraGroup {
  declare id?: number;
  declare name?: string;
  /** Order of the groups in the product dialog; groups without one go last. */
  priority = 999;
  declare max_amount?: number;
  declare min_amount?: number;

  constructor(record: JsonRecord) {
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    copyFieldAsSent(this, record, 'name');
    this.priority = orDefault(record['priority'], 999);
    copyFieldAsSent(this, record, 'max_amount');
    copyFieldAsSent(this, record, 'min_amount');
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
