/// <reference types="google.maps" />
import { inject, Injectable, InjectionToken } from '@angular/core';
import type { APIOptions } from '@googlemaps/js-api-loader';
import { AppSession } from '../session/app-session';
import type {
  MapMarker,
  MapMarkerOptions,
  MapsLoadOptions,
  MapsPort,
  MapView,
  MapViewOptions,
} from './maps';
import { LatLng, MapBounds, sphericalDistance } from './maps-geometry';

/** The two functions of `@googlemaps/js-api-loader` we call. */
export interface GoogleMapsLoaderModule {
  setOptions(options: APIOptions): void;
  importLibrary<K extends keyof google.maps.ImportLibraryMap>(
    name: K,
  ): Promise<google.maps.ImportLibraryMap[K]>;
}

/** Fetches the loader module; a seam so tests never touch the network. */
export const GOOGLE_MAPS_LOADER = new InjectionToken<() => Promise<GoogleMapsLoaderModule>>(
  'GoogleMapsLoader',
  // A separate chunk, fetched only by builds with a maps key.
  { providedIn: 'root', factory: () => () => import('@googlemaps/js-api-loader') },
);

export interface GoogleMapsLibraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geometry: google.maps.GeometryLibrary;
  geocoding: google.maps.GeocodingLibrary;
}

/**
 * The one loader of the Google Maps JavaScript API. The script can be bootstrapped only once
 * per page, so the first attempt is shared by every caller, success or failure.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsLibrary {
  private readonly loaderModule = inject(GOOGLE_MAPS_LOADER);
  /**
   * Assigned once and never cleared, so a failed attempt stays failed for later callers. It
   * resolves to undefined on failure and doesn't reject.
   */
  private attempt?: Promise<GoogleMapsLibraries | undefined>;
  /**
   * Set after all five libraries have arrived, so readers see the whole set or nothing. A load
   * that outlasts a caller's timeout still fills it in.
   */
  private ready?: GoogleMapsLibraries;

  /** The libraries once loaded. */
  get libraries(): GoogleMapsLibraries | undefined {
    return this.ready;
  }

  /** True when ready, false on failure or after `timeoutMs`; never rejects. */
  load(options: MapsLoadOptions = {}): Promise<boolean> {
    // The promise is stored before anything is awaited, so two calls made in the same tick share
    // one bootstrap.
    this.attempt ??= this.start();
    const outcome = this.attempt.then((libraries) => libraries !== undefined);
    const { timeoutMs } = options;
    if (timeoutMs === undefined) return outcome;
    return new Promise<boolean>((resolve) => {
      // The timeout bounds this caller's wait, not the load. With `timeoutMs` 5000 and libraries
      // ready after 7000 ms, this call gives false at 5000, while a later `load()` gives true.
      // Negative values count as 0; even then an attempt that has already settled wins, because
      // its callbacks run before any timer.
      const timer = setTimeout(() => resolve(false), Math.max(0, timeoutMs));
      // `start()` turns its errors into undefined, so this chain needs no rejection handler. If
      // the timer fired first, the second `resolve` has no effect.
      void outcome.then((loaded) => {
        clearTimeout(timer);
        resolve(loaded);
      });
    });
  }

  private async start(): Promise<GoogleMapsLibraries | undefined> {
    try {
      const loader = await this.loaderModule();
      // The loader takes its options before the first `importLibrary` call, so the key has to be
      // set ahead of the imports below.
      loader.setOptions({ key: AppSession.GOOGLE_API_KEY });
      // One failed import rejects the whole group, which leaves `ready` unset. Names are matched
      // to results by position, so keep both lists in the same order.
      const [core, maps, marker, geometry, geocoding] = await Promise.all([
        loader.importLibrary('core'),
        loader.importLibrary('maps'),
        loader.importLibrary('marker'),
        loader.importLibrary('geometry'),
        loader.importLibrary('geocoding'),
      ]);
      this.ready = { core, maps, marker, geometry, geocoding };
      return this.ready;
    } catch (error) {
      console.warn('Google Maps could not be loaded', error);
      return undefined;
    }
  }
}

/** The maps port on the Google Maps JavaScript API. */
export class GoogleMaps implements MapsPort {
  constructor(private readonly library: GoogleMapsLibrary) {}

  load(options?: MapsLoadOptions): Promise<boolean> {
    return this.library.load(options);
  }

  isLoaded(): boolean {
    return this.library.libraries !== undefined;
  }

  distance(from: LatLng, to: LatLng): number {
    // Before a load, or after a failed one, the distance comes from our own formula, so callers
    // needn't wait for the script.
    const geometry = this.library.libraries?.geometry;
    return geometry
      ? geometry.spherical.computeDistanceBetween(from, to)
      : sphericalDistance(from, to);
  }

  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    const libraries = this.library.libraries;
    if (!libraries) throw new Error('Google Maps is not loaded');
    return new GoogleMapView(libraries, host, options);
  }
}

/**
 * What has to be undone when a marker goes. `info` and `listener` are set together, or not at all.
 */
interface PlacedMarker {
  marker: google.maps.Marker;
  info?: google.maps.InfoWindow;
  listener?: google.maps.MapsEventListener;
}

class GoogleMapView implements MapView {
  private readonly map: google.maps.Map;
  /**
   * Membership decides whether a marker still has to be taken down; `remove` relies on it.
   */
  private readonly markers = new Set<PlacedMarker>();

  constructor(
    private readonly libraries: GoogleMapsLibraries,
    private readonly host: HTMLElement,
    options: MapViewOptions,
  ) {
    this.map = new libraries.maps.Map(host, {
      zoom: options.zoom,
      maxZoom: options.maxZoom,
      center: options.center,
      scrollwheel: false,
      streetViewControl: false,
      clickableIcons: false,
    });
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    const marker = new this.libraries.marker.Marker({
      map: this.map,
      position: options.position,
      title: options.title,
    });
    const placed: PlacedMarker = { marker };
    // Compared with undefined rather than tested for truth, so an empty text still gets a window.
    if (options.infoText !== undefined) {
      // Names come from the server: text only, never markup.
      const content = document.createElement('div');
      content.className = 'maps-info-window';
      content.textContent = options.infoText;
      const info = new this.libraries.maps.InfoWindow({ content, disableAutoPan: true });
      placed.info = info;
      placed.listener = marker.addListener('click', () =>
        info.open({ map: this.map, anchor: marker, shouldFocus: false }),
      );
    }
    this.markers.add(placed);
    return { remove: () => this.remove(placed) };
  }

  clearMarkers(): void {
    // Walks a copy, because `remove` takes entries out of the set.
    for (const placed of [...this.markers]) this.remove(placed);
  }

  fitBounds(bounds: MapBounds): void {
    if (bounds.isEmpty) return;
    const { south, west, north, east } = bounds;
    this.map.fitBounds({ south, west, north, east });
  }

  setCenter(position: LatLng): void {
    this.map.setCenter(position);
  }

  /**
   * Markers go first, so their listeners and info windows are released before the map's own
   * listeners. Emptying the host drops all its children, so it should hold nothing but this map.
   */
  destroy(): void {
    this.clearMarkers();
    this.libraries.core.event.clearInstanceListeners(this.map);
    this.host.replaceChildren();
  }

  private remove(placed: PlacedMarker): void {
    // A second removal stops here, for instance when a marker's handle is used after
    // `clearMarkers()`.
    if (!this.markers.delete(placed)) return;
    placed.listener?.remove();
    placed.info?.close();
    placed.marker.setMap(null);
  }
}
