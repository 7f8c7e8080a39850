/*
 * Renders the real card with a stubbed NavController and checks where taps lead and what the tile
 * shows. The build-dependent inputs are global: the appId getter, the VendorSwitches arrays,
 * AppSession.THEME and environment.production. They are therefore set before the component is
 * created, which reads several of them while it is constructed, and the hooks put the spies, lists
 * and production flag back after each case.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { AppIds } from '../../../core/config/app-ids';
import { buildConfig } from '../../../core/config/build-config';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { JsonRecord } from '../../../core/models/json';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AppTheme } from '../../../core/theme/app-theme';
import { StoreCardComponent } from './store-card.component';

/**
 * Both http and https pictures are present, and the store and brand logos differ, so a result
 * shows which source was used.
 */
const SOHO: JsonRecord = {
  id: 5,
  name: 'Marrowind Soho',
  address: '12 Old Compton Street',
  distance: 0.42,
  opening_hours: 'Mon-Fri 07:00-19:00',
  cover: { path: 'http://cdn.example/soho.jpg' },
  logo: { path: 'http://cdn.example/soho-logo.png' },
  brand: { logo: { path: 'https://cdn.example/brand.png' } },
};

interface Options {
  appId?: number;
  products?: boolean;
  withFooter?: boolean;
  switches?: Partial<
    Record<'storeTileProductsApps' | 'hideStoreHeaderInfo' | 'hideStoreHeaderLogo', number[]>
  >;
}

/**
 * Undo steps queued by listWith; they have to be run by hand because vi.restoreAllMocks knows
 * nothing of changed arrays.
 */
const restore: Array<() => void> = [];
const production = environment.production;
// Outside production the card swaps its cover and logo for the sample picture, which would hide
// the record's own paths.
beforeEach(() => (environment.production = true));
afterEach(() => {
  environment.production = production;
  while (restore.length) restore.pop()!();
  vi.restoreAllMocks();
});

/**
 * Adds the ids to the shared array itself, because the component looks them up there, and queues
 * an undo that empties it.
 */
function listWith(name: keyof typeof VendorSwitches, ids: number[]): void {
  const list = VendorSwitches[name] as number[];
  list.push(...ids);
  restore.push(() => list.splice(0, list.length));
}

/**
 * Builds one card and hands back its element, the navigation stub and a click helper. A second
 * call within the same test needs TestBed.resetTestingModule first, because a test module cannot
 * be configured again once a component was created from it.
 */
function render(store: JsonRecord = SOHO, options: Options = {}) {
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  for (const [name, ids] of Object.entries(options.switches ?? {}))
    listWith(name as keyof typeof VendorSwitches, ids);
  const modules = { ...buildConfig.user.enabled_modules, products: options.products ?? true };
  // Must precede createComponent: showProducts and textColor are read from the theme by field
  // initialisers.
  AppSession.THEME = new AppTheme({ user: { ...buildConfig.user, enabled_modules: modules } });
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  const fixture = TestBed.createComponent(StoreCardComponent);
  fixture.componentRef.setInput('store', store);
  if (options.withFooter !== undefined)
    fixture.componentRef.setInput('withFooter', options.withFooter);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
  return { fixture, el, nav, click };
}

describe('StoreCardComponent navigation', () => {
  it.each<[string, Options, Record<string, string>]>([
    [
      'a standard build',
      {},
      {
        '.store-card-header': '/app/store-info/5',
        '.opening-hours': '/app/store-info/5',
        '.view-store': '/app/store-info/5',
        '.cards-area': '/app/user-cards-list',
        '.store-menu': '/app/store-products/5',
      },
    ],
    [
      'a build in storeTileProductsApps',
      { appId: AppIds.Marrowind, switches: { storeTileProductsApps: [AppIds.Marrowind] } },
      {
        '.store-card-header': '/app/store-products/5',
        '.opening-hours': '/app/store-products/5',
        '.view-store': '/app/store-products/5',
        '.cards-area': '/app/user-cards-list',
        '.store-menu': '/app/store-products/5',
      },
    ],
    [
      'Brivane',
      { appId: AppIds.Brivane },
      {
        '.store-card-header': '/app/store-info/5',
        '.view-store': '/app/store-info/5',
        '.cards-area': '/app/store-info/5',
      },
    ],
  ])('%s', (_case, options, expected) => {
    // A fresh card for each selector lets the check demand exactly one navigation, so a tap that
    // set off two handlers would fail.
    for (const [selector, url] of Object.entries(expected)) {
      TestBed.resetTestingModule();
      const { click, nav } = render(SOHO, options);
      click(selector);
      expect(nav.navigateForward, selector).toHaveBeenCalledExactlyOnceWith(url);
      // Undone inside the loop as well, as the next render adds the same ids and spies again;
      // afterEach runs only after the last selector.
      while (restore.length) restore.pop()!();
      vi.restoreAllMocks();
    }
  });

  // The cart needs the products module, the build's ordering behaviour and its tileCart flag
  // together. The two named builds keep products on, so it is their vendor behaviour that removes
  // the icon.
  it.each<[string, Options, boolean]>([
    ['products on', {}, true],
    ['products off', { products: false }, false],
    ['Halvenrud', { appId: AppIds.Halvenrud }, false],
    ['Druvenhall', { appId: AppIds.Druvenhall }, false],
  ])('cart icon with %s: %s', (_case, options, shown) => {
    const { el } = render(SOHO, options);
    expect(!!el.querySelector('.store-menu')).toBe(shown);
    expect(el.querySelector('.view-store')).not.toBeNull();
  });

  // With no id, pathOf gives no url and open() returns false before it reaches the NavController.
  it('goes nowhere for a record without a usable id', () => {
    const { click, nav } = render({ ...SOHO, id: undefined });
    click('.view-store');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('StoreCardComponent content', () => {
  const text = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.textContent?.trim();
  const src = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.getAttribute('src');

  it('shows the store header with https pictures, distance and opening hours', () => {
    const { el } = render();
    expect(text(el, '.store-name')).toBe('Marrowind Soho');
    expect(text(el, '.store-distance')).toBe('0.42 km away');
    expect(text(el, '.store-address')).toBe('12 Old Compton Street');
    expect(src(el, '.store-cover')).toBe('https://cdn.example/soho.jpg');
    expect(src(el, '.store-logo')).toBe('https://cdn.example/soho-logo.png');
    expect(text(el, '.opening-hours')?.replace(/\s+/g, ' ')).toBe(
      'Opening hours: Mon-Fri 07:00-19:00',
    );
  });

  // With logo null the tile's logo is null and the brand's picture is used. An empty brand leaves
  // nothing, and then the src attribute itself must be missing, not empty.
  it('falls back to the brand logo, and to no source at all', () => {
    const branded = render({ ...SOHO, logo: null, cover: undefined });
    expect(src(branded.el, '.store-logo')).toBe('https://cdn.example/brand.png');
    expect(branded.el.querySelector('.store-cover')?.hasAttribute('src')).toBe(false);
    TestBed.resetTestingModule();
    const bare = render({ ...SOHO, logo: null, brand: {} });
    expect(bare.el.querySelector('.store-logo')?.hasAttribute('src')).toBe(false);
  });

  // storeTileOf passes the raw record on as header, so the distance arrives there in whatever form
  // it was sent, the string '0' included.
  it.each([0, '0', null, undefined, ''])('shows no distance for %j', (distance) => {
    expect(render({ ...SOHO, distance }).el.querySelector('.store-distance')).toBeNull();
  });

  it('leaves out empty opening hours and, when asked, the footer', () => {
    const { el } = render({ ...SOHO, opening_hours: '' }, { withFooter: false });
    expect(el.querySelector('.opening-hours')).toBeNull();
    expect(el.querySelector('.store-card-footer')).toBeNull();
    expect(el.querySelector('.store-card-header')).not.toBeNull();
  });

  it.each<[string, Options, string[], string[]]>([
    [
      'hideStoreHeaderInfo',
      { switches: { hideStoreHeaderInfo: [AppIds.Marrowind] } },
      ['.store-cover'],
      ['.store-header-row'],
    ],
    [
      'hideStoreHeaderLogo',
      { switches: { hideStoreHeaderLogo: [AppIds.Marrowind] } },
      ['.store-name'],
      ['.store-logo'],
    ],
    ['Brivane', { appId: AppIds.Brivane }, ['.store-name', '.store-logo'], ['.store-cover']],
  ])('%s builds', (_case, options, present, absent) => {
    // The spread comes last, so the Brivane row replaces the default Marrowind id while the other
    // rows keep it and match their switch lists.
    const { el } = render(SOHO, { appId: AppIds.Marrowind, ...options });
    for (const selector of present) expect(el.querySelector(selector), selector).not.toBeNull();
    for (const selector of absent) expect(el.querySelector(selector), selector).toBeNull();
  });

  it('shows the sample picture outside production builds', () => {
    environment.production = false;
    const { el } = render();
    expect(src(el, '.store-cover')).toBe(SAMPLE_PICTURE);
    expect(src(el, '.store-logo')).toBe(SAMPLE_PICTURE);
  });

  it('writes a name with markup as text', () => {
    const { el } = render({ ...SOHO, name: '<img src=x onerror=alert(1)>Soho' });
    expect(text(el, '.store-name')).toBe('<img src=x onerror=alert(1)>Soho');
    // Cover and logo account for two images; a name parsed as markup would add a third.
    expect(el.querySelectorAll('img')).toHaveLength(2);
  });
});
