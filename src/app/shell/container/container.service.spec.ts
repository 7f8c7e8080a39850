/*
 * Exercises the side-menu and first-screen rules for many builds, mostly as plain function calls.
 * A vendor record and some switches become rules through rulesFor, menu turns rules and loaded
 * data into entries, and small readers reduce those to titles, visible titles or one route. The
 * last group goes through the injector instead and depends on the shared AppSession.THEME, which
 * it restores after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppIds } from '../../core/config/app-ids';
import { BuildConfig, buildConfig } from '../../core/config/build-config';
import { VendorSwitches } from '../../core/config/vendor-switches';
import { AppSession } from '../../core/session/app-session';
import { AppTheme } from '../../core/theme/app-theme';
import { ContainerService } from './container.service';
import {
  array_move,
  initialPageFor,
  MenuRules,
  MenuSwitches,
  menuItemsFor,
  menuRulesFor,
} from '../rules/menu.rules';
import { MenuPage } from './menu-page';
import { VENDOR_MENU_LINKS } from '../../core/config/vendors/menu-links';

/** A second vendor record beside the build's own: another id, products off, a pages label. */
const otherVendor: BuildConfig = {
  ...buildConfig,
  id: AppIds.Sorrelby,
  appId: 'com.lumbrix.sorrelby',
  title: 'Sorrelby',
  pages_label: 'Our News',
  hide_rewards: true,
  user: {
    ...buildConfig.user,
    id: 41,
    enabled_modules: { ...buildConfig.user.enabled_modules, products: false },
  },
};

/**
 * The build's own record under another id. Labels and products stay as the build has them unless
 * changed, so a test that varies just the id sees the rules tied to that id.
 */
function vendor(id: number, changes: Partial<BuildConfig> = {}): BuildConfig {
  return { ...buildConfig, id, ...changes };
}

/**
 * The spread is shallow: a switch given here replaces that whole list and leaves the other
 * switches as they are. The id and the theme both come from the same record, so they cannot
 * disagree.
 */
function rulesFor(record: BuildConfig, switches: Partial<MenuSwitches> = {}): MenuRules {
  return menuRulesFor(record.id, new AppTheme(null, record), { ...VendorSwitches, ...switches });
}

const store = (id: number) => ({ id, name: `Store ${id}` });
const page = (id: number, header_text = `Page ${id}`) => ({ id, header_text });

interface Loaded {
  stores?: { id?: unknown }[] | null;
  vendorCardIds?: number[];
  feedback?: boolean;
  customerCards?: unknown[] | null;
  pages?: { id?: unknown; header_text?: unknown }[];
}

/**
 * A missing or null list reaches menuItemsFor as an empty one, so a null in a case row stands for
 * "nothing loaded" here. Null itself is passed on in the initialPageFor and ContainerService
 * groups.
 */
function menu(rules: MenuRules, loaded: Loaded = {}): MenuPage[] {
  return menuItemsFor(
    rules,
    loaded.stores ?? [],
    loaded.vendorCardIds ?? [],
    loaded.feedback ?? false,
    loaded.customerCards ?? [],
    loaded.pages ?? [],
  );
}

const shown = (list: MenuPage[]) => list.filter((entry) => entry.show).map((entry) => entry.title);
const titles = (list: MenuPage[]) => list.map((entry) => entry.title);
/**
 * The first entry with the title counts. The result is undefined when no entry has it and null for
 * an outside link.
 */
const routeOf = (list: MenuPage[], title: string) =>
  list.find((entry) => entry.title === title)?.component;

describe('menuItemsFor', () => {
  it('gives the base list of the build, hidden entries kept in place', () => {
    // Comparing the whole list pins order, icons and visibility together. With nothing loaded, the
    // feedback and pages entries are present but hidden. toEqual ignores undefined properties, so
    // an in-app entry may lack redirectTo or hold it as undefined.
    expect(menu(rulesFor(buildConfig))).toEqual([
      { title: 'Cards', component: '/app/user-cards-list', icon: 'heart', show: true },
      { title: 'Your Rewards', component: '/app/rewards', icon: 'trophy', show: true },
      { title: 'Locations', component: '/app/stores', icon: 'home', show: true },
      { title: 'Orders', component: '/app/orders', icon: 'card', show: true },
      { title: 'Messages', component: '/app/conversations', icon: 'people', show: true },
      { title: 'Profile', component: '/app/profile', icon: 'person', show: true },
      { title: 'Tutorial', component: '/app/tutorial', icon: 'book', show: true },
      {
        title: 'Give feedback',
        component: '/app/feedback-surveys',
        icon: 'checkbox-outline',
        show: false,
      },
      { title: '', component: '/app/pages', icon: 'book', show: false },
    ]);
  });

  it('takes the second vendor record its labels, no Orders without products, rewards hidden', () => {
    // The single page with id 9 makes the pages entry skip the list and open /app/store-page/9.
    const list = menu(rulesFor(otherVendor), { feedback: true, pages: [page(9)] });
    expect(titles(list)).toEqual([
      'Loyalty Cards',
      'Your Rewards',
      'Our Locations',
      'Messages',
      'Profile',
      'App Tutorial',
      'Give feedback',
      'Our News',
      // Without an Orders entry the buffet link goes last and nothing moves first.
      'Buffet Menu',
    ]);
    // Hidden, not removed: the same title is in the full list above.
    expect(shown(list)).not.toContain('Your Rewards');
    expect(routeOf(list, 'Our News')).toBe('/app/store-page/9');
  });

  // The shortcut needs exactly one store, and that store needs an id. Store 5 alone gives
  // /app/store-info/5, or /app/store-products/5 where the build is listed in
  // singleStoreProductsApps. Two stores or a null id fall back to /app/stores.
  it.each([
    ['no stores loaded', null, [], '/app/stores'],
    ['one store', [store(5)], [], '/app/store-info/5'],
    [
      'one store, a single-store products build',
      [store(5)],
      [AppIds.Marrowind],
      '/app/store-products/5',
    ],
    ['two stores', [store(5), store(6)], [AppIds.Marrowind], '/app/stores'],
    ['one store without an id', [{ id: null }], [], '/app/stores'],
  ])('Locations with %s opens %s', (_case, stores, singleStoreProductsApps, expected) => {
    // The build's own record is used, so the products row holds only while buildConfig.id is
    // AppIds.Marrowind.
    const list = menu(rulesFor(buildConfig, { singleStoreProductsApps }), { stores });
    expect(routeOf(list, 'Locations')).toBe(expected);
  });

  // The shortcut needs one vendor card and one open card. The id in the route is the vendor
  // card's, 3, and not the open card's, 1.
  it.each([
    ['one vendor card, one open card', [3], [{ id: 1 }], '/app/card/3'],
    ['one vendor card, two open cards', [3], [{ id: 1 }, { id: 2 }], '/app/user-cards-list'],
    ['one vendor card, open cards not loaded', [3], null, '/app/user-cards-list'],
    ['two vendor cards, one open card', [3, 4], [{ id: 1 }], '/app/user-cards-list'],
  ])('Cards with %s opens %s', (_case, vendorCardIds, customerCards, expected) => {
    expect(routeOf(menu(rulesFor(buildConfig), { vendorCardIds, customerCards }), 'Cards')).toBe(
      expected,
    );
  });

  // Label and pages act separately: the label decides whether the entry shows, the number of pages
  // where it leads. Without a label the entry is hidden yet still points at page 9.
  it.each([
    ['no label', null, [page(9)], false, '/app/store-page/9'],
    ['a label and one page', 'News', [page(9)], true, '/app/store-page/9'],
    ['a label and two pages', 'News', [page(9), page(10)], true, '/app/pages'],
  ])('the pages entry with %s', (_case, pages_label, pages, visible, route) => {
    const list = menu(rulesFor(vendor(AppIds.Marrowind, { pages_label })), { pages });
    // Found by position because its title may be empty. This relies on the Marrowind build adding
    // nothing after the pages entry.
    const entry = list[list.length - 1];
    expect(entry).toMatchObject({ title: pages_label ?? '', component: route, show: visible });
  });

  it.each([
    ['feedback off', {}, AppIds.Marrowind, {}, 'Give feedback'],
    [
      'a build without messages',
      { noMessagesApps: [AppIds.Marrowind] },
      AppIds.Marrowind,
      {},
      'Messages',
    ],
    ['Rushkettle', {}, AppIds.Rushkettle, {}, 'Tutorial'],
    ['hidden rewards', {}, AppIds.Marrowind, { hide_rewards: true }, 'Your Rewards'],
  ])('%s hides an entry that stays in the list', (_case, switches, id, changes, title) => {
    // Both checks are needed: the first fails if the entry is dropped, the second if it is still
    // visible. Builds that drop an entry altogether are covered further down.
    const list = menu(rulesFor(vendor(id, changes), switches));
    expect(titles(list)).toContain(title);
    expect(shown(list)).not.toContain(title);
  });

  it('shows the feedback entry when surveys are enabled', () => {
    // Only the feedback flag differs from the base list, where this entry is hidden.
    expect(shown(menu(rulesFor(buildConfig), { feedback: true }))).toContain('Give feedback');
  });

  const links = VENDOR_MENU_LINKS;
  // The const assertion keeps each row a fixed tuple, so the title, icon and address taken apart
  // below are typed as strings and the placement as 'first' or 'last'.
  it.each([
    [AppIds.Kestermil, 'last', [['Kestermil shop', 'home', links.Kestermil.shop]]],
    [
      AppIds.Welkinbay,
      'last',
      [
        ['Our Menu', 'grid', links.Welkinbay.menu],
        ['Buy Gift Vouchers', 'albums', links.Welkinbay.giftVouchers],
      ],
    ],
    [
      AppIds.Brackenfold,
      'last',
      [
        ['Our Menu', 'grid', links.Brackenfold.menu],
        ['Buy Gift Vouchers', 'albums', links.Brackenfold.giftVouchers],
      ],
    ],
    [AppIds.Vellacourt, 'first', [['Order', 'albums', links.Vellacourt.onlineOrdering]]],
    [AppIds.Glasswold, 'first', [['Book a Table', 'albums', links.Glasswold.tableBooking]]],
    [AppIds.Farrowgate, 'first', [['Book a Table', 'albums', links.Farrowgate.tableBooking]]],
    [AppIds.Fenwarrow, 'first', [['Book a Table', 'albums', links.Fenwarrow.tableBooking]]],
    [AppIds.Fennikin, 'first', [['Buy Online', 'albums', links.Fennikin.webShop]]],
  ] as const)('build %i puts its outside links %s', (id, where, added) => {
    const list = menu(rulesFor(vendor(id)));
    // Marrowind is the yardstick: it has no outside links here, so the difference in length is
    // exactly the links added.
    const base = menu(rulesFor(vendor(AppIds.Marrowind)));
    const expected = added.map(([title, icon, redirectTo]) => ({
      title,
      component: null,
      icon,
      show: true,
      redirectTo,
    }));
    expect(list.length).toBe(base.length + added.length);
    // A negative slice reads the tail, for example slice(-2) for the two Welkinbay links. Each row
    // must add at least one link, since slice(-0) would return the whole list.
    if (where === 'first') expect(list.slice(0, added.length)).toEqual(expected);
    else expect(list.slice(-added.length)).toEqual(expected);
    // The expected addresses come from the same table the rules use, so equality alone would
    // accept a malformed one. This checks their form.
    for (const { redirectTo } of expected) expect(redirectTo).toMatch(/^https:\/\//);
  });

  it('appends the extra links of the build in their order', () => {
    // Keyed by build id. The record below is the build's own, so the links are found only while
    // its id is Marrowind.
    const extraMenuLinks = {
      [AppIds.Marrowind]: [
        { title: 'Shop', link: 'https://marrowind.example/shop', icon: 'cart' },
        { title: 'Jobs', link: 'https://marrowind.example/jobs', icon: 'people' },
      ],
    };
    const list = menu(rulesFor(buildConfig, { extraMenuLinks }));
    // Given order is kept, Shop before Jobs, after the whole base list. A null component with a
    // redirectTo marks an outside link.
    expect(list.slice(-2)).toEqual([
      {
        title: 'Shop',
        component: null,
        icon: 'cart',
        show: true,
        redirectTo: 'https://marrowind.example/shop',
      },
      {
        title: 'Jobs',
        component: null,
        icon: 'people',
        show: true,
        redirectTo: 'https://marrowind.example/jobs',
      },
    ]);
  });

  it.each([
    ['Halvenrud drops Orders', AppIds.Halvenrud, {}, 'Orders'],
    ['Gantrybrook drops the cards route', AppIds.Gantrybrook, {}, 'Cards'],
    [
      'a no-cards build drops Cards',
      AppIds.Marrowind,
      { noCardsMenuApps: [AppIds.Marrowind] },
      'Cards',
    ],
    [
      'a no-orders build drops Orders',
      AppIds.Marrowind,
      { noOrdersMenuApps: [AppIds.Marrowind] },
      'Orders',
    ],
  ])('%s', (_case, id, switches, title) => {
    const list = menu(rulesFor(vendor(id), switches));
    const base = menu(rulesFor(vendor(AppIds.Marrowind)));
    expect(titles(list)).not.toContain(title);
    // One entry fewer than the yardstick shows that nothing else was lost or added with the
    // dropped one.
    expect(list.length).toBe(base.length - 1);
  });

  it('Druvenhall lists each vendor page in place of the pages entry', () => {
    const record = vendor(AppIds.Druvenhall, { pages_label: 'Discover' });
    // The pages keep the order they were loaded in, 4 before 2, and the one without an id gets no
    // entry because no route could be built for it.
    const list = menu(rulesFor(record), {
      pages: [page(4, 'Wine'), page(2, 'Events'), { header_text: 'No id' }],
    });
    expect(titles(list)).not.toContain('Discover');
    expect(list.slice(-2)).toEqual([
      { title: 'Wine', component: '/app/store-page/4', icon: 'book', show: true },
      { title: 'Events', component: '/app/store-page/2', icon: 'book', show: true },
    ]);
  });

  it.each([
    [AppIds.Yarrowick, 'Home'],
    [AppIds.Bramblecote, 'Home'],
    [AppIds.Vintrask, 'Home'],
  ])('build %i puts the stores entry first as %s', (id, title) => {
    // One store is loaded, so the renamed entry must also keep the single-store shortcut to
    // /app/store-info/5.
    const list = menu(rulesFor(vendor(id)), { stores: [store(5)] });
    expect(list[0]).toMatchObject({ title, component: '/app/store-info/5' });
    // Counting the title catches a move that leaves a copy in the old place.
    expect(titles(list).filter((t) => t === title)).toHaveLength(1);
  });

  it('Sorrelby with products puts "Order Now" first and the buffet link after it was', () => {
    // The build's user record brings products back while the Sorrelby id and labels stay. The
    // buffet link then stands between "Our Locations" and "Messages", where the base list has
    // Orders.
    const record = { ...otherVendor, user: buildConfig.user };
    expect(titles(menu(rulesFor(record))).slice(0, 6)).toEqual([
      'Order Now',
      'Loyalty Cards',
      'Your Rewards',
      'Our Locations',
      'Buffet Menu',
      'Messages',
    ]);
  });

  it('Brivane starts with its six entries in their label texts, then the rest in base order', () => {
    const record = vendor(AppIds.Brivane, { pages_label: 'Brivane News' });
    const list = menu(rulesFor(record), { feedback: true });
    // Nine entries, as many as the base list: six come to the front and three follow in base
    // order. "Give feedback" is separate from "App Feedback" and stays among the three.
    expect(titles(list)).toEqual([
      'My Card',
      'Locations',
      'Brivane News',
      'App Feedback',
      'Tutorial',
      'Settings',
      'Your Rewards',
      'Orders',
      'Give feedback',
    ]);
    // The icons change too: the base list gives the cards entry a heart and the pages entry a
    // book.
    expect(list[0].icon).toBe('card');
    expect(list[2].icon).toBe('heart');
  });

  it.each([
    ['one store', [store(5)], '/app/store-info/5', '/app/store-info/5'],
    // No store to show: the entry keeps the stores route.
    ['two stores', [store(5), store(6)], '/app/stores', '/app/stores'],
  ])('Durnhollow with %s', (_case, stores, menuRoute, storeListRoute) => {
    const list = menu(rulesFor(vendor(AppIds.Durnhollow)), { stores });
    // Only the first five places are compared, so the order of the entries after them is left
    // open.
    expect(titles(list).slice(0, 5)).toEqual([
      'Menu',
      'Orders',
      'Collection Point',
      'Profile',
      'Cards',
    ]);
    expect(list[0]).toEqual({ title: 'Menu', component: menuRoute, icon: 'home', show: true });
    expect(routeOf(list, 'Collection Point')).toBe(storeListRoute);
    expect(shown(list)).not.toContain('Tutorial');
  });
});

// With the default screen "cards", a single-store products build with store 5 alone and no cards
// still opens /app/store-products/5. With two stores the card shortcut decides and gives
// /app/card/3. An unknown default screen opens the same page as "stores".
describe('initialPageFor', () => {
  const one = [store(5)];
  const two = [store(5), store(6)];
  it.each([
    ['stores', one, [], [], [], '/app/store-info/5'],
    ['stores', two, [], [], [], '/app/stores'],
    ['stores', null, [], [], [], '/app/stores'],
    ['stores', one, [AppIds.Marrowind], [], [], '/app/store-products/5'],
    ['cards', one, [AppIds.Marrowind], [], [], '/app/store-products/5'],
    ['cards', two, [AppIds.Marrowind], [3], [{ id: 1 }], '/app/card/3'],
    ['cards', one, [], [3], [{ id: 1 }, { id: 2 }], '/app/user-cards-list'],
    ['cards', one, [], [3], null, '/app/user-cards-list'],
    ['rewards', one, [], [], [], '/app/rewards'],
    ['messages', one, [], [], [], '/app/conversations'],
    ['anything else', one, [], [], [], '/app/store-info/5'],
  ])(
    'default screen %s with stores %j (single-store products %j) opens the right screen',
    (defaultScreen, stores, singleStoreProductsApps, vendorCardIds, customerCards, expected) => {
      const rules = rulesFor(vendor(AppIds.Marrowind, { defaultScreen }), {
        singleStoreProductsApps,
      });
      // Lists go in as the row has them, so the null rows show that data not yet loaded leads to
      // the plain list screen.
      expect(initialPageFor(rules, stores, vendorCardIds, customerCards)).toBe(expected);
    },
  );

  it('the second vendor record opens the same first screen', () => {
    // The other vendor's record does not override the default screen, so hidden rewards and
    // missing products leave the result alone.
    expect(initialPageFor(rulesFor(otherVendor), [store(5)], [], [])).toBe('/app/store-info/5');
  });
});

// A target past the end, 9 in a list of five, puts the item last. A source outside the list, 7 or
// -1, leaves the order as it was.
describe('array_move', () => {
  it.each([
    [3, 0, ['d', 'a', 'b', 'c', 'e']],
    [0, 2, ['b', 'c', 'a', 'd', 'e']],
    [1, 9, ['a', 'c', 'd', 'e', 'b']],
    [7, 0, ['a', 'b', 'c', 'd', 'e']],
    [-1, 0, ['a', 'b', 'c', 'd', 'e']],
  ])('moves from %i to %i', (from, to, expected) => {
    expect(array_move(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(expected);
  });
});

describe('ContainerService', () => {
  // The theme is shared by the whole program. Without the restore, the one set below would reach
  // the tests that run later.
  const saved = AppSession.THEME;
  afterEach(() => (AppSession.THEME = saved));

  it('reads the theme in force at each call', () => {
    // The same instance serves both themes: rules kept from the first call would still list Orders
    // in the second.
    const service = TestBed.inject(ContainerService);
    expect(titles(service.getMenuItems([], [], false, [], []))).toContain('Orders');
    AppSession.THEME = new AppTheme({ user: otherVendor.user, defaultScreen: 'rewards' });
    expect(titles(service.getMenuItems(null, [], false, [], []))).not.toContain('Orders');
    // One store would open /app/store-info/5 under the "stores" default, so this result proves the
    // first screen follows the new theme as well.
    expect(service.getInitialPage([store(5)], [], [])).toBe('/app/rewards');
  });
});
