/*
 * Turns a vendor's brand record into an object and back. Reading passes null as the fallback for
 * plain fields and wraps the contact details in their own class; writing picks the listed keys and
 * then unwraps those details again.
 */
import { ContactDetails } from './contact-details';
import { JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { PictureRecord } from './picture-record';

const KEYS = [
  'id',
  'name',
  'logo',
  'description',
  'business_type',
  'website',
  'contact_details',
  'social_links',
  'user_id',
] as const;

/** A vendor's brand. Made without a record it holds only an empty `social_links` list. */
export class Brand {
  declare id?: number | null;
  declare name?: string | null;
  declare logo?: PictureRecord | null;
  declare description?: string | null;
  declare business_type?: string | null;
  declare website?: string | null;
  declare contact_details?: ContactDetails;
  /**
   * Set before the constructor body runs, so a record passed in replaces this list, with null
   * rather than an empty list as the fallback.
   */
  social_links: unknown[] | null = [];
  /** The vendor user behind the brand, receiver of store messages. */
  declare user_id?: number | null;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.name = orDefault<string | null>(record['name'], null);
    this.logo = orDefault<PictureRecord | null>(record['logo'], null);
    this.description = orDefault<string | null>(record['description'], null);
    this.business_type = orDefault<string | null>(record['business_type'], null);
    this.website = orDefault<string | null>(record['website'], null);
    // Built from an empty record when none was sent, so after reading a record this is an object
    // and never null.
    this.contact_details = new ContactDetails(recordOf(record['contact_details']) ?? {});
    this.social_links = orDefault<unknown[] | null>(record['social_links'], null);
    this.user_id = orDefault<number | null>(record['user_id'], null);
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    // Replaces the picked class instance with its plain record.
    if (this.contact_details) out['contact_details'] = this.contact_details.toJson();
    return out;
  }
}
