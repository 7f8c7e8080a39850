import { inject, Injectable } from '@angular/core';
import { AppSession } from '../session/app-session';
import { GoogleMaps, GoogleMapsLibrary } from './maps-google';
import { LocalMaps } from './maps-local';

export interface LatLng {
  lat: number;
  lng: number;
}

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

/**
 * Everything the app uses of Google Maps. With a maps key it is the Google Maps JavaScript API;
 * without one (local builds, tests, no internet) a small map of our own with the same markers
 * and info windows.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    AppSession.GOOGLE_API_KEY ? new GoogleMaps(inject(GoogleMapsLibrary)) : new LocalMaps(),
})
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
