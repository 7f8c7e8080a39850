import { DateTime } from 'luxon';

import { calendarDateOf, calendarDateRecord } from './api-date';
import { CardReward } from './card-reward';
import { CustomCardPage } from './custom-card-page';
import { changeHttpToHttps } from './https-address';
import { copyAsSent, isEmptyValue, JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { PictureRecord } from './picture-record';
import { recordsOf } from './store-json';
import { UserCardReward } from './user-card-reward';

/** Shown when a card has no cover of its own. */
export const DEFAULT_CARD_COVER = 'assets/images/background-default.jpg';

/** "stamp": stamps complete the card; "product": the card is bought and used up. */
export type CardType = 'stamp' | 'product';

/** One row of a card's stamp grid, as the API sends it. */
export interface CardStampRecord {
  stamp?: { id?: number; icon?: string | null; name?: string; [key: string]: unknown } | null;
  required_quantity?: number;
  [key: string]: unknown;
}

/** The customer's progress on a card, as the API sends it. */
export interface UserCardProgressRecord {
  user_card_stamps_total?: number;
  stamps?: JsonRecord[];
  completed?: boolean;
  user_card_rewards?: JsonRecord[];
  [key: string]: unknown;
}

const KEYS = [
  'id',
  'name',
  'description',
  'icon',
  'start_date',
  'end_date',
  'stamps_total',
  'isFavorited',
  'distance',
  'cover',
  'stores',
  'user_card',
  'card_stamps',
  'reward',
  'user_card_stamps_total',
  'stamp_for_share',
  'card_type',
  'redeem_card_message',
  'complete_card_message',
  'stamp_redemeed_header',
  'stamp_redemeed_body',
  'tos',
  'rewards',
  'user_card_rewards',
  'redeem_only',
  'uses_points_screen',
  'stamps_per_scan',
  'half_points',
  'custom_card_page',
  'reward_product_ids',
  'include_extras_as_free',
  'product_price',
] as const;

/** A loyalty card of a vendor. Made without a record it has no fields. */
export class Card {
  declare id?: number | null;
  declare name?: string | null;
  /** Markup. */
  declare description?: string | null;
  declare icon?: PictureRecord | null;
  /** Calendar dates: local midnight of the day the API gives. */
  declare start_date?: DateTime | null;
  declare end_date?: DateTime | null;
  /** Stamps (or points) that complete the card. */
  declare stamps_total?: number;
  declare isFavorited?: boolean;
  /** Kilometres. */
  declare distance?: number;
  /** A picture record, or the default background's address. */
  declare cover?: PictureRecord | string;
  /** The stores that hold the card (`id`, `latitude`, `longitude`, ...). */
  declare stores?: JsonRecord[];
  declare user_card?: UserCardProgressRecord | null;
  declare card_stamps?: CardStampRecord[];
  /** What a completed card gives. */
  declare reward?: string | null;
  /** Stamps the customer holds. */
  declare user_card_stamps_total?: number;
  /** Set when sharing the card earns a stamp. */
  declare stamp_for_share?: unknown;
  declare card_type?: CardType | string;
  declare redeem_card_message?: string | null;
  declare complete_card_message?: string | null;
  declare stamp_redemeed_header?: string | null;
  declare stamp_redemeed_body?: string | null;
  /** The card's terms. */
  declare tos?: string | null;
  declare rewards?: CardReward[] | null;
  declare user_card_rewards?: UserCardReward[] | null;
  declare redeem_only?: boolean;
  declare uses_points_screen?: boolean;
  declare stamps_per_scan?: number;
  declare half_points?: boolean;
  declare custom_card_page?: CustomCardPage;
  declare reward_product_ids?: number[];
  declare include_extras_as_free?: boolean;
  /** Price of the card when it is bought. */
  declare product_price?: number;

  /** A text in place of a record (a failed read's message) gives a card of defaults. */
  constructor(record?: JsonRecord | string | null) {
    if (record !== undefined && record !== null) this.fromJson(recordOf(record) ?? {});
  }

  static changeHttpToHttps<T>(address: T): T {
    return changeHttpToHttps(address);
  }

  changeHttpToHttps<T>(address: T): T {
    return changeHttpToHttps(address);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.name = orDefault<string | null>(record['name'], null);
    this.description = orDefault<string | null>(record['description'], null);
    this.icon = orDefault<PictureRecord | null>(record['icon'], null);
    this.start_date = calendarDateOf(record['start_date']);
    this.end_date = calendarDateOf(record['end_date']);
    this.stamps_total = orDefault(record['stamps_total'], 0);
    this.isFavorited = orDefault(record['isFavorited'], false);
    this.distance = orDefault(record['distance'], 0);
    this.cover = orDefault<PictureRecord | string>(record['cover'], DEFAULT_CARD_COVER);
    this.stores = orDefault<JsonRecord[]>(record['stores'], []);
    this.user_card = orDefault<UserCardProgressRecord | null>(record['user_card'], null);
    this.card_stamps = orDefault<CardStampRecord[]>(record['card_stamps'], []);
    this.reward = orDefault<string | null>(record['reward'], null);
    this.user_card_stamps_total = orDefault(record['user_card_stamps_total'], 0);
    this.stamp_for_share = orDefault<unknown>(record['stamp_for_share'], null);
    this.card_type = orDefault<CardType | string>(record['card_type'], 'stamp');
    this.redeem_card_message = orDefault<string | null>(record['redeem_card_message'], null);
    this.complete_card_message = orDefault<string | null>(record['complete_card_message'], null);
    this.stamp_redemeed_header = orDefault<string | null>(record['stamp_redemeed_header'], null);
    this.stamp_redemeed_body = orDefault<string | null>(record['stamp_redemeed_body'], null);
    this.tos = orDefault<string | null>(record['tos'], null);
    this.rewards = isEmptyValue(record['rewards'])
      ? null
      : recordsOf(record['rewards']).map((reward) => new CardReward(reward));
    this.user_card_rewards = isEmptyValue(record['user_card_rewards'])
      ? null
      : recordsOf(record['user_card_rewards']).map((reward) => new UserCardReward(reward));
    this.redeem_only = Boolean(record['redeem_only']);
    copyAsSent(this, record, 'uses_points_screen');
    copyAsSent(this, record, 'stamps_per_scan');
    this.half_points = Boolean(record['half_points']);
    this.custom_card_page = new CustomCardPage(recordOf(record['custom_card_page']));
    copyAsSent(this, record, 'reward_product_ids');
    copyAsSent(this, record, 'include_extras_as_free');
    copyAsSent(this, record, 'product_price');
    this.fixImagePaths();
    return this;
  }

  /**
   * Moves the cover and the stamp icons to https. Changed entries are copies, so the record
   * the card was made from keeps its addresses.
   */
  fixImagePaths(): void {
    const cover = recordOf(this.cover) as PictureRecord | undefined;
    if (cover && typeof cover.path === 'string') {
      const path = changeHttpToHttps(cover.path);
      if (path !== cover.path) this.cover = { ...cover, path };
    }
    if (Array.isArray(this.card_stamps)) {
      this.card_stamps = this.card_stamps.map((entry): CardStampRecord => {
        const stamp = recordOf(recordOf(entry)?.['stamp']);
        if (!stamp || typeof stamp['icon'] !== 'string') return entry;
        const icon = changeHttpToHttps(stamp['icon']);
        return icon === stamp['icon'] ? entry : { ...entry, stamp: { ...stamp, icon } };
      });
    }
  }

  isUserCustomCardPage(): boolean {
    return !!this.custom_card_page?.active;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    if ('start_date' in out) out['start_date'] = calendarDateRecord(this.start_date);
    if ('end_date' in out) out['end_date'] = calendarDateRecord(this.end_date);
    out['rewards'] = (this.rewards ?? []).map((reward) => reward.toJson());
    if (this.user_card_rewards) {
      out['user_card_rewards'] = this.user_card_rewards.map((reward) => reward.toJson());
    }
    if (this.custom_card_page) out['custom_card_page'] = this.custom_card_page.toJson();
    return out;
  }
}
