import { GeofenceNotification } from './geofence-notification';
import { copyAsSent, isEmptyValue, JsonRecord, recordOf } from './json';

/** Metres per mile as the server's radius is converted: 1609, not 1609.344. */
export const METRES_PER_MILE = 1609;

/** Whole metres for a radius in miles; 0 when the radius is empty or not a number. */
export function radiusInMetres(miles: unknown): number {
  if (isEmptyValue(miles)) return 0;
  const metres = Math.trunc(METRES_PER_MILE * Number(miles));
  return Number.isFinite(metres) ? metres : 0;
}

/** Numeric text as its number (the server sends store positions as text); else as sent. */
function coordinateOf(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return value as number;
  const number = Number(value);
  return Number.isFinite(number) ? number : (value as unknown as number);
}

/** A place whose entering or leaving shows the vendor's notification. */
export class Geofence {
  declare id?: number;
  declare latitude?: number;
  declare longitude?: number;
  /** Whole metres. */
  radius = 0;
  /** The plug-in's code for entering, leaving or both; none when unreadable. */
  transitionType: number | null = null;
  notification: GeofenceNotification;

  /** From an API record, its `transition_type` already moved to `transitionType` (or not). */
  constructor(record: JsonRecord) {
    this.notification = new GeofenceNotification({});
    this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyAsSent(this, record, 'id');
    if ('latitude' in record) this.latitude = coordinateOf(record['latitude']);
    if ('longitude' in record) this.longitude = coordinateOf(record['longitude']);
    this.radius = radiusInMetres(record['radius']);
    const code = Number.parseInt(String(record['transitionType'] ?? record['transition_type']), 10);
    this.transitionType = Number.isNaN(code) ? null : code;
    this.notification = new GeofenceNotification(recordOf(record['notification']) ?? {});
    return this;
  }

  getTitle(): string {
    return this.notification.title || '';
  }

  getMessage(): string {
    return this.notification.text || '';
  }

  toJson(): JsonRecord {
    const out: JsonRecord = {};
    if ('id' in this) out['id'] = this.id;
    if ('latitude' in this) out['latitude'] = this.latitude;
    if ('longitude' in this) out['longitude'] = this.longitude;
    out['radius'] = this.radius;
    out['transitionType'] = this.transitionType;
    out['notification'] = this.notification.toJson();
    return out;
  }
}
