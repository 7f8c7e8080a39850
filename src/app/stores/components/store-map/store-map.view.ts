/*
 * Draws one marker on a map that is rebuilt whenever position, zoom or title changes. An effect
 * starts draw(), which waits for the maps library and then replaces the previous map with a new
 * one in the same host element. The destroyed flag links that wait to ngOnDestroy, so a library
 * that arrives late creates nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { LatLng, MapsPort, MapView } from '../../../core/platform/maps';

/** How long the map waits for the maps library before it gives up. */
export const STORE_MAP_WAIT_MS = 5000;

/** One store on a map: centred on its position with a single marker and no info window. */
@Component({
  selector: 'app-store-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #host class="store-map-host"></div>`,
  styles: `
    :host,
    .store-map-host {
      display: block;
      width: 100%;
      height: 130px;
    }
  `,
})
export class StoreMapView implements OnDestroy {
  private readonly maps = inject(MapsPort);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');

  readonly position = input.required<LatLng>();
  readonly zoom = input(15);
  readonly title = input('');

  private map: MapView | null = null;
  private destroyed = false;

  constructor() {
    effect(() => {
      // The inputs are read before draw() awaits, because an effect tracks only signals that are
      // read synchronously.
      const position = this.position();
      const zoom = this.zoom();
      const title = this.title();
      void this.draw(position, zoom, title);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
    this.map = null;
  }

  private async draw(position: LatLng, zoom: number, title: string): Promise<void> {
    if (!(await this.maps.load({ timeoutMs: STORE_MAP_WAIT_MS }))) {
      console.error('Error on mapsLoader.');
      return;
    }
    if (this.destroyed) return;
    // The old map goes first, so the host element holds one map at a time, even after several
    // input changes.
    this.map?.destroy();
    this.map = this.maps.createMap(this.host().nativeElement, {
      zoom,
      maxZoom: zoom,
      center: position,
    });
    this.map.addMarker({ position, title });
  }
}
