/*
 * Keeps one map in step with the list's stores. The first draw has to wait for the host element,
 * after which any input change clears the markers, adds them again and refits the view. The map
 * host keeps its full height of 300 pixels inside the collapsed panel, so the map can be created
 * while the panel is closed.
 */
import {
  Component,
  ElementRef,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { JsonRecord } from '../../../core/models/json';
import { StoreMapMarkerView } from '../../../core/models/store-map-marker-view';
import { MapBounds, MapsPort, MapView } from '../../../core/platform/maps';

/** The card lists' map panel: the stores of every card seen, each with its name. */
@Component({
  selector: 'app-card-list-map',
  template: `<div class="map-panel" [class.open]="open"><div #host class="map-host"></div></div>`,
  styles: `
    .map-panel {
      height: 0;
      overflow: hidden;
      transition: height 350ms ease;
    }
    .map-panel.open {
      height: 300px;
    }
    .map-host {
      height: 300px;
    }
  `,
})
export class CardListMapComponent implements OnChanges, OnDestroy {
  private readonly maps = inject(MapsPort);

  @Input() stores: readonly JsonRecord[] = [];
  @Input() open = false;
  /** The zoom until the view is fitted; none for the map view's own. */
  @Input() zoom: number | undefined;
  @Input() maxZoom = 15;

  private view: MapView | null = null;
  private hostElement: HTMLElement | null = null;

  /**
   * The query resolves after the first ngOnChanges, whose draw had no element to work on, so this
   * setter makes the first real draw.
   */
  @ViewChild('host')
  set host(host: ElementRef<HTMLElement> | undefined) {
    this.hostElement = host?.nativeElement ?? null;
    this.draw();
  }

  /**
   * Runs for every bound input, so opening or closing the panel also redraws the markers and
   * refits the view.
   */
  ngOnChanges(): void {
    this.draw();
  }

  ngOnDestroy(): void {
    this.view?.destroy();
  }

  private draw(): void {
    if (!this.hostElement) return;
    // Created once and then reused: later changes to zoom or maxZoom do not reach an existing map.
    // An undefined zoom is left out of the options instead of being passed as a value.
    this.view ??= this.maps.createMap(this.hostElement, {
      ...(this.zoom !== undefined ? { zoom: this.zoom } : {}),
      maxZoom: this.maxZoom,
    });
    // Without this, each redraw would add the same stores a second time.
    this.view.clearMarkers();
    const markers = StoreMapMarkerView.listOf(this.stores);
    for (const marker of markers) marker.addTo(this.view);
    const bounds = MapBounds.of(markers.map((m) => m.position));
    // With no placed store there is nothing to fit, and the view stays where it was.
    if (!bounds.isEmpty) this.view.fitBounds(bounds);
  }
}
