import { copyAsSent, JsonRecord, orDefault, pickPresent } from './json';

const KEYS = [
  'id',
  'reward',
  'complete_message',
  'redeem_message',
  'required_stamps',
  'hash',
  'auto_redeem',
] as const;

/** One reward of a card with several rewards. */
export class CardReward {
  declare id?: number | null;
  /** What the reward is. */
  declare reward?: string | null;
  declare complete_message?: string | null;
  declare redeem_message?: string | null;
  /** Stamps needed for this reward. */
  declare required_stamps?: number | null;
  /** The reward's code, sent back when it is redeemed by scan. */
  declare hash?: string | null;
  declare auto_redeem?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.reward = orDefault<string | null>(record['reward'], null);
    this.complete_message = orDefault<string | null>(record['complete_message'], null);
    this.redeem_message = orDefault<string | null>(record['redeem_message'], null);
    this.required_stamps = orDefault<number | null>(record['required_stamps'], null);
    this.hash = orDefault<string | null>(record['hash'], null);
    copyAsSent(this, record, 'auto_redeem');
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
