/*
 * Checks the distance formula, the bounds box, the local map's DOM and the choice of adapter,
 * without loading Google's script. The local map tests share a fresh host element per test and go
 * through `mapWith`, which loads, creates the map, adds the markers and then fits the view.
 * Assertions read the resulting buttons and info windows from the host, so they depend on the
 * class names and inline styles that `LocalMapView` sets. The adapter tests change the global maps
 * key and put it back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { AppSession } from '../session/app-session';
import { LatLng, MapBounds, MapsPort, sphericalDistance } from './maps';
import { GoogleMaps } from './maps-google';
import { LocalMaps } from './maps-local';
import { provideMaps } from './maps.provider';

/**
 * London is the westernmost of the three, Paris the southernmost, and Amsterdam both the
 * northernmost and easternmost, so their common box takes edges from all three.
 */
const LONDON: LatLng = { lat: 51.5074, lng: -0.1278 };
const PARIS: LatLng = { lat: 48.8566, lng: 2.3522 };
const AMSTERDAM: LatLng = { lat: 52.3676, lng: 4.9041 };

describe('sphericalDistance', () => {
  it('is 0 from a position to itself and symmetric', () => {
    expect(sphericalDistance(LONDON, LONDON)).toBe(0);
    expect(sphericalDistance(LONDON, PARIS)).toBe(sphericalDistance(PARIS, LONDON));
    // Swapping the arguments may change the last floating-point digits, so this pair is compared
    // to six decimals of a metre.
    expect(sphericalDistance(AMSTERDAM, PARIS)).toBeCloseTo(sphericalDistance(PARIS, AMSTERDAM), 6);
  });

  // The last column is the allowed error in metres. One degree of latitude is pi * 6378137 / 180,
  // about 111,319.5 m.
  it.each([
    // About 343.5 km on a 6371 km sphere; Google's radius gives 343.94 km.
    ['London to Paris', LONDON, PARIS, 343_941, 5],
    // Half the equator on Google's sphere: pi * 6378137.
    ['antipodes on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * 6378137, 1],
    ['one degree of latitude', { lat: 10, lng: 5 }, { lat: 11, lng: 5 }, 111_319.5, 1],
  ])('%s', (_name, from, to, metres, tolerance) => {
    expect(Math.abs(sphericalDistance(from, to) - metres)).toBeLessThan(tolerance);
  });
});

describe('MapBounds', () => {
  it('is empty until extended and then holds every position', () => {
    expect(new MapBounds().isEmpty).toBe(true);
    expect(new MapBounds().center()).toBeUndefined();
    const bounds = MapBounds.of([LONDON, PARIS, AMSTERDAM]);
    expect(bounds).toMatchObject({
      south: PARIS.lat,
      north: AMSTERDAM.lat,
      west: LONDON.lng,
      east: AMSTERDAM.lng,
    });
    for (const position of [LONDON, PARIS, AMSTERDAM]) expect(bounds.contains(position)).toBe(true);
    expect(bounds.contains({ lat: 40, lng: 0 })).toBe(false);
  });

  it('of one position is that point; positions without numbers are ignored', () => {
    // One bad coordinate discards the whole position: had the finite 1 or 3 been used, the centre
    // would no longer be London.
    const bounds = MapBounds.of([{ lat: NaN, lng: 1 }, LONDON, { lat: 3, lng: Infinity }]);
    expect(bounds.isEmpty).toBe(false);
    expect(bounds.center()).toEqual(LONDON);
    expect(MapBounds.of([{ lat: NaN, lng: NaN }]).isEmpty).toBe(true);
  });
});

describe('LocalMaps', () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  // Markers are added before the fit, so this also covers moving pins already drawn. At zoom 15
  // the first view spans 360 / 2^15, about 0.011 degrees, around 0,0, which leaves these cities
  // far outside until `fitBounds` runs.
  async function mapWith(positions: { position: LatLng; name: string }[]) {
    const maps = new LocalMaps();
    expect(maps.isLoaded()).toBe(false);
    await expect(maps.load({ timeoutMs: 10 })).resolves.toBe(true);
    expect(maps.isLoaded()).toBe(true);
    const map = maps.createMap(host, { zoom: 15, maxZoom: 15 });
    const markers = positions.map(({ position, name }) =>
      map.addMarker({ position, title: name, infoText: name }),
    );
    map.fitBounds(MapBounds.of(positions.map(({ position }) => position)));
    return { map, markers };
  }

  // Queries afresh on each call, so removals show up. The order is that in which the markers were
  // added.
  const buttons = () => [...host.querySelectorAll<HTMLButtonElement>('button.maps-local-marker')];
  const percent = (value: string) => Number.parseFloat(value);

  it('draws one named marker per position inside its host, placed by latitude and longitude', async () => {
    await mapWith([
      { position: LONDON, name: 'London' },
      { position: PARIS, name: 'Paris' },
      { position: AMSTERDAM, name: 'Amsterdam' },
    ]);
    const drawn = buttons();
    expect(drawn.map((b) => b.getAttribute('aria-label'))).toEqual([
      'London',
      'Paris',
      'Amsterdam',
    ]);
    // The fit adds a quarter of the spread on each side, making the span 1.5 times the spread.
    // Around a midway centre the outermost pins sit near 16.7% and 83.3%, clear of the edges.
    for (const button of drawn) {
      expect(host.contains(button)).toBe(true);
      for (const value of [button.style.left, button.style.top]) {
        expect(percent(value)).toBeGreaterThan(0);
        expect(percent(value)).toBeLessThan(100);
      }
    }
    const [london, paris, amsterdam] = drawn;
    // West to east and north to south, as on a map.
    expect(percent(london.style.left)).toBeLessThan(percent(paris.style.left));
    expect(percent(paris.style.left)).toBeLessThan(percent(amsterdam.style.left));
    expect(percent(amsterdam.style.top)).toBeLessThan(percent(paris.style.top));
  });

  it('keeps one info window open at a time, and the bubble off the other pins', async () => {
    await mapWith([
      { position: LONDON, name: 'London' },
      { position: PARIS, name: 'Paris' },
    ]);
    const shown = () =>
      [...host.querySelectorAll<HTMLElement>('.maps-info-window')]
        .filter((w) => !w.hidden)
        .map((w) => w.textContent);
    const [london, paris] = buttons();
    london.click();
    expect(shown()).toEqual(['London']);
    paris.click();
    expect(shown()).toEqual(['Paris']);
    expect(london.getAttribute('aria-expanded')).toBe('false');
    expect(paris.getAttribute('aria-expanded')).toBe('true');

    // A bubble placed over another pin moves to a side that leaves it free.
    const box = (left: number, top: number, size: number) =>
      ({ left, top, right: left + size, bottom: top + size }) as DOMRect;
    const bubble = host.querySelector<HTMLElement>('.maps-info-window:not([hidden])')!;
    // Fixed boxes make the overlap independent of real layout. London's pin covers 100 to 128
    // across and 40 to 68 down; the bubble above Paris covers 90 to 150 and 30 to 90, so they
    // collide. Any other placement reports 300 to 360, which is free.
    vi.spyOn(london, 'getBoundingClientRect').mockReturnValue(box(100, 40, 28));
    vi.spyOn(bubble, 'getBoundingClientRect').mockImplementation(() =>
      bubble.style.transform.includes('-100% - 34px') ? box(90, 30, 60) : box(300, 300, 60),
    );
    // The first click closes the open bubble and the second reopens it, which runs the placement
    // search again with the mocked boxes.
    paris.click();
    paris.click();
    expect(bubble.style.transform).not.toContain('-100% - 34px');
  });

  it('puts a single store in the middle', async () => {
    await mapWith([{ position: PARIS, name: 'Paris' }]);
    const [only] = buttons();
    // A single position has no spread, so the minimum span for the maximum zoom applies. Without
    // it the offset would be 0 / 0 and the pin would get no valid place.
    expect([percent(only.style.left), percent(only.style.top)]).toEqual([50, 50]);
  });

  it('a tap shows the name as text, even when it looks like markup', async () => {
    const name = '<img src=x onerror=alert(1)>';
    await mapWith([
      { position: LONDON, name },
      { position: PARIS, name: 'Paris' },
    ]);
    const windows = () => [...host.querySelectorAll<HTMLElement>('.maps-info-window')];
    expect(windows().every((w) => w.hidden)).toBe(true);

    buttons()[0].click();
    const shown = windows().filter((w) => !w.hidden);
    expect(shown).toHaveLength(1);
    expect(shown[0].textContent).toBe(name);
    // Parsed as HTML, the name would have created an image element.
    expect(host.querySelector('img')).toBeNull();
    expect(buttons()[0].getAttribute('aria-expanded')).toBe('true');

    // Only a click whose target is the map element itself closes the windows; clicks bubbling up
    // from a pin don't.
    host.querySelector<HTMLElement>('.maps-local')!.click();
    expect(windows().every((w) => w.hidden)).toBe(true);
  });

  it('removes markers and the map itself', async () => {
    const { map, markers } = await mapWith([
      { position: LONDON, name: 'London' },
      { position: PARIS, name: 'Paris' },
    ]);
    markers[0].remove();
    expect(buttons().map((b) => b.title)).toEqual(['Paris']);
    map.clearMarkers();
    expect(buttons()).toHaveLength(0);
    expect(host.querySelector('.maps-info-window')).toBeNull();
    map.destroy();
    expect(host.childElementCount).toBe(0);
  });
});

describe('provideMaps', () => {
  // The key is static state shared with other tests, so it is saved here and restored after each
  // case.
  const key = AppSession.GOOGLE_API_KEY;
  afterEach(() => (AppSession.GOOGLE_API_KEY = key));

  it.each([
    ['', LocalMaps],
    ['maps-key', GoogleMaps],
  ])('with the key %j is %o', (value, adapter) => {
    // The factory reads the key when `MapsPort` is injected, so it must be set before that.
    // Creating the Google adapter fetches nothing, since `load()` isn't called.
    AppSession.GOOGLE_API_KEY = value;
    TestBed.configureTestingModule({ providers: [provideMaps()] });
    expect(TestBed.inject(MapsPort)).toBeInstanceOf(adapter);
  });
});
