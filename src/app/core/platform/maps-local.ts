import type {
  MapMarker,
  MapMarkerOptions,
  MapsLoadOptions,
  MapsPort,
  MapView,
  MapViewOptions,
} from './maps';
import { LatLng, MapBounds, sphericalDistance } from './maps-geometry';

/**
 * The maps port without Google (no maps key, tests, no internet): markers and info windows drawn
 * over a plain background scaled to the fitted bounds, and the distance computed here.
 */
export class LocalMaps implements MapsPort {
  private loaded = false;

  load(_options?: MapsLoadOptions): Promise<boolean> {
    this.loaded = true;
    return Promise.resolve(true);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  distance(from: LatLng, to: LatLng): number {
    return sphericalDistance(from, to);
  }

  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    return new LocalMapView(host, options);
  }
}

/** Degrees of latitude a view spans at a zoom level (one 256 px tile covers the world at 0). */
function spanAtZoom(zoom: number): number {
  return 360 / 2 ** zoom;
}

/** Room around the fitted positions, as a share of their spread. */
const FIT_PADDING = 0.25;
const DEFAULT_ZOOM = 2;
const DEFAULT_MAX_ZOOM = 20;

interface Viewport {
  center: LatLng;
  latSpan: number;
  lngSpan: number;
}

interface LocalMarker {
  options: MapMarkerOptions;
  button: HTMLButtonElement;
  info?: HTMLElement;
}

let infoWindowIds = 0;

export class LocalMapView implements MapView {
  readonly element: HTMLElement;
  private readonly drawn = new Set<LocalMarker>();
  private readonly maxZoom: number;
  private view: Viewport;

  constructor(host: HTMLElement, options: MapViewOptions) {
    this.maxZoom = options.maxZoom ?? DEFAULT_MAX_ZOOM;
    this.view = viewAround(
      options.center ?? { lat: 0, lng: 0 },
      spanAtZoom(Math.min(options.zoom ?? DEFAULT_ZOOM, this.maxZoom)),
    );
    this.element = document.createElement('div');
    this.element.className = 'maps-local';
    this.element.setAttribute('role', 'group');
    this.element.setAttribute('aria-label', 'Map');
    Object.assign(this.element.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      // Land with two parks and a river: a plain map to read the pins on, without streets.
      background:
        'radial-gradient(ellipse 22% 16% at 22% 28%, #cfe3c1 0 98%, transparent 100%), ' +
        'radial-gradient(ellipse 18% 22% at 78% 74%, #cfe3c1 0 98%, transparent 100%), ' +
        'linear-gradient(168deg, transparent 0 62%, #b9d6ee 62% 69%, transparent 69%), #f2efe6',
    });
    this.element.addEventListener('click', (event) => {
      if (event.target === this.element) this.closeInfoWindows();
    });
    host.appendChild(this.element);
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'maps-local-marker';
    button.setAttribute('aria-label', options.title);
    button.title = options.title;
    Object.assign(button.style, {
      position: 'absolute',
      width: '28px',
      height: '28px',
      margin: '0',
      padding: '0',
      border: '0',
      background: 'transparent',
      cursor: 'pointer',
      transform: 'translate(-50%, -100%)',
    });
    const pin = document.createElement('span');
    pin.setAttribute('aria-hidden', 'true');
    Object.assign(pin.style, {
      display: 'block',
      width: '20px',
      height: '20px',
      margin: '2px auto 0',
      borderRadius: '50% 50% 50% 0',
      transform: 'rotate(-45deg)',
      background: 'var(--ion-color-danger, #d93025)',
      boxShadow: 'inset 0 0 0 6px var(--ion-color-danger, #d93025), inset 0 0 0 10px #fff',
    });
    button.appendChild(pin);
    const placed: LocalMarker = { options, button };

    if (options.infoText !== undefined) {
      const info = document.createElement('div');
      info.className = 'maps-info-window';
      info.id = `maps-info-window-${++infoWindowIds}`;
      info.setAttribute('role', 'status');
      // Names come from the server: text only, never markup.
      info.textContent = options.infoText;
      info.hidden = true;
      Object.assign(info.style, {
        position: 'absolute',
        width: 'max-content',
        maxWidth: 'min(220px, 80%)',
        padding: '8px 12px',
        borderRadius: '8px',
        background: '#fff',
        color: '#202124',
        font: '14px/1.3 sans-serif',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        overflowWrap: 'anywhere',
        zIndex: '1',
      });
      button.setAttribute('aria-expanded', 'false');
      button.setAttribute('aria-controls', info.id);
      button.addEventListener('click', () => this.toggle(placed));
      placed.info = info;
    }

    this.drawn.add(placed);
    this.element.append(button, ...(placed.info ? [placed.info] : []));
    this.place(placed);
    return { remove: () => this.remove(placed) };
  }

  clearMarkers(): void {
    for (const placed of [...this.drawn]) this.remove(placed);
  }

  fitBounds(bounds: MapBounds): void {
    const center = bounds.center();
    if (!center) return;
    const least = spanAtZoom(this.maxZoom);
    this.view = {
      center,
      latSpan: Math.max((bounds.north - bounds.south) * (1 + 2 * FIT_PADDING), least),
      lngSpan: Math.max(
        (bounds.east - bounds.west) * (1 + 2 * FIT_PADDING),
        least / lngScale(center.lat),
      ),
    };
    this.placeAll();
  }

  setCenter(position: LatLng): void {
    this.view = { ...this.view, center: { ...position } };
    this.placeAll();
  }

  destroy(): void {
    this.clearMarkers();
    this.element.remove();
  }

  /** One info window at a time: opening one closes the one that was open. */
  private toggle(placed: LocalMarker): void {
    const info = placed.info;
    if (!info) return;
    const opening = info.hidden;
    if (opening) this.closeInfoWindows();
    info.hidden = !opening;
    placed.button.setAttribute('aria-expanded', String(opening));
    if (opening) this.keepPinsVisible(placed);
  }

  /**
   * Opens the window above its pin, or below it, or to a side: the first place that covers no
   * other pin (the least crowded one when every place covers some).
   */
  private keepPinsVisible(placed: LocalMarker): void {
    const info = placed.info;
    if (!info) return;
    const pins = [...this.drawn]
      .filter((other) => other !== placed)
      .map((other) => other.button.getBoundingClientRect());
    const map = this.element.getBoundingClientRect();
    let best: { transform: string; covered: number } | null = null;
    for (const transform of this.placesFor(placed)) {
      info.style.transform = transform;
      const box = info.getBoundingClientRect();
      // A window cut off by the map's edge is worse than one over a pin.
      const cut = inside(box, map) ? 0 : 10;
      const covered = pins.filter((pin) => overlaps(box, pin)).length + cut;
      if (!best || covered < best.covered) best = { transform, covered };
      if (covered === 0) break;
    }
    if (best) info.style.transform = best.transform;
  }

  private placesFor(placed: LocalMarker): string[] {
    const x = Number.parseFloat(placed.button.style.left) || 0;
    const y = Number.parseFloat(placed.button.style.top) || 0;
    // Without auto-pan the window must fit as it is: slide it sideways by as much as the
    // marker sits off-centre, and open it below a marker near the top edge.
    const slide = Math.min(100, Math.max(0, x));
    const above = `translate(-${slide}%, calc(-100% - 34px))`;
    const below = `translate(-${slide}%, 8px)`;
    const right = 'translate(18px, -50%)';
    const left = 'translate(calc(-100% - 18px), -50%)';
    return y < 35 ? [below, above, right, left] : [above, below, right, left];
  }

  private closeInfoWindows(): void {
    for (const placed of this.drawn) {
      if (placed.info && !placed.info.hidden) this.toggle(placed);
    }
  }

  private placeAll(): void {
    for (const placed of this.drawn) this.place(placed);
  }

  private place(placed: LocalMarker): void {
    const { center, latSpan, lngSpan } = this.view;
    const { lat, lng } = placed.options.position;
    const x = 50 + ((lng - center.lng) / lngSpan) * 100;
    const y = 50 - ((lat - center.lat) / latSpan) * 100;
    for (const element of [placed.button, placed.info]) {
      if (!element) continue;
      element.style.left = `${x.toFixed(4)}%`;
      element.style.top = `${y.toFixed(4)}%`;
    }
    if (placed.info) {
      placed.info.style.transform = this.placesFor(placed)[0];
      if (!placed.info.hidden) this.keepPinsVisible(placed);
    }
  }

  private remove(placed: LocalMarker): void {
    if (!this.drawn.delete(placed)) return;
    placed.button.remove();
    placed.info?.remove();
  }
}

/** Whether `box` lies within `frame`; an unmeasured frame (no layout) holds anything. */
function inside(box: DOMRect, frame: DOMRect): boolean {
  if (frame.width === 0 && frame.height === 0) return true;
  return (
    box.left >= frame.left &&
    box.right <= frame.right &&
    box.top >= frame.top &&
    box.bottom <= frame.bottom
  );
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A degree of longitude shrinks towards the poles. */
function lngScale(lat: number): number {
  return Math.max(Math.cos((lat * Math.PI) / 180), 0.05);
}

function viewAround(center: LatLng, latSpan: number): Viewport {
  return { center: { ...center }, latSpan, lngSpan: latSpan / lngScale(center.lat) };
}
