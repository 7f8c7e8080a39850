import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, inject, signal, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { location as pinIcon } from '../../../core/icons/location';
import { search } from '../../../core/icons/search';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { LocationProvider } from '../../../core/device/location.provider';
import { labelText } from '../../../core/labels/label-changer';
import { JsonRecord } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { StoreMapMarkerView } from '../../../core/models/store-map-marker-view';
import { MapBounds, MapsPort, MapView } from '../../../core/platform/maps';
import { BasePage } from '../../../core/screen/base.page';
import { ScreenDrawn } from '../../../core/screen/screen-drawn';
import { AppSession } from '../../../core/session/app-session';
import { ToastService } from '../../../core/ui/toast.service';
import { QueryFilter } from '../../../shared/api/query-filter';
import { AlertSelectComponent } from '../../../shared/components/alert-select/alert-select.component';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { StoreCardComponent } from '../../components/store-card/store-card.component';
import { LatestLoad, withTimeLimit } from '../../rules/latest-load';
import { sortStoresByCloseness } from '../../rules/store-distance';
import { buildStoreFiltersParams, Position, STORE_FILTER_OPTIONS } from '../../rules/store-filters';
import { StoreProvider } from '../../services/store.provider';
import { storesListBehaviour } from '../../../core/config/vendors/stores-list';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { PlainSearchbar } from '../../../core/ui/plain-searchbar.directive';

/** How long the screen waits for the position, and for the maps library, before going on. */
export const POSITION_WAIT_MS = 5000;
export const MAPS_WAIT_MS = 5000;

/**
 * The vendor's stores as tiles, nearest first when the position is known, with search, filters
 * and a fold-out map. Every entry asks for the position and reloads with the filters kept.
 */
/** Said when a reload of the list failed; the list shown stays. */
export const STORES_LOAD_FAILED = 'Could not load the stores. Please try again.';

@Component({
  selector: 'app-stores',
  imports: [
    ScreenHeaderComponent,
    NgTemplateOutlet,
    IonContent,
    PlainSearchbar,
    AlertSelectComponent,
    IonButton,
    IonIcon,
    IonSpinner,
    StoreCardComponent,
    ScanOptionsComponent,
  ],
  templateUrl: './stores.page.html',
  styleUrl: './stores.page.scss',
})
export class StoresPage extends BasePage {
  private readonly storeProvider = inject(StoreProvider);
  private readonly locationProvider = inject(LocationProvider);
  private readonly maps = inject(MapsPort);
  private readonly toasts = inject(ToastService);
  private readonly screenDrawn = inject(ScreenDrawn);

  readonly stores = signal<JsonRecord[]>([]);
  readonly filters = signal<string[]>([]);
  readonly searchFilter = signal<string | null>(null);
  location: Position | null = null;
  readonly processing = signal(false);
  /** A load has ended: before that the empty-list message would only flash. */
  readonly loaded = signal(false);
  /** The newest load failed while no list was shown: the screen says so instead of "none found". */
  readonly loadFailed = signal(false);
  readonly showMap = signal(false);
  readonly bounds = signal<MapBounds | null>(null);
  readonly showMapContainer = signal(false);
  readonly showSearchInput = signal(storesListBehaviour(this.appId).searchOpen);
  /** The folded search bar is drawn when first opened, not with the list it would delay. */
  readonly searchDrawn = signal(this.showSearchInput());
  readonly pageTitle = signal(labelText('Stores', LabelModule.Shared));
  readonly noStoresFound = labelText('noStoresFound', LabelModule.LCSDependant);
  readonly loadFailedText = STORES_LOAD_FAILED;
  readonly searchPlaceholder = labelText('searchDots', LabelModule.Shared);
  readonly textColor = AppSession.THEME.textColor;
  readonly replaceFilteringWithSearch = VendorSwitches.replaceFilteringWithSearch;
  readonly filterOptions = STORE_FILTER_OPTIONS;
  readonly upperCaseTitle = storesListBehaviour(this.appId).upperCaseTitle;
  readonly showPin = storesListBehaviour(this.appId).pin;
  readonly plainSearch = this.replaceFilteringWithSearch.includes(this.appId);

  private readonly loads = new LatestLoad();
  private positionAsks = 0;
  private mapView: MapView | null = null;
  private mapHostElement: HTMLElement | null = null;

  @ViewChild('mapHost')
  set mapHost(host: ElementRef<HTMLElement> | undefined) {
    this.mapHostElement = host?.nativeElement ?? null;
    if (this.mapHostElement && !this.mapView) this.drawMap();
  }

  constructor() {
    super();
    addIcons({ search, location: pinIcon });
  }

  get displayTitle(): string {
    return this.upperCaseTitle ? this.pageTitle().toUpperCase() : this.pageTitle();
  }

  showFilter(): boolean {
    return storesListBehaviour(this.appId).filter;
  }

  /** The map area exists once a map was built, never on builds without maps on this screen. */
  showMapArea(): boolean {
    return this.showMap() && !!this.bounds() && storesListBehaviour(this.appId).map;
  }

  async ionViewWillEnter(): Promise<void> {
    this.processing.set(true);
    await this.askPosition();
    await this.loadMaps();
  }

  /**
   * The position within `POSITION_WAIT_MS`; without one the list loads all the same. A later
   * answer is kept for the next load but does not reload the list.
   */
  private async askPosition(): Promise<void> {
    const ask = ++this.positionAsks;
    let request: Promise<unknown>;
    try {
      request = this.locationProvider.getCurrentLocation();
    } catch (error) {
      request = Promise.reject(error);
    }
    const answered = request.then(
      (position) => {
        const known = position as Partial<Position> | undefined;
        if (
          ask === this.positionAsks &&
          typeof known?.latitude === 'number' &&
          typeof known?.longitude === 'number'
        ) {
          this.location = { latitude: known.latitude, longitude: known.longitude };
        } else if (ask === this.positionAsks) {
          console.log('Error trying to retrieve location', position);
        }
        return true;
      },
      (error: unknown) => {
        console.log('Error trying to retrieve location', error);
        return true;
      },
    );
    if (!(await withTimeLimit(answered, POSITION_WAIT_MS, false))) {
      console.log('Error trying to retrieve location', `no answer in ${POSITION_WAIT_MS} ms`);
    }
  }

  async loadMaps(): Promise<void> {
    const ready = await this.maps.load({ timeoutMs: MAPS_WAIT_MS });
    if (!ready) console.error('Error on mapsLoader.');
    await this.getStores();
  }

  buildStoreFiltersParams(): QueryFilter[] {
    return buildStoreFiltersParams(this.filters(), this.searchFilter(), this.location);
  }

  /** One load. Only the newest load may change the list, and only its end ends the spinner. */
  async getStores(): Promise<void> {
    const ticket = this.loads.start();
    this.processing.set(true);
    let answer: unknown;
    try {
      answer = await this.storeProvider.getStores(this.buildStoreFiltersParams());
    } catch (error) {
      answer = error;
    }
    if (!this.loads.isCurrent(ticket) || this.destroyed) return;
    try {
      const list = (answer as { stores?: unknown } | null)?.stores;
      if (typeof answer === 'string' || !Array.isArray(list)) {
        // A failed reload keeps the list and map the customer already has, and says so; a failed
        // first load shows the empty list. The transport's text goes to the console only.
        console.error('Could not load the stores', answer);
        if (this.loaded() && this.stores().length > 0) void this.toasts.present(STORES_LOAD_FAILED);
        this.loadFailed.set(this.stores().length === 0);
        this.pageTitle.set(this.titleFor(1));
      } else {
        this.loadFailed.set(false);
        this.pageTitle.set(this.titleFor(list.length));
        this.processing.set(false);
        this.asignStores(list as JsonRecord[]);
      }
    } catch (error) {
      console.error(error);
    } finally {
      this.processing.set(false);
      this.loaded.set(true);
      this.screenDrawn.drawn();
    }
  }

  asignStores(stores: JsonRecord[]): void {
    this.stores.set(this.sortStoresByCloseness(stores));
    this.initMap();
  }

  sortStoresByCloseness(stores: JsonRecord[]): JsonRecord[] {
    const distance = this.maps.isLoaded()
      ? (from: Parameters<MapsPort['distance']>[0], to: Parameters<MapsPort['distance']>[1]) =>
          this.maps.distance(from, to)
      : null;
    return sortStoresByCloseness(stores, this.location, distance);
  }

  initMap(): void {
    if (!this.maps.isLoaded()) return;
    const markers = StoreMapMarkerView.listOf(this.stores());
    this.bounds.set(MapBounds.of(markers.map((marker) => marker.position)));
    this.showMap.set(true);
    this.markers = markers;
    if (this.mapView) this.drawMarkers();
  }

  applyStoreFilters(): Promise<void> {
    return this.getStores();
  }

  /** The fold-out bar reloads with the text as typed (debounced by the bar). */
  onSearchInput(event: Event): void {
    this.searchFilter.set(this.eventValue(event));
    void this.applyStoreFilters();
  }

  /** The plain search bar stores its text, then reloads, on its change event. */
  onSearchChange(event: Event): void {
    this.searchFilter.set(this.eventValue(event));
    void this.applyStoreFilters();
  }

  onFiltersChange(values: string[]): void {
    this.filters.set(values);
    void this.applyStoreFilters();
  }

  toggleSearch(): void {
    this.showSearchInput.set(!this.showSearchInput());
    if (this.showSearchInput()) this.searchDrawn.set(true);
  }

  toggleMap(): void {
    this.showMapContainer.set(!this.showMapContainer());
  }

  override ngOnDestroy(): void {
    this.mapView?.destroy();
    this.mapView = null;
    super.ngOnDestroy();
  }

  private markers: StoreMapMarkerView[] = [];

  private drawMap(): void {
    if (!this.mapHostElement || !this.maps.isLoaded()) return;
    const zoom = storesListBehaviour(this.appId).mapZoom;
    const center = this.bounds()?.center() ?? this.here();
    // A single store, or stores on one spot, are shown at the screen's zoom, not closer.
    this.mapView = this.maps.createMap(this.mapHostElement, {
      zoom,
      maxZoom: zoom,
      ...(center ? { center } : {}),
    });
    this.drawMarkers();
  }

  private drawMarkers(): void {
    const map = this.mapView;
    if (!map) return;
    map.clearMarkers();
    for (const marker of this.markers) marker.addTo(map);
    const bounds = this.bounds();
    if (bounds && !bounds.isEmpty) {
      map.fitBounds(bounds);
    } else {
      const here = this.here();
      if (here) map.setCenter(here);
    }
  }

  private here(): { lat: number; lng: number } | undefined {
    return this.location
      ? { lat: this.location.latitude, lng: this.location.longitude }
      : undefined;
  }

  private titleFor(count: number): string {
    return labelText(count > 1 ? 'Stores' : 'Store', LabelModule.Shared);
  }

  private eventValue(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }
}
