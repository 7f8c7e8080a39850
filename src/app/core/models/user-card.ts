/*
 * Builds the customer's card from an API record, wrapping the nested card and rewards in their own
 * models, and turns the whole back into plain records. Reading fills most fields with defaults, so
 * later code can tell a read card from one made without a record.
 */
import { Card } from './card';
import { copyAsSent, isEmptyValue, JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { recordsOf } from './store-json';
import { UserCardReward } from './user-card-reward';

const KEYS = [
  'id',
  'redeemed',
  'completed',
  'card',
  'user_card_stamps_total',
  'stamps',
  'redeemed_total',
  'user_card_rewards',
] as const;

/** The customer's own card. Made without a record it holds only an empty `stamps` list. */
export class UserCard {
  /** The user card id. */
  declare id?: number | null;
  declare redeemed?: boolean;
  declare completed?: boolean;
  declare card?: Card;
  declare user_card_stamps_total?: number;
  /** Stamp rows (`required_quantity`, `acquired_total`, `name`, ...). */
  stamps: JsonRecord[] = [];
  /** Rewards already redeemed on a product card. */
  declare redeemed_total?: number;
  declare user_card_rewards?: UserCardReward[] | null;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.redeemed = orDefault(record['redeemed'], false);
    this.completed = orDefault(record['completed'], false);
    const card = recordOf(record['card']);
    // A missing card becomes an empty `Card`, so `card` is set after any read.
    this.card = card ? new Card(card) : new Card();
    this.user_card_stamps_total = orDefault(record['user_card_stamps_total'], 0);
    this.stamps = orDefault<JsonRecord[]>(record['stamps'], []);
    copyAsSent(this, record, 'redeemed_total');
    // An empty value is kept as null and not as an empty list; `toJson` then skips the mapping.
    this.user_card_rewards = isEmptyValue(record['user_card_rewards'])
      ? null
      : recordsOf(record['user_card_rewards']).map((reward) => new UserCardReward(reward));
    return this;
  }

  isUserCustomCardPage(): boolean {
    // A user card made without a record has no `card`, and the answer is then false.
    return !!this.card && this.card.isUserCustomCardPage();
  }

  toJson(): JsonRecord {
    // The picked values still hold model instances, so the nested ones are overwritten with their
    // records below.
    const out = pickPresent(this, KEYS);
    if (this.card) out['card'] = this.card.toJson();
    if (this.user_card_rewards) {
      out['user_card_rewards'] = this.user_card_rewards.map((reward) => reward.toJson());
    }
    return out;
  }
}
