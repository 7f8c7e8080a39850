import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How an outside menu page opens: a sheet over the app, or the phone's own browser. */
export type OutsideBrowser = 'in-app' | 'system';

/** An outside page that stands in for a build's in-app menu: one address or one per store. */
export interface ProductsTabLink {
  browser: OutsideBrowser;
  /** One address for the stores it serves, or an address per store id. */
  address: string | Readonly<Record<number, string>>;
  /** With a single address: the stores it serves; none means every store. */
  storeIds?: readonly number[];
}

/** How a build's store information screen differs. */
export interface StoreInfoBehaviour {
  /** The products tab shows whatever the vendor's modules say. */
  productsTabAlways: boolean;
  /** The products tab may show at all. */
  productsTab: boolean;
  cardsTab: boolean;
  /** With both tabs, products comes before cards. */
  productsBeforeCards: boolean;
  /** A fixed label of the products tab, in place of the store's own. */
  productsTabLabel: string | null;
  productsTabLink: ProductsTabLink | null;
  mapOpensByItself: boolean;
  mapZoom: number;
  pagesOpenAtStart: boolean;
  /** Taller cover and page tiles. */
  tallPictures: boolean;
  hideNameAndAddress: boolean;
  /** The opening hours start on a line of their own. */
  hoursOnNewLine: boolean;
  scanButtons: boolean;
}

const DEFAULTS: StoreInfoBehaviour = {
  productsTabAlways: false,
  productsTab: true,
  cardsTab: true,
  productsBeforeCards: false,
  productsTabLabel: null,
  productsTabLink: null,
  mapOpensByItself: true,
  mapZoom: 15,
  pagesOpenAtStart: true,
  tallPictures: false,
  hideNameAndAddress: false,
  hoursOnNewLine: false,
  scanButtons: true,
};

const kestermilMenus = Object.fromEntries(
  [525, 526, 527, 528, 529, 599, 600, 602, 603, 604, 605, 1002, 1007].map((id) => [
    id,
    `https://menus.kestermil.example/pubs/${id}`,
  ]),
);

/** The outside ordering pages are placeholders under .example until each vendor supplies its own. */
export const STORE_INFO_BY_VENDOR: VendorTable<StoreInfoBehaviour> = {
  [AppIds.Vellacourt]: {
    productsTabAlways: true,
    productsTabLabel: 'Order',
    productsTabLink: { browser: 'in-app', address: 'https://order.vellacourt.example/order' },
  },
  [AppIds.Kestermil]: {
    productsTabAlways: true,
    productsTabLabel: 'Food Menu',
    productsTabLink: { browser: 'system', address: kestermilMenus },
    hoursOnNewLine: true,
  },
  [AppIds.Amberquay]: {
    productsTabAlways: true,
    productsTabLabel: 'Order',
    productsTabLink: {
      browser: 'in-app',
      address: 'https://amberquay.ordering.example/Location.aspx',
      storeIds: [626, 627],
    },
  },
  [AppIds.Nettlequay]: {
    productsTabAlways: true,
    productsTabLink: {
      browser: 'system',
      address: 'https://nettlequay.example/s/order',
      storeIds: [1168],
    },
  },
  [AppIds.Halvenrud]: { productsTab: false },
  [AppIds.Marrowind]: { cardsTab: false, scanButtons: false },
  [AppIds.Durnhollow]: { cardsTab: false, scanButtons: false },
  [AppIds.Cadwallow]: { productsBeforeCards: true, scanButtons: false },
  [AppIds.Ravelstone]: { scanButtons: false },
  [AppIds.Vintrask]: { mapOpensByItself: false },
  [AppIds.Cindermoss]: { mapOpensByItself: false },
  [AppIds.Solvenhurst]: { mapOpensByItself: false },
  [AppIds.Tiberlyn]: { mapZoom: 18 },
  [AppIds.Brivane]: { pagesOpenAtStart: false },
  [AppIds.Muldane]: { tallPictures: true },
  [AppIds.Hesketine]: { hideNameAndAddress: true },
};

export function storeInfoBehaviour(appId: number): Readonly<StoreInfoBehaviour> {
  return behaviourOf(STORE_INFO_BY_VENDOR, DEFAULTS, appId);
}
