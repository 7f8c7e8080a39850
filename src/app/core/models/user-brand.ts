import { JsonRecord, orDefault } from './json';

/** The vendor user and its brand attached to a campaign. */
export class UserBrand {
  /** Without a record: empty lists. */
  user: JsonRecord | unknown[] | null = [];
  brand: JsonRecord | unknown[] | null = [];

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.user = orDefault<JsonRecord | null>(record['user'], null);
    this.brand = orDefault<JsonRecord | null>(record['brand'], null);
    return this;
  }

  toJson(): JsonRecord {
    return { brand: this.brand, user: this.user };
  }
}
