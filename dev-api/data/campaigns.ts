/*
 * Builds four campaign records relative to a caller-supplied `now`, so their dates move with the
 * clock instead of going stale. A local builder in `seedCampaigns` fills the members the campaigns
 * share, and each entry adds its text, action and matching `meta_action`. The store campaign
 * copies its name and coordinates from the store seed.
 */
import { seedStores, VENDOR_USER_ID } from './stores';

/** One vendor campaign as the API sends it; `user_id` is the vendor it belongs to. */
export interface CampaignSeed {
  id: number;
  user_id: number;
  /**
   * Repeats `id`, and holds `user_id` again as `user.id`; the builder sets each pair from one
   * value.
   */
  record: Record<string, unknown>;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * One object shared by reference across records and calls, so changing it through one record
 * changes the others.
 */
const BRAND = { id: 3, name: 'Marrowind', logo: { path: 'assets/images/logo.png' } };

/** "YYYY-MM-DD HH:MM:SS" in UTC, the API's date-time form. */
function utcText(at: number): string {
  // Cuts `2025-01-15T09:30:00.000Z` after the seconds, dropping the milliseconds and the `Z`.
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** Whole hours from `now`, so the reminders always lie ahead. */
function hoursAhead(now: number, days: number, hour: number): number {
  const day = new Date(now + days * DAY);
  // Minutes are dropped: from 09:30 UTC on 15 January, 14 days and hour 18 give 18:00 UTC on 29
  // January. With `days` 0 the result could be past.
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour);
}

/** Campaigns of the three action kinds, plus one without a brand whose action the app lacks. */
export function seedCampaigns(now: number): CampaignSeed[] {
  // Store 1 must stay in the store seed, or reading `store.id` below throws.
  const store = seedStores().find((s) => s.id === 1)!;
  // `fields` is spread last, so an entry can override any default. `brand` falls back only on
  // undefined, which is why campaign 4 passes an explicit null.
  const base = (id: number, fields: Record<string, unknown>, brand: unknown = BRAND) => ({
    id,
    user_id: VENDOR_USER_ID,
    record: {
      id,
      active: true,
      target_customers: { all: true },
      target_customers_days: null,
      start_date: utcText(now - DAY),
      card: null,
      user: { id: VENDOR_USER_ID, name: 'Marrowind', type: 'vendor', brand },
      ...fields,
    },
  });
  return [
    base(1, {
      name: 'Autumn menu',
      message: 'Pumpkin spice is back, with two new cakes to go with it.',
      action: { id: 1, key: 'web_page', name: 'See the menu' },
      meta_action: { web_page: 'https://marrowind.test/autumn' },
    }),
    base(2, {
      name: 'New store in Soho',
      message: 'Come and say hello: your first coffee is on us this week.',
      action: { id: 2, key: 'store_map', name: 'Directions' },
      meta_action: {
        store: {
          id: store.id,
          name: store.name,
          latitude: store.latitude,
          longitude: store.longitude,
        },
      },
    }),
    base(3, {
      name: 'Tasting evening',
      message: 'Taste our new single-origin coffees with the roaster.',
      action: { id: 3, key: 'calendar_reminder', name: 'Remind me' },
      meta_action: {
        event: {
          title: 'Marrowind tasting evening',
          address: '12 Old Compton Street, London W1D 4TQ',
          description: 'Three coffees, one roaster, and cake.',
          start_date: utcText(hoursAhead(now, 14, 18)),
          end_date: utcText(hoursAhead(now, 14, 20)),
        },
      },
    }),
    base(
      4,
      {
        name: 'Summer survey',
        message: 'Tell us what you would like on the menu.',
        action: { id: 4, key: 'survey', name: 'Answer' },
        meta_action: null,
      },
      null,
    ),
  ];
}
