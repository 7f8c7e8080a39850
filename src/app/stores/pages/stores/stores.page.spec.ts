import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeMaps } from '../../../../testing/maps.fake';
import { AppIds } from '../../../core/config/app-ids';
import { LocationProvider } from '../../../core/device/location.provider';
import { JsonRecord } from '../../../core/models/json';
import { MapsPort } from '../../../core/platform/maps';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { BasePage } from '../../../core/screen/base.page';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { ToastService } from '../../../core/ui/toast.service';
import { QueryFilter } from '../../../shared/api/query-filter';
import { VendorCardIds } from '../../../shared/components/scan-options/vendor-card-ids';
import { StoreProvider, StoresAnswer } from '../../services/store.provider';
import { MAPS_WAIT_MS, POSITION_WAIT_MS, STORES_LOAD_FAILED, StoresPage } from './stores.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * The position uses numbers while the stores carry their coordinates as strings. From here Soho is
 * roughly 0.4 km away, Camden 2.9 km and Shoreditch 4.3 km.
 */
const HERE = { latitude: 51.5136, longitude: -0.1365 };
const SHOREDITCH = { id: 2, name: 'Shoreditch', latitude: '51.5246', longitude: '-0.0766' };
const SOHO = { id: 1, name: 'Soho', latitude: '51.5134', longitude: '-0.131' };
const CAMDEN = { id: 3, name: 'Camden', latitude: '51.539', longitude: '-0.1426' };
/**
 * The answer order differs from the nearest-first order (Soho, Camden, Shoreditch), so the names
 * on screen show whether sorting took place.
 */
const ANSWER = [SHOREDITCH, SOHO, CAMDEN];

/**
 * One recorded getStores call: its filters as name and value pairs, and the function that settles
 * its promise. Resolving with a string plays a failed request, because the page treats a string
 * answer as a failure.
 */
interface Pending {
  params: [string, string][];
  resolve(answer: StoresAnswer | string): void;
}

/** The stores service with answers the test releases one by one. */
class StoresStub {
  readonly calls: Pending[] = [];
  /**
   * While this is set, each call is answered at once by running it, which hands out fresh copies
   * of the stores. Set to null, it leaves calls open until a test resolves them through the calls
   * list.
   */
  auto: (() => StoresAnswer | string) | null = () => ({
    stores: ANSWER.map((s) => ({ ...s })),
    pages: null,
  });

  getStores(filters?: readonly QueryFilter[]): Promise<StoresAnswer | string> {
    return new Promise((resolve) => {
      const params = (filters ?? []).map((f) => [f.name, String(f.value)] as [string, string]);
      // Recorded before any automatic answer, so the index in the list is the order in which the
      // page asked, whichever way the call is answered.
      this.calls.push({ params, resolve });
      if (this.auto) resolve(this.auto());
    });
  }
}

interface Options {
  position?: 'never' | 'fails' | typeof HERE;
  maps?: boolean | 'pending';
  appId?: number;
}

async function render(options: Options = {}) {
  // The page reads appId in its field initialisers, for example for the pin and the open search
  // bar, so the getter has to be replaced before the component is created.
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  const stores = new StoresStub();
  const maps = new FakeMaps();
  // Only an absent option falls back to true; an explicit false has to survive, since it stands
  // for a maps library that failed to load.
  maps.outcome = options.maps ?? true;
  // Does nothing until the page asks for a position under 'never'; that request then stores its
  // resolve function here.
  let answerPosition: (position: typeof HERE) => void = () => undefined;
  const position = options.position ?? HERE;
  const location = {
    getCurrentLocation: vi.fn(() => {
      // Rejecting leads the page into its error handler, which logs and goes on with no location
      // instead of stopping the entry.
      if (position === 'fails') return Promise.reject(undefined);
      if (position === 'never') return new Promise((resolve) => (answerPosition = resolve));
      return Promise.resolve({ ...position });
    }),
  };
  const toasts = { present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoreProvider, useValue: stores },
      { provide: LocationProvider, useValue: location },
      { provide: MapsPort, useValue: maps },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: VendorCardIds, useValue: { vendorCardIds: [1] } },
      { provide: AppThemeProvider, useValue: { isUniqueRedeemStamp: false } },
    ],
  });
  stubScreenHeaderNavbar();
  const fixture: ComponentFixture<StoresPage> = TestBed.createComponent(StoresPage);
  const page = fixture.componentInstance;
  // Draws the page before any load. The list is first requested in ionViewWillEnter, an Ionic hook
  // that TestBed does not call, so tests call it themselves.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queries the DOM afresh on each call, so it gives the names as of the last change detection, in
  // display order.
  const names = () =>
    Array.from(el.querySelectorAll('app-store-card .store-name')).map((n) => n.textContent?.trim());
  return {
    fixture,
    page,
    el,
    stores,
    maps,
    location,
    toasts,
    names,
    // The wrapper looks the variable up when called. Returning the variable itself would hand out
    // the initial empty function, because the page has not asked for a position yet.
    answerPosition: (p: typeof HERE) => answerPosition(p),
    spinner: () => !!el.querySelector('ion-spinner'),
  };
}

/**
 * Waits for pending work, then draws its result. Handlers that start a load without returning its
 * promise can only be awaited this way.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  await fixture.whenStable();
  fixture.detectChanges();
};

// The appId spy sits on the BasePage prototype, which all tests here share, so leaving it in place
// would change the build seen by the next test. Fake timers would carry over likewise.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('StoresPage entry', () => {
  it('asks the position, then the maps library, then loads the stores nearest first', async () => {
    const { page, fixture, stores, maps, names } = await render();
    await page.ionViewWillEnter();
    await settle(fixture);
    expect(maps.loadCalls).toEqual([{ timeoutMs: MAPS_WAIT_MS }]);
    // With no filters chosen and no search text, removePagination is the only parameter left.
    expect(stores.calls.map((c) => c.params)).toEqual([[['removePagination', 'true']]]);
    expect(names()).toEqual(['Soho', 'Camden', 'Shoreditch']);
    expect(page.pageTitle()).toBe('Locations');
    expect(page.processing()).toBe(false);
    // The map is created when the map host is first rendered, after the load has set the bounds,
    // so the markers exist only after settle. They follow the sorted list, not the answer.
    expect(maps.map?.markers.map((m) => m.infoText)).toEqual(['Soho', 'Camden', 'Shoreditch']);
  });

  // Sorting needs both a position and the maps library's distance function; lacking either one
  // leaves the answer order. Only the maps failure also removes the map: without a position, one
  // is still built from the stores' own coordinates.
  it.each<[string, Options]>([
    ['no position', { position: 'fails' }],
    ['a failed maps loader', { maps: false }],
  ])('keeps the answer order with %s', async (_case, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, fixture, names, maps, el } = await render(options);
    await page.ionViewWillEnter();
    await settle(fixture);
    expect(names()).toEqual(['Shoreditch', 'Soho', 'Camden']);
    const noMaps = options.maps === false;
    expect(page.showMap()).toBe(!noMaps);
    expect(maps.maps).toHaveLength(noMaps ? 0 : 1);
    expect(!!el.querySelector('.map-area')).toBe(!noMaps);
    if (noMaps) expect(error).toHaveBeenCalledWith('Error on mapsLoader.');
  });

  it('gives up on a position that never comes, and a late one does not reload', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, fixture, stores, names, answerPosition } = await render({ position: 'never' });
    // Not awaited here: the entry cannot finish until the fake clock is moved, so awaiting it now
    // would hang the test.
    const entered = page.ionViewWillEnter();
    // With a limit of 5000 ms, at 4999 ms the page is still waiting and has requested no stores;
    // the one further millisecond below ends the wait.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(stores.calls).toHaveLength(0);
    expect(page.processing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await entered;
    fixture.detectChanges();
    expect(log.mock.calls[0][0]).toBe('Error trying to retrieve location');
    expect(names()).toEqual(['Shoreditch', 'Soho', 'Camden']);

    // No second entry has happened, so this still answers the newest ask and the page stores the
    // position. Nothing on that path calls getStores, hence the count of one load below.
    answerPosition(HERE);
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.calls).toHaveLength(1);
    // The next load has it: chosen "Distance" now sends it, and the list is sorted.
    page.filters.set(['geolocation']);
    await page.applyStoreFilters();
    fixture.detectChanges();
    expect(stores.calls[1].params[0]).toEqual(['geolocation', '51.5136,-0.1365']);
    expect(names()).toEqual(['Soho', 'Camden', 'Shoreditch']);
  });

  it('gives up on a maps library that never loads and builds no map', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, stores, maps } = await render({ maps: 'pending' });
    const entered = page.ionViewWillEnter();
    // The position is answered at once in this test, so only the maps limit has to pass before the
    // entry goes on to load the stores.
    await vi.advanceTimersByTimeAsync(MAPS_WAIT_MS);
    await entered;
    expect(stores.calls).toHaveLength(1);
    expect(page.showMap()).toBe(false);
    expect(maps.maps).toHaveLength(0);
  });

  it('asks again and reloads with the same filters and search on every entry', async () => {
    const { page, fixture, stores, location } = await render();
    await page.ionViewWillEnter();
    page.filters.set(['stampsAcquired']);
    page.searchFilter.set('Cam');
    await page.applyStoreFilters();
    page.ionViewWillLeave();
    await page.ionViewWillEnter();
    await settle(fixture);
    // Two entries give two asks; the applyStoreFilters call between them loads the stores without
    // asking.
    expect(location.getCurrentLocation).toHaveBeenCalledTimes(2);
    expect(stores.calls.at(-1)?.params).toEqual([
      ['stampsAcquired', 'true'],
      ['name', 'Cam'],
      ['removePagination', 'true'],
    ]);
  });
});

describe('StoresPage loads', () => {
  it('lets only the newest load change the list, and only its end stops the spinner', async () => {
    const { page, fixture, stores, names } = await render();
    // From here answers are held back, so two loads can overlap. Each applyStoreFilters call
    // reaches the stub before it returns its promise, which makes calls[0] the older load and
    // calls[1] the newer.
    stores.auto = null;
    page.searchFilter.set('So');
    const older = page.applyStoreFilters();
    page.searchFilter.set('Sh');
    const newer = page.applyStoreFilters();
    fixture.detectChanges();

    stores.calls[1].resolve({ stores: [{ ...SHOREDITCH }], pages: null });
    await newer;
    fixture.detectChanges();
    expect(names()).toEqual(['Shoreditch']);

    // The outdated answer holds two stores, so if it were applied, both the names and the title
    // would change: 'Location' would become 'Locations'.
    stores.calls[0].resolve({ stores: [{ ...SOHO }, { ...CAMDEN }], pages: null });
    await older;
    fixture.detectChanges();
    expect(names()).toEqual(['Shoreditch']);
    expect(page.pageTitle()).toBe('Location');
  });

  it('keeps the spinner while the newest load is still out', async () => {
    const { page, fixture, stores, names, spinner } = await render();
    stores.auto = null;
    const older = page.applyStoreFilters();
    void page.applyStoreFilters();
    // The older load sees that its ticket is no longer current and returns before the block that
    // clears processing, so its end leaves the spinner running.
    stores.calls[0].resolve({ stores: [{ ...SOHO }], pages: null });
    await older;
    fixture.detectChanges();
    expect(spinner()).toBe(true);
    expect(names()).toEqual([]);
    stores.calls[1].resolve({ stores: [{ ...CAMDEN }], pages: null });
    await settle(fixture);
    expect(spinner()).toBe(false);
    expect(names()).toEqual(['Camden']);
  });

  // The plural title starts at two stores: counts of 0 and 1 both give 'Location'. An empty list
  // is a successful answer, so it shows the none-found message and not the failure text.
  it.each<[string, JsonRecord[], string, boolean]>([
    ['one store', [SOHO], 'Location', false],
    ['no store', [], 'Location', true],
    ['two stores', [SOHO, CAMDEN], 'Locations', false],
  ])('%s: title %s, empty message %s', async (_case, list, title, empty) => {
    const { page, fixture, stores, el, maps } = await render();
    stores.auto = () => ({ stores: list.map((s) => ({ ...s })), pages: null });
    await page.ionViewWillEnter();
    await settle(fixture);
    expect(page.pageTitle()).toBe(title);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('.no-stores')?.textContent?.trim()).toBe(
      empty ? 'No locations found!' : undefined,
    );
    // The pin still opens a map, with one marker per store.
    expect(el.querySelector('.map-area')).not.toBeNull();
    // With no stores the map is still built, with zero markers, and is centred on the known
    // position because there are no bounds to fit.
    expect(maps.map?.markers).toHaveLength(list.length);
  });

  it('says a failed first load failed, under the singular title, and its Retry loads the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, fixture, stores, el, names, toasts } = await render();
    const served = stores.auto;
    // A string answer counts as a failure. As no list is shown yet, the page puts the message on
    // the screen itself and sends no toast.
    stores.auto = () => 'Http failure response: 500';
    await page.ionViewWillEnter();
    await settle(fixture);
    expect(page.pageTitle()).toBe('Location');
    expect(el.querySelector('.stores-failed p')?.textContent?.trim()).toBe(STORES_LOAD_FAILED);
    expect(el.querySelector('.no-stores')).toBeNull();
    expect(toasts.present).not.toHaveBeenCalled();
    expect(page.processing()).toBe(false);

    stores.auto = served;
    // The click does not hand back the load's promise, so settle waits for it. Position and maps
    // are already known from the entry, which is why the retried list comes out sorted.
    el.querySelector<HTMLElement>('.stores-failed ion-button')!.click();
    await settle(fixture);
    expect(el.querySelector('.stores-failed')).toBeNull();
    expect(names()).toEqual(['Soho', 'Camden', 'Shoreditch']);
  });

  // Two different failure texts must lead to the same toast; the raw text goes to the console
  // only.
  it.each([
    ['a transport failure', 'Http failure response for http://x/stores: 0 Unknown Error'],
    ['an injected failure', 'Injected failure (500).'],
  ])(
    "keeps the list after a failed reload (%s), under the singular title, with a toast in a customer's words",
    async (_case, failure) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, fixture, stores, names, toasts } = await render();
      await page.ionViewWillEnter();
      stores.auto = () => failure;
      page.searchFilter.set('x');
      await page.applyStoreFilters();
      fixture.detectChanges();
      expect(names()).toEqual(['Soho', 'Camden', 'Shoreditch']);
      // The failure branch sets the title for a count of one whatever is on screen, so it reads
      // 'Location' above three stores.
      expect(page.pageTitle()).toBe('Location');
      expect(toasts.present).toHaveBeenCalledExactlyOnceWith(STORES_LOAD_FAILED);
    },
  );

  it('reloads from the filter select and the search bar without asking the position again', async () => {
    const { page, fixture, stores, location } = await render();
    await page.ionViewWillEnter();
    page.onFiltersChange(['recentlyAdded', 'geolocation']);
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'Soho ' } }));
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: '' } }));
    await settle(fixture);
    expect(location.getCurrentLocation).toHaveBeenCalledTimes(1);
    // The slice drops the entry's own load. Each of the three handler calls starts a load straight
    // away with the filters and text of that moment: the trailing space in 'Soho ' is sent as
    // typed, and an empty text leaves out the name pair. The geolocation filter sends the
    // coordinates, not 'true'.
    expect(stores.calls.slice(1).map((c) => c.params)).toEqual([
      [
        ['recentlyAdded', 'true'],
        ['geolocation', '51.5136,-0.1365'],
        ['removePagination', 'true'],
      ],
      [
        ['recentlyAdded', 'true'],
        ['geolocation', '51.5136,-0.1365'],
        ['name', 'Soho '],
        ['removePagination', 'true'],
      ],
      [
        ['recentlyAdded', 'true'],
        ['geolocation', '51.5136,-0.1365'],
        ['removePagination', 'true'],
      ],
    ]);
  });
});

describe('StoresPage map and builds', () => {
  it('opens the map area with the pin, and a marker tap shows the store name as text', async () => {
    const { page, fixture, el, maps } = await render();
    await page.ionViewWillEnter();
    await settle(fixture);
    const area = el.querySelector('.map-area') as HTMLElement;
    // The area is in the DOM as soon as the map's bounds are known; the pin only toggles its open
    // class, so the same element can be checked before and after the click.
    expect(area.classList.contains('open')).toBe(false);
    (el.querySelector('.map-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect(area.classList.contains('open')).toBe(true);
    expect(maps.map?.options).toMatchObject({ zoom: 15 });
    const marker = area.querySelector('.maps-local-marker[aria-label="Camden"]') as HTMLElement;
    marker.click();
    const info = area.querySelector('.maps-info-window:not([hidden])');
    expect(info?.textContent).toBe('Camden');
  });

  // Pin and map area are separate settings: the first row has a map area without a pin to toggle
  // it. Zoom is compared only in rows that give one.
  it.each<[string, number, { filterBar: boolean; pin: boolean; mapArea: boolean; zoom?: number }]>([
    ['Sorrelby', AppIds.Sorrelby, { filterBar: false, pin: false, mapArea: true }],
    ['Yarrowick', AppIds.Yarrowick, { filterBar: true, pin: false, mapArea: false }],
    ['Tiberlyn', AppIds.Tiberlyn, { filterBar: true, pin: true, mapArea: true, zoom: 18 }],
  ])('%s', async (_case, appId, expected) => {
    const { page, fixture, el, names, maps } = await render({ appId });
    await page.ionViewWillEnter();
    await settle(fixture);
    expect(!!el.querySelector('.filter-bar')).toBe(expected.filterBar);
    expect(!!el.querySelector('.map-toggle')).toBe(expected.pin);
    expect(!!el.querySelector('.map-area')).toBe(expected.mapArea);
    if (expected.zoom) expect(maps.map?.options.zoom).toBe(expected.zoom);
    expect(names()).toEqual(['Soho', 'Camden', 'Shoreditch']);
  });

  it('gives replaceFilteringWithSearch builds a plain search bar that stores its text, then reloads', async () => {
    const list = VendorSwitches.replaceFilteringWithSearch as number[];
    // The page holds a reference to this same array and checks it once, while being constructed,
    // so the id must be added before render.
    list.push(AppIds.Marrowind);
    try {
      const { page, fixture, el, stores } = await render({ appId: AppIds.Marrowind });
      await page.ionViewWillEnter();
      await settle(fixture);
      expect(el.querySelector('app-alert-select')).toBeNull();
      expect(el.querySelector('.search-toggle')).toBeNull();
      expect(el.querySelector('.map-toggle')).not.toBeNull();
      const bar = el.querySelector('ion-searchbar.plain-search') as HTMLElement;
      bar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Soho' } }));
      await settle(fixture);
      expect(page.searchFilter()).toBe('Soho');
      expect(stores.calls.at(-1)?.params).toEqual([
        ['name', 'Soho'],
        ['removePagination', 'true'],
      ]);
    } finally {
      // The array is module state shared with later tests, so it is emptied in finally, which also
      // runs when an expectation above fails.
      list.length = 0;
    }
  });

  it('opens the search bar on Orlembay and writes the title in capitals on Kestermil', async () => {
    const orlembay = await render({ appId: AppIds.Orlembay });
    // No entry is needed for this check, because the open state comes from the build's settings
    // when the page is constructed.
    expect(orlembay.el.querySelector('.search-fold')?.classList.contains('open')).toBe(true);
    vi.restoreAllMocks();
    // TestBed refuses new configuration once a component has been created, so the module is reset
    // before the second render; the spy for the first build is removed just above.
    TestBed.resetTestingModule();
    const kestermil = await render({ appId: AppIds.Kestermil });
    await kestermil.page.ionViewWillEnter();
    await settle(kestermil.fixture);
    // Only the displayed title is upper-cased; the pageTitle signal keeps 'Locations'.
    expect(kestermil.el.querySelector('ion-title')?.textContent?.trim()).toBe('LOCATIONS');
  });
});
