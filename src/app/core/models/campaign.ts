/*
 * Turns a campaign record into an object and back, with the nested card and user as objects of
 * their own classes. Reading fills each field with the sent value or a fallback; writing picks the
 * listed keys and then converts the two nested objects.
 */
import { Card } from './card';
import { JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { UserBrand } from './user-brand';

const KEYS = [
  'id',
  'name',
  'active',
  'target_customers',
  'target_customers_days',
  'start_date',
  'message',
  'action',
  'card',
  'user',
  'meta_action',
] as const;

/** A campaign action, e.g. a calendar reminder. */
export interface CampaignAction {
  key?: string;
  name?: string;
  /**
   * Lets an action carry further members, which stay on it because `fromJson` takes the action
   * object over as it is.
   */
  [key: string]: unknown;
}

/** A vendor campaign. */
export class Campaign {
  declare id?: number | null;
  declare name?: string | null;
  declare active?: boolean;
  declare target_customers?: JsonRecord;
  declare target_customers_days?: unknown;
  /** A UTC date-time text, as sent. */
  declare start_date?: string | null;
  declare message?: string | null;
  declare action?: CampaignAction | null;
  declare card?: Card | null;
  declare user?: UserBrand;
  declare meta_action?: unknown;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.name = orDefault<string | null>(record['name'], null);
    this.active = orDefault(record['active'], false);
    this.target_customers = orDefault<JsonRecord>(record['target_customers'], {});
    this.target_customers_days = orDefault<unknown>(record['target_customers_days'], null);
    this.start_date = orDefault<string | null>(record['start_date'], null);
    this.message = orDefault<string | null>(record['message'], null);
    this.action = orDefault<CampaignAction | null>(record['action'], null);
    const card = recordOf(record['card']);
    // A missing card becomes null, while a missing user becomes an empty `UserBrand`, so after
    // reading a record `user` can be used without a null check.
    this.card = card ? new Card(card) : null;
    const user = recordOf(record['user']);
    this.user = user ? new UserBrand(user) : new UserBrand();
    this.meta_action = orDefault<unknown>(record['meta_action'], null);
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    // The `in` tests convert only keys that were picked, so a card or user left out of the result
    // is not added back as null.
    if ('card' in out) out['card'] = this.card ? this.card.toJson() : null;
    if ('user' in out) out['user'] = this.user ? this.user.toJson() : null;
    return out;
  }
}
