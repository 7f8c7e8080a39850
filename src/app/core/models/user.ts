/*
 * Reads the customer record into a model and writes it back in the same shape. Some fields are
 * copied without a default, the others get one when the record lacks them.
 */
import { EnabledModules } from './enabled-modules';
import { copyAsSent, JsonRecord, orDefault, pickPresent, recordOf } from './json';

const AS_SENT = ['id', 'name', 'email', 'birthdate', 'action_taken', 'last_login'] as const;
const KEYS = [
  ...AS_SENT,
  'unseenMessages',
  'enabled_modules',
  'phone',
  'gender',
  'accepts_marketing',
  'total_stamps',
] as const;

/** The signed-in customer; the same record is kept in device storage under `user`. */
export class User {
  declare id?: number;
  declare name?: string;
  declare email?: string;
  declare birthdate?: string;
  declare action_taken?: boolean;
  declare last_login?: unknown;
  /**
   * Initialisers run before the constructor body, so `fromJson` overwrites these defaults.
   */
  unseenMessages = 0;
  enabled_modules = new EnabledModules();
  phone: string | null = null;
  declare gender?: unknown;
  accepts_marketing = false;
  total_stamps = 0;

  constructor(record: JsonRecord) {
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    for (const key of AS_SENT) copyAsSent(this, record, key);
    this.unseenMessages = orDefault(record['unseenMessages'], 0);
    const modules = recordOf(record['enabled_modules']);
    // Without a modules record the switches take their defaults, chat on among them; a partial
    // record such as `{ cards: true }` leaves the others missing.
    this.enabled_modules = modules ? new EnabledModules(modules) : new EnabledModules();
    this.phone = orDefault<string | null>(record['phone'], null);
    copyAsSent(this, record, 'gender');
    this.accepts_marketing = orDefault(record['accepts_marketing'], false);
    this.total_stamps = orDefault(record['total_stamps'], 0);
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    // Swaps the picked `EnabledModules` instance for its plain record.
    out['enabled_modules'] = this.enabled_modules.toJson();
    return out;
  }
}
