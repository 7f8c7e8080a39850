/// <reference types="google.maps" />
import {
  MapBounds,
  MapMarker,
  MapMarkerOptions,
  MapsLoadOptions,
  MapsPort,
  MapView,
  MapViewOptions,
  sphericalDistance,
  type LatLng,
} from '../app/core/platform/maps';
import type { GoogleMapsLoaderModule } from '../app/core/platform/maps-google';
import { LocalMapView } from '../app/core/platform/maps-local';
import type { Mock } from 'vitest';

/** A map drawn like the local one (so a DOM test can tap its markers) that records its calls. */
export class FakeMapView extends LocalMapView {
  readonly markers: MapMarkerOptions[] = [];
  readonly fitted: MapBounds[] = [];
  destroyed = false;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    super(host, options);
  }

  /**
   * Keeps the drawing and the record in step: the returned handle removes both.
   */
  override addMarker(options: MapMarkerOptions): MapMarker {
    this.markers.push(options);
    const drawn = super.addMarker(options);
    return {
      remove: () => {
        // Searched at removal time because earlier removals shift the indexes. After
        // `clearMarkers` the result is -1, and an unguarded `splice(-1, 1)` would drop the newest
        // marker instead.
        const at = this.markers.indexOf(options);
        if (at >= 0) this.markers.splice(at, 1);
        drawn.remove();
      },
    };
  }

  override clearMarkers(): void {
    super.clearMarkers();
    // Emptied in place, so a test already holding the array sees the change.
    this.markers.length = 0;
  }

  override fitBounds(bounds: MapBounds): void {
    // Rebuilt from the south-west and north-east corners, so the record stays as it was if the
    // caller alters its bounds object later.
    this.fitted.push(
      MapBounds.of([
        { lat: bounds.south, lng: bounds.west },
        { lat: bounds.north, lng: bounds.east },
      ]),
    );
    super.fitBounds(bounds);
  }

  override destroy(): void {
    this.destroyed = true;
    super.destroy();
  }
}

/**
 * The maps port for tests. `outcome` decides what `load()` gives: true, false, or 'pending'
 * until `settle()`; a pending load still honours `timeoutMs`, so fake timers can run it out.
 */
export class FakeMaps extends MapsPort {
  outcome: boolean | 'pending' = true;
  readonly loadCalls: MapsLoadOptions[] = [];
  readonly maps: FakeMapView[] = [];
  private loaded = false;
  private waiting: ((loaded: boolean) => void)[] = [];

  load(options: MapsLoadOptions = {}): Promise<boolean> {
    this.loadCalls.push(options);
    // Goes through `finish` so that `isLoaded()` agrees with the answer; `timeoutMs` plays no part
    // here.
    if (this.outcome !== 'pending') return Promise.resolve(this.finish(this.outcome));
    return new Promise((resolve) => {
      // With `timeoutMs` 5000, a load still pending after 5000 ms gives false. A later
      // `settle(true)` cannot change that promise, but it does make `isLoaded()` true. Without
      // `timeoutMs` the load waits for `settle`.
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => resolve(false), options.timeoutMs);
      this.waiting.push((loaded) => {
        clearTimeout(timer);
        resolve(loaded);
      });
    });
  }

  /** Ends the pending loads. */
  settle(loaded: boolean): void {
    // Replaces 'pending', so loads started after this are answered at once with the same value.
    this.outcome = this.finish(loaded);
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(loaded);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  distance(from: LatLng, to: LatLng): number {
    return sphericalDistance(from, to);
  }

  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    const map = new FakeMapView(host, options);
    this.maps.push(map);
    return map;
  }

  /** The map created last. */
  get map(): FakeMapView | undefined {
    return this.maps.at(-1);
  }

  private finish(loaded: boolean): boolean {
    // Once true it stays true: after one successful load, a load with `outcome` false answers
    // false while `isLoaded()` still says true.
    this.loaded ||= loaded;
    return loaded;
  }
}

/** What `fakeGoogleMapsModule` hands out and records, standing in for the Google libraries. */
export interface FakeGoogleMaps {
  module: GoogleMapsLoaderModule;
  /** Answers of `importLibrary` by name; replace one with a rejecting or pending promise. */
  libraries: Record<string, () => Promise<unknown>>;
  maps: { host: HTMLElement; options: google.maps.MapOptions; fitBounds: Mock; setCenter: Mock }[];
  markers: { options: google.maps.MarkerOptions; setMap: Mock; click(): void }[];
  infoWindows: { options: google.maps.InfoWindowOptions; open: Mock; close: Mock }[];
  /** Addresses the fake geocoder knows; any other gives ZERO_RESULTS. */
  addresses: Map<string, LatLng[]>;
  computeDistanceBetween: Mock;
}

/** A stand-in for `@googlemaps/js-api-loader` and the libraries it loads; no network. */
export function fakeGoogleMapsModule(): FakeGoogleMaps {
  // Created before the classes below because their constructors push into it; `module` is a
  // placeholder until it is assigned near the end.
  const fake: FakeGoogleMaps = {
    module: undefined as unknown as GoogleMapsLoaderModule,
    libraries: {},
    maps: [],
    markers: [],
    infoWindows: [],
    addresses: new Map(),
    computeDistanceBetween: vi.fn((from: LatLng, to: LatLng) => sphericalDistance(from, to)),
  };

  // The instance and its record share the same mocks, so a call the app makes on its map can be
  // checked through `fake.maps`. Markers and info windows work the same way.
  class FakeMap {
    readonly fitBounds = vi.fn();
    readonly setCenter = vi.fn();
    constructor(host: HTMLElement, options: google.maps.MapOptions) {
      fake.maps.push({ host, options, fitBounds: this.fitBounds, setCenter: this.setCenter });
    }
  }
  class FakeMarker {
    readonly setMap = vi.fn();
    private readonly clicks: (() => void)[] = [];
    constructor(options: google.maps.MarkerOptions) {
      fake.markers.push({
        options,
        setMap: this.setMap,
        // Reads the listeners when clicked, so those added after construction run as well.
        click: () => this.clicks.forEach((listener) => listener()),
      });
    }
    addListener(name: string, listener: () => void) {
      // Listeners for other events are accepted but not kept, as only clicks can be played.
      if (name === 'click') this.clicks.push(listener);
      return { remove: () => this.clicks.splice(this.clicks.indexOf(listener), 1) };
    }
  }
  class FakeInfoWindow {
    readonly open = vi.fn();
    readonly close = vi.fn();
    constructor(options: google.maps.InfoWindowOptions) {
      fake.infoWindows.push({ options, open: this.open, close: this.close });
    }
  }
  class FakeGeocoder {
    async geocode({ address }: { address: string }) {
      const found = fake.addresses.get(address);
      // An unknown address rejects with this code, whereas one stored with an empty list resolves
      // with no results.
      if (!found) throw Object.assign(new Error('no result'), { code: 'ZERO_RESULTS' });
      // Latitude and longitude are functions because Google's `LatLng` exposes them as methods.
      return {
        results: found.map(({ lat, lng }) => ({
          geometry: { location: { lat: () => lat, lng: () => lng } },
        })),
      };
    }
  }

  // Keyed by the names passed to `importLibrary`. The geometry entry reuses the mock from `fake`,
  // so distance calls can be checked there.
  const loaded: Record<string, unknown> = {
    core: { event: { clearInstanceListeners: vi.fn() } },
    maps: { Map: FakeMap, InfoWindow: FakeInfoWindow },
    marker: { Marker: FakeMarker },
    geometry: { spherical: { computeDistanceBetween: fake.computeDistanceBetween } },
    geocoding: { Geocoder: FakeGeocoder },
  };
  // Wrapped in functions so that a test can swap a single library for one that rejects or stays
  // pending.
  for (const [name, library] of Object.entries(loaded))
    fake.libraries[name] = () => Promise.resolve(library);
  // `importLibrary` looks the name up on each call, so a library replaced after this function
  // returns still takes effect.
  fake.module = {
    setOptions: vi.fn(),
    importLibrary: vi.fn((name: string) => fake.libraries[name]()),
  } as unknown as GoogleMapsLoaderModule;
  return fake;
}
