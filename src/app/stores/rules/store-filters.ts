import type { QueryFilter } from '../../shared/api/query-filter';

/** The values of the stores screen's filter select. */
export type StoreFilterValue = 'stampsAcquired' | 'geolocation' | 'recentlyAdded' | 'recentlyUsed';

export interface StoreFilterOption {
  value: StoreFilterValue;
  text: string;
}

/** The select's options, in the order it offers them. */
export const STORE_FILTER_OPTIONS: readonly StoreFilterOption[] = [
  { value: 'stampsAcquired', text: 'Stamps acquired' },
  { value: 'geolocation', text: 'Distance' },
  { value: 'recentlyAdded', text: 'Most recently added' },
  { value: 'recentlyUsed', text: 'Most recently used' },
];

export interface Position {
  latitude: number;
  longitude: number;
}

function isKnown(position: Position | null | undefined): position is Position {
  return !!position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/** The query parameter one filter value adds, or none ("Distance" without a position). */
function parameterOf(value: string, location: Position | null | undefined): QueryFilter | null {
  switch (value) {
    case 'stampsAcquired':
    case 'recentlyAdded':
    case 'recentlyUsed':
      return { name: value, value: 'true' };
    case 'geolocation':
      return isKnown(location)
        ? { name: 'geolocation', value: `${location.latitude},${location.longitude}` }
        : null;
    default:
      // A value the select does not offer: the server would not know it either.
      return null;
  }
}

/**
 * The stores request's parameters: one per chosen filter in the order chosen, then `name` with
 * the search text as typed when there is one, then `removePagination`. The stores service adds
 * `user_id` after these for builds limited to the vendor's own stores.
 */
export function buildStoreFiltersParams(
  filters: readonly string[],
  searchFilter: string | null | undefined,
  location: Position | null | undefined,
): QueryFilter[] {
  const params: QueryFilter[] = [];
  for (const value of filters) {
    const parameter = parameterOf(value, location);
    if (parameter) params.push(parameter);
  }
  if (typeof searchFilter === 'string' && searchFilter !== '') {
    params.push({ name: 'name', value: searchFilter });
  }
  params.push({ name: 'removePagination', value: 'true' });
  return params;
}
