import { isEmptyValue, JsonRecord, pickPresent, recordOf } from './json';
import { copyFieldAsSent } from './store-json';

/** One window of a category's menu hours. */
export interface CertainTimesInterval {
  /** ISO weekdays as texts "1" (Monday) to "7" (Sunday). */
  days: string[];
  /** "HH:mm" */
  startTime: string;
  /** "HH:mm" */
  endTime: string;
}

/** The hours at which a category's products can be ordered. */
export interface CertainTimes {
  enabled: boolean;
  intervals: CertainTimesInterval[];
}

const KEYS = ['certain_times', 'id', 'name', 'menu_description', 'has_enabled_products'] as const;

function unrestricted(): CertainTimes {
  return { enabled: false, intervals: [] };
}

/** A menu category of a product. */
export class ProductCategory {
  declare id?: number;
  declare name?: string;
  certain_times: CertainTimes = unrestricted();
  declare menu_description?: string;
  declare has_enabled_products?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    copyFieldAsSent(this, record, 'name');
    const times = record['certain_times'];
    this.certain_times =
      isEmptyValue(times) || !recordOf(times) ? unrestricted() : (times as CertainTimes);
    copyFieldAsSent(this, record, 'menu_description');
    copyFieldAsSent(this, record, 'has_enabled_products');
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
