/*
 * Checks the maps loader, the map adapter and the geocoder against a fake Google module supplied
 * through GOOGLE_MAPS_LOADER. Every test starts with a new fake, a new fetch spy and its own key
 * on AppSession. Adapters and geocoders built separately in a test share the one injected
 * GoogleMapsLibrary, which is why several tests count fetches. To make a load fail or arrive late,
 * a test replaces an entry of the fake's libraries before the first load.
 */
import { TestBed } from '@angular/core/testing';
import { fakeGoogleMapsModule, FakeGoogleMaps } from '../../../testing/maps.fake';
import { AppSession } from '../session/app-session';
import { MapBounds } from './maps';
import {
  GeocoderUnavailableError,
  GoogleMapsGeocoder,
  MapsGeocoder,
  UnavailableMapsGeocoder,
} from './maps-geocoder';
import { GOOGLE_MAPS_LOADER, GoogleMaps, GoogleMapsLibrary } from './maps-google';

/**
 * London lies north and west of Paris, so each city supplies two edges of the bounds checked
 * below.
 */
const LONDON = { lat: 51.5074, lng: -0.1278 };
const PARIS = { lat: 48.8566, lng: 2.3522 };

describe('Google Maps', () => {
  // Read while the suite is being defined, before any beforeEach overwrites it, so afterEach can
  // put the real value back on the shared class.
  const key = AppSession.GOOGLE_API_KEY;
  let google: FakeGoogleMaps;
  let fetchModule: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    AppSession.GOOGLE_API_KEY = 'maps-key';
    google = fakeGoogleMapsModule();
    fetchModule = vi.fn(async () => google.module);
    TestBed.configureTestingModule({
      providers: [{ provide: GOOGLE_MAPS_LOADER, useValue: fetchModule }],
    });
  });
  afterEach(() => {
    AppSession.GOOGLE_API_KEY = key;
    vi.useRealTimers();
  });

  // A function, because the injection must wait until beforeEach has configured the test bed.
  // Within a test it returns the same instance each time.
  const library = () => TestBed.inject(GoogleMapsLibrary);

  describe('the loader', () => {
    it('loads once with the key, shared by every caller, and then reports ready', async () => {
      const maps = new GoogleMaps(library());
      expect(maps.isLoaded()).toBe(false);
      // All three calls start before any has settled, through the adapter and directly, with and
      // without a limit. They must still share one fetch and one setOptions call.
      const loads = [maps.load(), maps.load({ timeoutMs: 5000 }), library().load()];
      await expect(Promise.all(loads)).resolves.toEqual([true, true, true]);
      expect(fetchModule).toHaveBeenCalledTimes(1);
      expect(google.module.setOptions).toHaveBeenCalledExactlyOnceWith({ key: 'maps-key' });
      expect(google.module.importLibrary).toHaveBeenCalledWith('geometry');
      expect(maps.isLoaded()).toBe(true);
    });

    // Each breaker is a function because google and fetchModule are assigned only in beforeEach;
    // it runs inside the test, before the first load.
    it.each([
      [
        'the loader module cannot be fetched',
        () => fetchModule.mockRejectedValue(new Error('offline')),
      ],
      [
        'the script fails',
        () => (google.libraries['maps'] = () => Promise.reject(new Error('blocked'))),
      ],
      [
        'the geometry library fails',
        () => (google.libraries['geometry'] = () => Promise.reject(new Error('x'))),
      ],
    ])('settles false when %s, and stays so without a second bootstrap', async (_case, breakIt) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      breakIt();
      const maps = new GoogleMaps(library());
      await expect(maps.load()).resolves.toBe(false);
      // A failed load is remembered: the second call also gives false, and the fetch count stays
      // at 1.
      await expect(maps.load({ timeoutMs: 100 })).resolves.toBe(false);
      expect(maps.isLoaded()).toBe(false);
      expect(fetchModule).toHaveBeenCalledTimes(1);
      expect(console.warn).toHaveBeenCalled();
    });

    it('settles false at the time limit; a later call sees the library that came late', async () => {
      vi.useFakeTimers();
      let arrive!: () => void;
      const geometry = google.libraries['geometry'];
      // Holds the geometry library back until arrive is called. arrive is assigned only when the
      // loader asks for this library, so it can be used only after a load has begun.
      google.libraries['geometry'] = () =>
        new Promise((resolve) => (arrive = () => resolve(geometry())));
      const maps = new GoogleMaps(library());

      let settled: boolean | undefined;
      // Not awaited, since the promise settles only when the fake clock moves, and awaiting it
      // here would hang the test.
      void maps.load({ timeoutMs: 4000 }).then((loaded) => (settled = loaded));
      // Brackets the limit: still pending at 3999 ms, settled false at 4000 ms.
      await vi.advanceTimersByTimeAsync(3999);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(false);

      arrive();
      // The limit ends one caller's wait, not the load itself. Once the library has arrived, the
      // next call gives true without a second fetch.
      await expect(maps.load({ timeoutMs: 4000 })).resolves.toBe(true);
      expect(fetchModule).toHaveBeenCalledTimes(1);
    });
  });

  describe('the map', () => {
    // Loads before creating the map, because createMap throws until the library is there.
    async function loadedMap() {
      const maps = new GoogleMaps(library());
      await maps.load();
      const host = document.createElement('div');
      return { maps, host, map: maps.createMap(host, { zoom: 15, maxZoom: 15 }) };
    }

    it('is not made before the library is loaded', () => {
      expect(() =>
        new GoogleMaps(library()).createMap(document.createElement('div'), {}),
      ).toThrow();
    });

    it('has its zoom settings and no scroll-wheel zoom, street view or clickable icons', async () => {
      const { host } = await loadedMap();
      expect(google.maps).toHaveLength(1);
      expect(google.maps[0].host).toBe(host);
      // The last three settings are not passed by loadedMap, so they must come from createMap
      // itself.
      expect(google.maps[0].options).toMatchObject({
        zoom: 15,
        maxZoom: 15,
        scrollwheel: false,
        streetViewControl: false,
        clickableIcons: false,
      });
    });

    it('gives an info window an element with the name as text, opened by a tap without panning', async () => {
      const { map } = await loadedMap();
      // Markup used as a name must be shown literally. Were it parsed as HTML, the element would
      // hold an img and its textContent would be empty.
      const name = '<img src=x onerror=alert(1)>';
      map.addMarker({ position: LONDON, title: name, infoText: name });
      map.addMarker({ position: PARIS, title: 'Paris' });

      expect(google.markers.map((m) => m.options)).toMatchObject([
        { position: LONDON, title: name },
        { position: PARIS, title: 'Paris' },
      ]);
      // Two markers but one info window: only the first marker was given infoText.
      expect(google.infoWindows).toHaveLength(1);
      const [info] = google.infoWindows;
      expect(info.options.disableAutoPan).toBe(true);
      const content = info.options.content as HTMLElement;
      expect(content).toBeInstanceOf(HTMLElement);
      expect(content.textContent).toBe(name);
      expect(content.querySelector('img')).toBeNull();

      expect(info.open).not.toHaveBeenCalled();
      google.markers[0].click();
      expect(info.open).toHaveBeenCalledWith(
        expect.objectContaining({ anchor: expect.anything() }),
      );
    });

    it('fits non-empty bounds and takes markers off the map', async () => {
      const { map } = await loadedMap();
      const marker = map.addMarker({ position: LONDON, title: 'London', infoText: 'London' });
      map.addMarker({ position: PARIS, title: 'Paris' });
      // Empty bounds run from Infinity to -Infinity and describe no area, so the map must not be
      // asked to fit them.
      map.fitBounds(new MapBounds());
      expect(google.maps[0].fitBounds).not.toHaveBeenCalled();
      map.fitBounds(MapBounds.of([LONDON, PARIS]));
      // Latitudes 48.8566 and 51.5074 give south and north; longitudes -0.1278 and 2.3522 give
      // west and east.
      expect(google.maps[0].fitBounds).toHaveBeenCalledWith({
        south: PARIS.lat,
        west: LONDON.lng,
        north: LONDON.lat,
        east: PARIS.lng,
      });

      // Removing a marker must also close its info window. The second marker stays until
      // clearMarkers.
      marker.remove();
      expect(google.markers[0].setMap).toHaveBeenCalledWith(null);
      expect(google.infoWindows[0].close).toHaveBeenCalled();
      map.clearMarkers();
      expect(google.markers[1].setMap).toHaveBeenCalledWith(null);
    });

    it('measures with the geometry library once loaded, and the same way before', async () => {
      const maps = new GoogleMaps(library());
      const before = maps.distance(LONDON, PARIS);
      await maps.load();
      // toBe demands exactly the same number, so a distance does not shift when the library
      // finishes loading. The spy then shows that the second measurement went through Google's
      // function.
      expect(maps.distance(LONDON, PARIS)).toBe(before);
      expect(google.computeDistanceBetween).toHaveBeenCalledWith(LONDON, PARIS);
    });
  });

  describe('the geocoder', () => {
    it('is Google only with a maps key', () => {
      expect(TestBed.inject(MapsGeocoder)).toBeInstanceOf(GoogleMapsGeocoder);
      AppSession.GOOGLE_API_KEY = '';
      // The injector keeps the geocoder it first created, so the changed key takes effect only
      // after a reset.
      TestBed.resetTestingModule();
      expect(TestBed.inject(MapsGeocoder)).toBeInstanceOf(UnavailableMapsGeocoder);
    });

    it('loads the library through the one loader and geocodes', async () => {
      google.addresses.set('Damrak 1', [LONDON, PARIS]);
      const geocoder = new GoogleMapsGeocoder(library());
      await expect(geocoder.geocode('Damrak 1')).resolves.toEqual([LONDON, PARIS]);
      // An address without a match gives an empty list, not a rejection.
      await expect(geocoder.geocode('nowhere')).resolves.toEqual([]);
      await new GoogleMaps(library()).load();
      expect(fetchModule).toHaveBeenCalledTimes(1);
    });

    it('is unavailable when the library does not load', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The caller does not see the "blocked" error: geocode finds no Geocoder class after the
      // failed load and throws its own error type.
      google.libraries['geocoding'] = () => Promise.reject(new Error('blocked'));
      await expect(new GoogleMapsGeocoder(library()).geocode('Damrak 1')).rejects.toBeInstanceOf(
        GeocoderUnavailableError,
      );
    });
  });
});
