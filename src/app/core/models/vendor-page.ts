import { changeHttpToHttps } from './https-address';
import { copyAsSent, JsonRecord, pickPresent, recordOf } from './json';
import { PictureRecord } from './picture-record';

const KEYS = [
  'id',
  'cover',
  'content',
  'header_text',
  'read_more_url',
  'published',
  'show_more_button',
  'show_more_button_label',
  'store_ids',
  'cards',
] as const;

/** A page the vendor publishes; every field as sent. */
export class VendorPage {
  declare id?: number;
  declare cover?: PictureRecord | null;
  /** HTML. */
  declare content?: string;
  /** The page title. */
  declare header_text?: string;
  /** Outside address of the page. */
  declare read_more_url?: string;
  declare published?: boolean;
  declare show_more_button?: boolean;
  declare show_more_button_label?: string;
  /** The stores the page belongs to. */
  declare store_ids?: number[];
  declare cards?: unknown;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    for (const key of KEYS) copyAsSent(this, record, key);
    // A copy with the upgraded path, so the record passed in keeps its address.
    const cover = recordOf(this.cover) as PictureRecord | undefined;
    if (cover && typeof cover.path === 'string') {
      const path = changeHttpToHttps(cover.path);
      if (path !== cover.path) this.cover = { ...cover, path };
    }
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
