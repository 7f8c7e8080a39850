import { AppIds } from '../../core/config/app-ids';

/** How an outside menu page opens: a sheet over the app, or the phone's own browser. */
export type OutsideBrowser = 'in-app' | 'system';

/** An outside page that stands in for a build's in-app menu: one address or one per store. */
export interface ProductsTabLink {
  browser: OutsideBrowser;
  /** Every store of the build, or only the listed store ids. */
  address: string | Readonly<Record<number, string>>;
  /** With a single address: the stores it serves; none means every store. */
  storeIds?: readonly number[];
}

type AppIdList = readonly number[];

export interface StoreInfoVendorTable {
  alwaysProductsTabApps: AppIdList;
  noProductsTabApps: AppIdList;
  noCardsTabApps: AppIdList;
  productsFirstApps: AppIdList;
  productsTabLabels: Readonly<Record<number, string>>;
  productsTabLinks: Readonly<Record<number, ProductsTabLink>>;
  mapClosedApps: AppIdList;
  mapZooms: Readonly<Record<number, number>>;
  pagesClosedApps: AppIdList;
  tallPicturesApps: AppIdList;
  noNameAndAddressApps: AppIdList;
  hoursOnNewLineApps: AppIdList;
  noScanButtonsApps: AppIdList;
}

const kestermilMenu = (storeId: number) => `https://menus.kestermil.example/pubs/${storeId}`;

/**
 * The per-build behaviour of the store information screen. The outside addresses are the
 * vendors' own ordering pages (placeholders under .example until each vendor supplies its own).
 */
export const StoreInfoVendors: StoreInfoVendorTable = {
  alwaysProductsTabApps: [AppIds.Vellacourt, AppIds.Kestermil, AppIds.Nettlequay, AppIds.Amberquay],
  noProductsTabApps: [AppIds.Halvenrud],
  noCardsTabApps: [AppIds.Marrowind, AppIds.Durnhollow],
  productsFirstApps: [AppIds.Cadwallow],
  productsTabLabels: {
    [AppIds.Vellacourt]: 'Order',
    [AppIds.Amberquay]: 'Order',
    [AppIds.Kestermil]: 'Food Menu',
  },
  productsTabLinks: {
    [AppIds.Vellacourt]: { browser: 'in-app', address: 'https://order.vellacourt.example/order' },
    [AppIds.Kestermil]: {
      browser: 'system',
      address: Object.fromEntries(
        [525, 526, 527, 528, 529, 599, 600, 602, 603, 604, 605, 1002, 1007].map((id) => [
          id,
          kestermilMenu(id),
        ]),
      ),
    },
    [AppIds.Amberquay]: {
      browser: 'in-app',
      address: 'https://amberquay.ordering.example/Location.aspx',
      storeIds: [626, 627],
    },
    [AppIds.Nettlequay]: {
      browser: 'system',
      address: 'https://nettlequay.example/s/order',
      storeIds: [1168],
    },
  },
  mapClosedApps: [AppIds.Vintrask, AppIds.Cindermoss, AppIds.Solvenhurst],
  mapZooms: { [AppIds.Tiberlyn]: 18 },
  pagesClosedApps: [AppIds.Brivane],
  tallPicturesApps: [AppIds.Muldane],
  noNameAndAddressApps: [AppIds.Hesketine],
  hoursOnNewLineApps: [AppIds.Kestermil],
  noScanButtonsApps: [AppIds.Cadwallow, AppIds.Marrowind, AppIds.Durnhollow, AppIds.Ravelstone],
};

export const DEFAULT_MAP_ZOOM = 15;
