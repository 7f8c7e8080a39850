import { copyAsSent, JsonRecord, pickPresent } from './json';

const KEYS = ['products', 'apps', 'cards', 'chat', 'marketing', 'stores'] as const;

/** Six module switches of a user's vendor. */
export class EnabledModules {
  declare products?: boolean;
  declare apps?: boolean;
  declare cards?: boolean;
  declare chat?: boolean;
  declare marketing?: boolean;
  declare stores?: boolean;

  // Switches are declared, not initialised: a switch the record lacks must stay missing.
  /** Without a record: the defaults. With one: every switch as sent, missing ones stay missing. */
  constructor(record?: JsonRecord | null) {
    if (record) {
      this.fromJson(record);
    } else {
      this.products = false;
      this.stores = true;
      this.cards = true;
      this.chat = true;
      this.apps = false;
      this.marketing = true;
    }
  }

  fromJson(record: JsonRecord): this {
    for (const key of KEYS) copyAsSent(this, record, key);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
