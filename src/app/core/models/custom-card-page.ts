/*
 * Copies the styling fields from a record, then moves its two picture addresses to https, and
 * writes back the fields that are present.
 */
import { changeHttpToHttps } from './https-address';
import { copyAsSent, JsonRecord, pickPresent } from './json';

const KEYS = [
  'logo_text',
  'bg_color',
  'bottom_image_text',
  'stamp_color',
  'active',
  'id',
  'card_id',
  'bottom_image_url',
  'stamp_url',
  'text_color',
] as const;

/** The vendor's own styling of a card's page; every field as sent. */
export class CustomCardPage {
  declare logo_text?: string;
  declare bg_color?: string;
  declare bottom_image_text?: string;
  declare stamp_color?: string;
  /** The card uses this page. */
  declare active?: boolean;
  declare id?: number;
  declare card_id?: number;
  declare bottom_image_url?: string;
  declare stamp_url?: string;
  declare text_color?: string;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    // Must run first, since the steps below rework the copied addresses.
    for (const key of KEYS) copyAsSent(this, record, key);
    // The check keeps a missing address missing: assigning without it would create the key with
    // undefined, and `toJson` would then write it.
    if ('bottom_image_url' in this)
      this.bottom_image_url = changeHttpToHttps(this.bottom_image_url);
    if ('stamp_url' in this) this.stamp_url = changeHttpToHttps(this.stamp_url);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
