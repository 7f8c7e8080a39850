/*
 * Carries a notification's content from a record to JSON while holding both open-on-tap flags at
 * true.
 */
import { copyAsSent, JsonRecord, pickPresent } from './json';

const KEYS = ['id', 'title', 'text', 'data', 'open_app_on_click', 'openAppOnClick'] as const;

/** The notification a geofence shows; tapping it always opens the app. */
export class GeofenceNotification {
  declare id?: number;
  declare title?: string;
  declare text?: string;
  declare data?: unknown;
  open_app_on_click = true;
  openAppOnClick = true;

  constructor(record: JsonRecord) {
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyAsSent(this, record, 'id');
    copyAsSent(this, record, 'title');
    copyAsSent(this, record, 'text');
    copyAsSent(this, record, 'data');
    // The record's own flag is not read, so a sent false still comes out as true under both
    // spellings.
    this.open_app_on_click = true;
    this.openAppOnClick = true;
    return this;
  }

  toJson(): JsonRecord {
    return pickPresent(this, KEYS);
  }
}
