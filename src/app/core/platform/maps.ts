import type { LatLng, MapBounds } from './maps-geometry';

export { EARTH_RADIUS_M, MapBounds, sphericalDistance } from './maps-geometry';
export type { LatLng } from './maps-geometry';

export interface MapsLoadOptions {
  /** Give up after this long and settle false; waits for the library's own outcome when absent. */
  timeoutMs?: number;
}

/** Settings of a new map view. Scroll-wheel zoom, street view and clickable map icons are always off. */
export interface MapViewOptions {
  /** Zoom level until the view is fitted to bounds. */
  zoom?: number;
  /** Highest zoom level, also the limit of a fit to a single position. */
  maxZoom?: number;
  /** Centre until the view is fitted to bounds. */
  center?: LatLng;
}

export interface MapMarkerOptions {
  position: LatLng;
  /** The marker's accessible name. */
  title: string;
  /** Text of the info window a tap opens (set as text, never as HTML); no info window when absent. */
  infoText?: string;
}

export interface MapMarker {
  remove(): void;
}

/** A map drawn inside a host element; the host gives it its size. */
export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker;
  /** Removes every marker (and its info window) added so far. */
  clearMarkers(): void;
  /** Fits the view to the box; an empty box leaves the view as it is. */
  fitBounds(bounds: MapBounds): void;
  setCenter(position: LatLng): void;
  /** Removes the map from its host. */
  destroy(): void;
}

/**
 * Everything the app uses of Google Maps. With a maps key it is the Google Maps JavaScript API;
 * without one (local builds, tests, no internet) a small map of our own with the same markers
 * and info windows. Bound by `provideMaps()` (maps.provider.ts).
 */
export abstract class MapsPort {
  /**
   * Loads the library with its geometry functions once; every call shares that one attempt.
   * Resolves true when ready, false when it failed or took longer than `timeoutMs`. Never rejects.
   */
  abstract load(options?: MapsLoadOptions): Promise<boolean>;
  /** Whether a load has succeeded. */
  abstract isLoaded(): boolean;
  /** Spherical distance between two positions, in metres. */
  abstract distance(from: LatLng, to: LatLng): number;
  /** A map view inside `host`. Only after `load()` resolved true. */
  abstract createMap(host: HTMLElement, options: MapViewOptions): MapView;
}
