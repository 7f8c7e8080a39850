/*
 * Turns an API record into one chat party and back into plain JSON. The constructor hands a record
 * to `fromJson`, which swaps empty values for null, turns the message time into display text and
 * works out the picture before moving it to https. `toJson` then writes those converted values,
 * not the ones received. Without a record no field is set, so the JSON is empty.
 */
import SparkMD5 from 'spark-md5';

import { AppConstants } from '../config/app-constants';
import { chatTimeText } from './api-date';
import { changeHttpToHttps } from './https-address';
import { isEmptyValue, JsonRecord, orDefault, pickPresent, recordOf } from './json';

const KEYS = [
  'id',
  'name',
  'email',
  'type',
  'last_message_body',
  'last_message_created_at',
  'unseen_messages_count',
  'photo',
] as const;

/** One party of the chat. */
export class Contact {
  declare id?: number | null;
  declare name?: string | null;
  declare email?: string | null;
  /** "vendor" for a vendor. */
  declare type?: string | null;
  declare last_message_body?: string | null;
  /** Display text in the device's zone. */
  declare last_message_created_at?: string | null;
  declare unseen_messages_count?: number | null;
  /** Picture address. */
  declare photo?: string | null;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  /**
   * The contact's picture: the social photo; else a vendor's brand logo; else the avatar
   * service's picture for the e-mail address; else none.
   */
  static getProfilePhoto(record: JsonRecord): unknown {
    if (!isEmptyValue(record['social_photo'])) return record['social_photo'];
    const brand = recordOf(record['brand']);
    // A vendor with a brand ends here: if the logo has no path the result is null, and the e-mail
    // address is not tried.
    if (brand && record['type'] === 'vendor') return recordOf(brand['logo'])?.['path'] ?? null;
    const email = record['email'];
    if (typeof email === 'string' && email.trim() !== '') {
      return AppConstants.GRAVATAR_AVATAR_BASE + SparkMD5.hash(email.trim().toLowerCase());
    }
    return null;
  }

  getProfilePhoto(record: JsonRecord): unknown {
    return Contact.getProfilePhoto(record);
  }

  fromJson(record: JsonRecord): this {
    this.id = orDefault<number | null>(record['id'], null);
    this.name = orDefault<string | null>(record['name'], null);
    this.email = orDefault<string | null>(record['email'], null);
    this.type = orDefault<string | null>(record['type'], null);
    this.last_message_body = orDefault<string | null>(record['last_message_body'], null);
    // A time is kept only beside a message, so an empty body gives null whatever time was sent.
    this.last_message_created_at =
      this.last_message_body === null ? null : chatTimeText(record['last_message_created_at']);
    // Zero counts as empty, so a sent count of 0 is kept as null.
    this.unseen_messages_count = orDefault<number | null>(record['unseen_messages_count'], null);
    this.photo = orDefault<string | null>(changeHttpToHttps(this.getProfilePhoto(record)), null);
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
