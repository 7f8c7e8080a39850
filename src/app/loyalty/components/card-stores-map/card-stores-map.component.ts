/*
 * Shows a foldable map of a card's stores, but only after the maps library has loaded. Loading
 * sets the bounds signal, the signal makes the template insert the host element, and the element's
 * arrival in the view query triggers the single draw. Stores without a usable position are left
 * out. Folding is up to the host, which answers the toggled event by changing open.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
  signal,
  ViewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from '../../../core/icons/chevron-down';
import { chevronUp } from '../../../core/icons/chevron-up';
import { JsonRecord } from '../../../core/models/json';
import { storePosition } from '../../../core/models/store-map-marker-view';
import { LatLng, MapBounds, MapsPort, MapView } from '../../../core/platform/maps';

/** When a card screen's map fold opens by itself after entering. */
export const MAP_FOLD_DELAY_MS = 500;
/** How long a card screen waits for the maps library. */
export const CARD_MAPS_WAIT_MS = 5000;

/** A card's store on the map: a marker at its position, without an info window. */
export class CardStoreMarkerView {
  /**
   * Private so that markers come from the factory below, which guarantees a position.
   */
  private constructor(
    readonly position: LatLng,
    readonly name: string,
  ) {}

  /**
   * Undefined for a store without a position. A name that is not a string becomes 'Store', while
   * an empty string is kept.
   */
  static of(store: JsonRecord): CardStoreMarkerView | undefined {
    const position = storePosition(store);
    if (!position) return undefined;
    return new CardStoreMarkerView(
      position,
      typeof store['name'] === 'string' ? store['name'] : 'Store',
    );
  }
}

/** The card screens' map fold: its header, and once the library is ready, the stores' map. */
@Component({
  selector: 'app-card-stores-map',
  imports: [IonIcon],
  template: `
    <button type="button" class="fold-header" [attr.aria-expanded]="open" (click)="toggled.emit()">
      <span>{{ label }}</span>
      <ion-icon [name]="open ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
    </button>
    @if (bounds()) {
      <div class="map-fold" [class.open]="open"><div #mapHost class="map-host"></div></div>
    }
  `,
  styles: `
    .fold-header {
      display: flex;
      width: 100%;
      justify-content: space-between;
      align-items: center;
      padding: 12px 0;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.1);
      background: none;
      font: inherit;
      font-weight: 600;
      color: inherit;
      cursor: pointer;
    }
    .map-fold {
      height: 0;
      overflow: hidden;
      transition: height 350ms ease;
    }
    .map-fold.open {
      height: 160px;
    }
    .map-host {
      height: 160px;
    }
  `,
})
export class CardStoresMapComponent implements OnInit, OnDestroy {
  private readonly maps = inject(MapsPort);

  @Input() stores: readonly JsonRecord[] | null | undefined = [];
  @Input() open = false;
  @Input() label: string | null = 'View map';
  /**
   * Used both as the starting zoom and as the zoom limit of the map.
   */
  @Input() zoom = 15;
  @Output() readonly toggled = new EventEmitter<void>();

  /**
   * Null until the library is ready, and null keeps the map out of the template. Bounds without
   * any position are still set, so a card with no placed stores gets a map that is not fitted to
   * anything.
   */
  readonly bounds = signal<MapBounds | null>(null);
  private view: MapView | null = null;
  /**
   * Set on destroy, because the pending load cannot be cancelled and may finish afterwards.
   */
  private gone = false;

  /**
   * Called again whenever the query result changes, also with undefined. The check on view keeps
   * it to one map for the component's lifetime.
   */
  @ViewChild('mapHost')
  set mapHost(host: ElementRef<HTMLElement> | undefined) {
    if (host && !this.view && this.bounds()) this.draw(host.nativeElement);
  }

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * Runs once, so stores that arrive after the load do not move the bounds or redraw the map. If
   * the library is not ready in time, the error is logged and the header stays without a map.
   */
  async ngOnInit(): Promise<void> {
    const ready = await this.maps.load({ timeoutMs: CARD_MAPS_WAIT_MS });
    // A card screen left during the wait must not set state or build a map that nobody would
    // destroy.
    if (this.gone) return;
    if (!ready) {
      console.error('Error on mapsLoader.');
      return;
    }
    const markers = (this.stores ?? []).map((s) => CardStoreMarkerView.of(s)).filter((m) => !!m);
    this.bounds.set(MapBounds.of(markers.map((m) => m.position)));
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.view?.destroy();
  }

  private draw(host: HTMLElement): void {
    // With the default input both values are 15, so the limit keeps a lone store from being shown
    // any closer than the starting zoom.
    const view = this.maps.createMap(host, { zoom: this.zoom, maxZoom: this.zoom });
    // Reads the stores input again instead of reusing the markers from ngOnInit, which kept only
    // their bounds.
    for (const store of this.stores ?? []) {
      const marker = CardStoreMarkerView.of(store);
      if (marker) view.addMarker({ position: marker.position, title: marker.name });
    }
    const bounds = this.bounds();
    if (bounds && !bounds.isEmpty) view.fitBounds(bounds);
    // Stored last; from here on the setter draws no more and ngOnDestroy has a map to destroy.
    this.view = view;
  }
}
