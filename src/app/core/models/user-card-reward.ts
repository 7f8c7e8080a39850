/*
 * Converts one reward between its API record and a model. A model made without a record has no
 * fields of its own, because `declare` creates none, while reading a record fills in null
 * defaults.
 */
import { copyAsSent, JsonRecord, orDefault, pickPresent } from './json';
import { RewardStatus } from './reward-status';

const KEYS = ['id', 'hash', 'reward', 'status', 'auto_redeem'] as const;

/** The state of one reward on the customer's card. */
export class UserCardReward {
  /** The card reward it belongs to. */
  declare id?: number | null;
  declare hash?: string | null;
  declare reward?: unknown;
  declare status?: RewardStatus | `${RewardStatus}` | null;
  declare auto_redeem?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.hash = orDefault<string | null>(record['hash'], null);
    this.reward = orDefault<unknown>(record['reward'], null);
    this.status = orDefault<RewardStatus | null>(record['status'], null);
    // Has no default here, unlike the four fields above, which fall back to null.
    copyAsSent(this, record, 'auto_redeem');
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
