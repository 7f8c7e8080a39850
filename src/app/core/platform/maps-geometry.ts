// Positions and distances on the map: plain numbers, shared by the maps port and its adapters.

export interface LatLng {
  lat: number;
  lng: number;
}

/** The Earth radius the Google geometry library uses, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine), as Google's spherical geometry computes it. */
export function sphericalDistance(from: LatLng, to: LatLng): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A latitude/longitude box that grows to hold the positions it is extended by; empty until the
 * first one. Positions with a non-finite coordinate are ignored. (Our stores never straddle the
 * 180th meridian, so the box does not wrap round it.)
 */
export class MapBounds {
  south = Infinity;
  west = Infinity;
  north = -Infinity;
  east = -Infinity;

  static of(positions: Iterable<LatLng>): MapBounds {
    const bounds = new MapBounds();
    for (const position of positions) bounds.extend(position);
    return bounds;
  }

  get isEmpty(): boolean {
    return this.south > this.north;
  }

  extend(position: LatLng): this {
    const { lat, lng } = position;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return this;
    this.south = Math.min(this.south, lat);
    this.north = Math.max(this.north, lat);
    this.west = Math.min(this.west, lng);
    this.east = Math.max(this.east, lng);
    return this;
  }

  contains(position: LatLng): boolean {
    return (
      position.lat >= this.south &&
      position.lat <= this.north &&
      position.lng >= this.west &&
      position.lng <= this.east
    );
  }

  /** The box's middle; undefined while empty. */
  center(): LatLng | undefined {
    if (this.isEmpty) return undefined;
    return { lat: (this.south + this.north) / 2, lng: (this.west + this.east) / 2 };
  }
}
