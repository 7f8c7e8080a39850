import { JsonRecord, recordOf } from '../../core/models/json';
import type { QueryFilter } from '../../shared/api/query-filter';

/** The filter choices of the card lists, in the select's order. */
export type CardListFilter = 'stampsAcquired' | 'geolocation' | 'recentlyAdded' | 'recentlyUsed';

export const CARD_LIST_FILTERS: ReadonlyArray<{ value: CardListFilter; text: string }> = [
  { value: 'stampsAcquired', text: 'Stamps acquired' },
  { value: 'geolocation', text: 'Distance' },
  { value: 'recentlyAdded', text: 'Most recently added' },
  { value: 'recentlyUsed', text: 'Most recently used' },
];

const KNOWN = new Set<unknown>(CARD_LIST_FILTERS.map((f) => f.value));

export interface Position {
  latitude: number;
  longitude: number;
}

/** The chosen filters the select reported, known values only, in its order of choosing. */
export function chosenFilters(value: unknown): CardListFilter[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return list.filter((v): v is CardListFilter => KNOWN.has(v));
}

export interface CardListQuery {
  filters: readonly CardListFilter[];
  search: string | null | undefined;
  /** The position for "Distance"; without one the filter is left out. */
  position: Position | null | undefined;
  page?: number | null;
  /** Sends `reward` even when the search text is empty (the box was just cleared). */
  forceReward?: boolean;
}

/** The list query: `redeemed` 0, the filters in order, the search text, the page. */
export function cardListParams(query: CardListQuery): QueryFilter[] {
  const params: QueryFilter[] = [{ name: 'redeemed', value: '0' }];
  for (const filter of query.filters) {
    if (filter !== 'geolocation') params.push({ name: filter, value: 'true' });
    else if (query.position) {
      params.push({
        name: 'geolocation',
        value: `${query.position.latitude},${query.position.longitude}`,
      });
    }
  }
  const search = query.search ?? '';
  if (search !== '' || query.forceReward) params.push({ name: 'reward', value: search });
  if (query.page !== undefined && query.page !== null) {
    params.push({ name: 'page', value: String(query.page) });
  }
  return params;
}

/**
 * The store set of a list: the stores of every card seen, once per id, in order of first
 * appearance. It only grows.
 */
export function addCardStores(set: readonly JsonRecord[], cards: readonly unknown[]): JsonRecord[] {
  const out = [...set];
  const seen = new Set(out.map((store) => String(store['id'])));
  for (const record of cards) {
    const stores = recordOf(recordOf(record)?.['card'])?.['stores'];
    for (const store of Array.isArray(stores) ? stores : []) {
      const entry = recordOf(store);
      if (!entry) continue;
      const key = String(entry['id']);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(entry);
    }
  }
  return out;
}
