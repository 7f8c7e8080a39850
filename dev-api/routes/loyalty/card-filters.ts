/*
 * Narrows, sorts and annotates card rows by walking the query's entries in the order they arrive,
 * each step working on the previous step's list. Sorting is stable, so the last sorting parameter
 * decides the order and earlier ones only break its ties. Unknown parameters are skipped, which
 * lets other query values pass through here.
 */
import { ApiError } from '../../context';
import { CardSeed, stampsTotalOf, UserCardState } from '../../data/cards';
import { distanceKm, positionOf, seedStores } from '../../data/stores';

export interface CardRow {
  state: UserCardState;
  card: CardSeed;
  /**
   * Kilometres to the card's nearest store, set only when the query has a geolocation.
   */
  distance?: number;
}

/** The customer's cards listed by a paged read, with the filters of the query applied. */
export function applyCardFilters(query: Record<string, string>, rows: CardRow[]): CardRow[] {
  // The copy keeps the in-place sorts below from reordering the caller's array, but the row
  // objects are still shared, so a distance written here shows in the caller's rows.
  let list = [...rows];
  for (const [name, value] of Object.entries(query)) {
    switch (name) {
      case 'redeemed':
        if (!['0', '1', 'false', 'true'].includes(value)) {
          throw new ApiError(422, 'redeemed must be 0 or 1.');
        }
        list = list.filter((row) => row.state.redeemed === (value === '1' || value === 'true'));
        break;
      case 'stampsAcquired':
        if (value === 'true') {
          list = list
            .filter((row) => stampsTotalOf(row.state) > 0)
            .sort((a, b) => stampsTotalOf(b.state) - stampsTotalOf(a.state));
        }
        break;
      case 'recentlyAdded':
        if (value === 'true') list.sort((a, b) => b.state.createdAt - a.state.createdAt);
        break;
      case 'recentlyUsed':
        if (value === 'true') list.sort((a, b) => b.state.updatedAt - a.state.updatedAt);
        break;
      case 'geolocation': {
        const at = positionOf(value);
        if (!at) throw new ApiError(422, 'geolocation must be "latitude,longitude".');
        const stores = seedStores();
        for (const row of list) {
          const near = stores
            .filter((s) => row.card.store_ids.includes(s.id))
            .map((s) => distanceKm(at, s));
          // Rounds to two decimals, so 1.237 km becomes 1.24. A card without stores gets 0,
          // because Math.min of nothing would be Infinity.
          row.distance = near.length ? Math.round(Math.min(...near) * 100) / 100 : 0;
        }
        list.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
        break;
      }
      case 'reward': {
        const needle = value.trim().toLowerCase();
        // Blank text leaves the list as it is. Otherwise " Coffee " is matched as "coffee"
        // anywhere in the card's reward, its name or one of its staged rewards.
        if (needle) {
          list = list.filter((row) => {
            const texts = [
              row.card.fields['reward'],
              row.card.fields['name'],
              ...(row.card.rewards ?? []).map((r) => r.reward),
            ];
            return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
          });
        }
        break;
      }
      case 'all':
        // The Jovrette build asks for cards with stamps only.
        if (value === 'false') list = list.filter((row) => stampsTotalOf(row.state) > 0);
        break;
      default:
        break;
    }
  }
  return list;
}
