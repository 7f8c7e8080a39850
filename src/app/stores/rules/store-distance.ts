import type { JsonRecord } from '../../core/models/json';
import { storePosition } from '../../core/models/store-map-marker-view';
import type { LatLng } from '../../core/platform/maps';
import type { Position } from './store-filters';

/** The great-circle distance between two positions (the maps port's `distance`). */
export type SphericalDistance = (from: LatLng, to: LatLng) => number;

function isKnown(location: Position | null | undefined): location is Position {
  return !!location && Number.isFinite(location.latitude) && Number.isFinite(location.longitude);
}

/**
 * The stores nearest first from `location`. Equal distances keep the answer's order, and stores
 * without a position follow all the others in the answer's order. Without a position or without
 * a distance function (the maps library did not load) the answer's order stands. A new list.
 */
export function sortStoresByCloseness<T extends JsonRecord>(
  stores: readonly T[],
  location: Position | null | undefined,
  distance: SphericalDistance | null | undefined,
): T[] {
  if (!isKnown(location) || !distance) return [...stores];
  const here: LatLng = { lat: location.latitude, lng: location.longitude };
  const placed = stores.map((store, index) => {
    const position = storePosition(store);
    const metres = position ? distance(here, position) : Number.NaN;
    return { store, index, metres: Number.isFinite(metres) ? metres : Number.POSITIVE_INFINITY };
  });
  placed.sort((a, b) => (a.metres === b.metres ? a.index - b.index : a.metres - b.metres));
  return placed.map(({ store }) => store);
}
