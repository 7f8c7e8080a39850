import { DateTime } from 'luxon';
import { JsonRecord, recordOf } from '../../core/models/json';

/** The actions a campaign's button can run. */
export enum CampaignActionKey {
  WebPage = 'web_page',
  StoreMap = 'store_map',
  CalendarReminder = 'calendar_reminder',
}

/** A reminder for the device calendar, times as instants (milliseconds since the epoch). */
export interface CalendarReminder {
  title: string;
  location: string;
  notes: string;
  start: number;
  /** Absent: the event has no end. */
  end?: number;
}

/** What the campaign's button does, read from its action key and `meta_action`. */
export type CampaignStep =
  | { kind: 'web_page'; address: string }
  | { kind: 'store_map'; latitude: number; longitude: number }
  | { kind: 'calendar_reminder'; reminder: CalendarReminder }
  | { kind: 'none' };

const LEADING_SCHEME = /^https?:\/\//i;
const STRAY_SCHEME = /^(?:http|htt):\/\//i;

/**
 * Completes a web address: a doubled or mistyped scheme is dropped, a leading "https://" or
 * "http://" is kept as given, and anything else is read as a bare host and gets "http://".
 */
export function verifyUrl(address: string): string {
  const given = address.trim();
  const scheme = LEADING_SCHEME.exec(given)?.[0];
  const rest = given.slice(scheme?.length ?? 0).replace(STRAY_SCHEME, '');
  return `${scheme?.toLowerCase() ?? 'http://'}${rest}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A server date-time ("2027-02-10 18:00:00" or ISO) read as UTC; undefined when unreadable. */
export function utcInstant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const given = value.trim();
  const options = { zone: 'utc', setZone: true };
  let at = DateTime.fromSQL(given, options);
  if (!at.isValid) at = DateTime.fromISO(given, options);
  return at.isValid ? at.toMillis() : undefined;
}

function reminderOf(event: JsonRecord | undefined): CalendarReminder | undefined {
  const start = utcInstant(event?.['start_date']);
  if (!event || start === undefined) return undefined;
  const end = utcInstant(event['end_date']);
  return {
    title: text(event['title']),
    location: text(event['address']),
    notes: text(event['description']),
    start,
    ...(end !== undefined && { end }),
  };
}

/** The step a campaign's action runs; 'none' for an unknown key or parameters it cannot use. */
export function campaignStepOf(actionKey: unknown, metaAction: unknown): CampaignStep {
  const meta = recordOf(metaAction);
  switch (actionKey) {
    case CampaignActionKey.WebPage: {
      const address = text(meta?.['web_page']).trim();
      return address ? { kind: 'web_page', address: verifyUrl(address) } : { kind: 'none' };
    }
    case CampaignActionKey.StoreMap: {
      const store = recordOf(meta?.['store']);
      const latitude = coordinate(store?.['latitude']);
      const longitude = coordinate(store?.['longitude']);
      return latitude !== undefined && longitude !== undefined
        ? { kind: 'store_map', latitude, longitude }
        : { kind: 'none' };
    }
    case CampaignActionKey.CalendarReminder: {
      const reminder = reminderOf(recordOf(meta?.['event']));
      return reminder ? { kind: 'calendar_reminder', reminder } : { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}
