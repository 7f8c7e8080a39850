/*
 * Checks which tabs and content blocks the store information screen shows for a build, and where
 * its tabs lead. The tab cases and the last table pass real build ids through
 * `storeInfoBehaviour`, so a change to vendor settings can fail them without any change to the
 * rules. The block cases use made-up lists and an arbitrary id instead, which ties them to the
 * layout rule alone.
 */
import { AppIds } from '../../core/config/app-ids';
import { storeInfoBehaviour } from '../../core/config/vendors/store-info';
import { storeInfoBlocks, StoreInfoSwitches } from './store-info-layout';
import {
  cardsTabCommands,
  productsTabLabel,
  productsTabTarget,
  showProductsMenuFor,
  storeInfoTabIds,
  swapItemsInArray,
} from './store-info-tabs';

const A = AppIds;

describe('store information tabs', () => {
  // Builds differ in more than order: Cadwallow puts cards last, Marrowind shows no cards tab even
  // with 3 vendor cards, and Vellacourt has a products tab with the module off while Halvenrud has
  // none with it on.
  it.each([
    // build, vendor cards, products module, tabs
    [A.Brodwyn, 1, true, 'info cards products'],
    [A.Brodwyn, 0, true, 'info products'],
    [A.Brodwyn, 2, false, 'info cards'],
    [A.Marrowind, 3, true, 'info products'],
    [A.Durnhollow, 3, false, 'info'],
    [A.Cadwallow, 1, true, 'info products cards'],
    [A.Cadwallow, 1, false, 'info cards'],
    [A.Cadwallow, 0, true, 'info products'],
    [A.Halvenrud, 1, true, 'info cards'],
    [A.Vellacourt, 0, false, 'info products'],
    [A.Kestermil, 2, false, 'info cards products'],
    [A.Nettlequay, 0, false, 'info products'],
    [A.Amberquay, 0, false, 'info products'],
  ])('build %s with %i vendor cards, products module %s: %s', (appId, cards, module, tabs) => {
    // The products decision is made first from the build and the module flag, then passed to
    // `storeInfoTabIds`, so a wrong tab list can come from either function.
    const build = storeInfoBehaviour(appId);
    expect(storeInfoTabIds(build, cards, showProductsMenuFor(build, module)).join(' ')).toBe(tabs);
  });

  // A build's own label wins over the store's `menu_item`, as with 'Order' over 'Menu'. Otherwise
  // the store's text is used, and a missing or non-text label gives an empty one.
  it.each([
    [A.Vellacourt, { menu_item: 'Menu' }, 'Order'],
    [A.Amberquay, null, 'Order'],
    [A.Kestermil, { menu_item: 'Menu' }, 'Food Menu'],
    [A.Marrowind, { menu_item: 'Order food' }, 'Order food'],
    [A.Marrowind, {}, ''],
    [A.Marrowind, null, ''],
    [A.Marrowind, { menu_item: 7 }, ''],
  ])('build %s, store labels %j: products tab "%s"', (appId, labels, label) => {
    expect(productsTabLabel(storeInfoBehaviour(appId), labels)).toBe(label);
  });

  it('swaps two entries into a copy', () => {
    const list = ['a', 'b', 'c'];
    expect(swapItemsInArray(list, 0, 2)).toEqual(['c', 'b', 'a']);
    // The input must stay as it was: a swap done in place would pass the check above and fail
    // here.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  // One card opens directly when there is exactly one vendor card and exactly one user card with
  // an id. The other combinations, including a null answer or a card without an id, open the list.
  it.each([
    [[5], [{ id: 41 }], '/app/user-card/41'],
    [[5], [{ id: 41 }, { id: 42 }], '/app/user-cards-list'],
    [[5, 6], [{ id: 41 }], '/app/user-cards-list'],
    [[5], [], '/app/user-cards-list'],
    [[5], null, '/app/user-cards-list'],
    [[], [{ id: 41 }], '/app/user-cards-list'],
    [[5], [{}], '/app/user-cards-list'],
  ])('vendor cards %j, user cards %j: the Cards tab opens %s', (vendor, user, path) => {
    // With a string pattern `replace` changes the first double slash alone, so a second one in the
    // path would still fail the row.
    expect(cardsTabCommands(vendor, user).join('/').replace('//', '/')).toBe(path);
  });

  // Outside ordering pages can hang on the store as well as the build: Kestermil 600 goes to its
  // own address, while 601 stays on the app's screen. An id that is missing or sent as text, such
  // as '600', opens nothing.
  it.each([
    [A.Vellacourt, 1, 'in-app-browser', 'https://order.vellacourt.example/order'],
    [A.Vellacourt, 77, 'in-app-browser', 'https://order.vellacourt.example/order'],
    [A.Kestermil, 600, 'system-browser', 'https://menus.kestermil.example/pubs/600'],
    [A.Kestermil, 1007, 'system-browser', 'https://menus.kestermil.example/pubs/1007'],
    [A.Kestermil, 601, 'screen', '/app/store-products,601'],
    [A.Amberquay, 626, 'in-app-browser', 'https://amberquay.ordering.example/Location.aspx'],
    [A.Amberquay, 627, 'in-app-browser', 'https://amberquay.ordering.example/Location.aspx'],
    [A.Amberquay, 628, 'screen', '/app/store-products,628'],
    [A.Nettlequay, 1168, 'system-browser', 'https://nettlequay.example/s/order'],
    [A.Nettlequay, 1169, 'screen', '/app/store-products,1169'],
    [A.Marrowind, 600, 'screen', '/app/store-products,600'],
    [A.Marrowind, undefined, 'none', ''],
    [A.Kestermil, '600', 'none', ''],
  ])('build %s, store %j: the products tab opens the %s at %s', (appId, storeId, kind, where) => {
    const target = productsTabTarget(storeInfoBehaviour(appId), storeId);
    // The kind is checked before the branches because they run for matching kinds only; a 'none'
    // row rests on this line alone, and its empty path is not compared.
    expect(target.kind).toBe(kind);
    if (target.kind === 'screen') expect(target.commands.join(',')).toBe(where);
    if (target.kind === 'in-app-browser' || target.kind === 'system-browser')
      expect(target.address).toBe(where);
  });
});

describe('store information blocks', () => {
  // `storeInfoBlocks` just looks the id up in the lists, so any number works as long as X is the
  // one listed and X + 1 is not.
  const X = 900;
  const none: StoreInfoSwitches = {
    hideStoreHeaderInfo: [],
    hideMaps: [],
    storeInfoPagesOnTop: [],
    storeInfoMapUnderDesc: [],
    storeInfoMapUnderPages: [],
  };
  // Named lists replace the empty ones from `none`, so `inLists('hideMaps')` gives `hideMaps:
  // [900]` and leaves the other four empty.
  const inLists = (...names: Array<keyof StoreInfoSwitches>): StoreInfoSwitches => ({
    ...none,
    ...Object.fromEntries(names.map((name) => [name, [X]])),
  });

  // The rows with several map lists fix the precedence: `hideMaps` beats both placements, and
  // under the description beats under the pages. The default map appears when none of the three
  // applies, so no row has two maps.
  it.each([
    [[], 'cover header tabs stamps default-map social contact bottom-pages message'],
    [['hideStoreHeaderInfo'], 'cover tabs stamps default-map social contact bottom-pages message'],
    [
      ['storeInfoPagesOnTop'],
      'cover header tabs top-pages stamps default-map social contact message',
    ],
    [['hideMaps'], 'cover header tabs stamps social contact bottom-pages message'],
    [
      ['storeInfoMapUnderDesc'],
      'cover header tabs stamps social contact desc-map bottom-pages message',
    ],
    [
      ['storeInfoMapUnderPages'],
      'cover header tabs stamps social contact bottom-pages pages-map message',
    ],
    [
      ['storeInfoMapUnderDesc', 'storeInfoMapUnderPages'],
      'cover header tabs stamps social contact desc-map bottom-pages message',
    ],
    [
      ['hideMaps', 'storeInfoMapUnderDesc', 'storeInfoMapUnderPages'],
      'cover header tabs stamps social contact bottom-pages message',
    ],
    [
      ['storeInfoPagesOnTop', 'storeInfoMapUnderPages'],
      'cover header tabs top-pages stamps social contact pages-map message',
    ],
  ] as Array<[Array<keyof StoreInfoSwitches>, string]>)('lists %j: %s', (names, order) => {
    expect(storeInfoBlocks(X, inLists(...names)).join(' ')).toBe(order);
    // Builds outside the lists keep the default order.
    expect(storeInfoBlocks(X + 1, inLists(...names))).toEqual(storeInfoBlocks(X + 1, none));
  });

  // Each row names just the settings it cares about; `toMatchObject` ignores the others, so new
  // settings do not break these rows.
  it.each([
    [
      A.Marrowind,
      { mapOpensByItself: true, mapZoom: 15, pagesOpenAtStart: true, scanButtons: false },
    ],
    [A.Vintrask, { mapOpensByItself: false }],
    [A.Solvenhurst, { mapOpensByItself: false }],
    [A.Tiberlyn, { mapZoom: 18, scanButtons: true }],
    [A.Brivane, { pagesOpenAtStart: false }],
    [A.Muldane, { tallPictures: true }],
    [A.Hesketine, { hideNameAndAddress: true }],
    [A.Kestermil, { hoursOnNewLine: true, tallPictures: false }],
    [A.Ravelstone, { scanButtons: false }],
  ])('build %s looks %j', (appId, looks) => {
    expect(storeInfoBehaviour(appId)).toMatchObject(looks);
  });
});
