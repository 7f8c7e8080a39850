import type { LatLng, MapMarker, MapMarkerOptions, MapView } from '../platform/maps';

/** The store fields a map reads. Raw records may carry the coordinates as text. */
export interface MappableStore {
  latitude?: unknown;
  longitude?: unknown;
  name?: unknown;
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A store's position; undefined when it has none (missing, not a number, or the 0, 0 placeholder). */
export function storePosition(store: MappableStore): LatLng | undefined {
  const lat = coordinate(store.latitude);
  const lng = coordinate(store.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  if (lat === 0 && lng === 0) return undefined;
  return { lat, lng };
}

/**
 * The marker of a store on every store map: at the store's position, with an info window whose
 * whole content is the store's name. Tapping opens the window without panning the map.
 */
export class StoreMapMarkerView {
  private constructor(
    readonly position: LatLng,
    readonly name: string,
  ) {}

  /** The store's marker; undefined when the store has no position. */
  static of(store: MappableStore): StoreMapMarkerView | undefined {
    const position = storePosition(store);
    if (!position) return undefined;
    const name = typeof store.name === 'string' ? store.name : String(store.name ?? '');
    return new StoreMapMarkerView(position, name);
  }

  /** One marker per store with a position, in list order. */
  static listOf(stores: Iterable<MappableStore>): StoreMapMarkerView[] {
    const views: StoreMapMarkerView[] = [];
    for (const store of stores) {
      const view = StoreMapMarkerView.of(store);
      if (view) views.push(view);
    }
    return views;
  }

  get marker(): MapMarkerOptions {
    return {
      position: { ...this.position },
      // A marker needs an accessible name even when the store has none.
      title: this.name.trim() || 'Store',
      infoText: this.name,
    };
  }

  addTo(map: MapView): MapMarker {
    return map.addMarker(this.marker);
  }
}
