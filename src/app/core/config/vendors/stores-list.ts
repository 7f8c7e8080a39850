import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's stores list and store tiles differ. */
export interface StoresListBehaviour {
  /** The search field is open when the screen opens. */
  searchOpen: boolean;
  /** The title is written in capitals. */
  upperCaseTitle: boolean;
  /** The "near me" pin shows. */
  pin: boolean;
  /** The filter choice shows. */
  filter: boolean;
  /** The fold-out map shows. */
  map: boolean;
  mapZoom: number;
  /** A tile hides its cover picture. */
  tileHidesCover: boolean;
  /** A tile's cover is the tall one. */
  tallTileCover: boolean;
  /** A tile shows the vendor's own row under its name. */
  tileVendorRow: boolean;
  /** A tile's cart button shows (where products are ordered at all). */
  tileCart: boolean;
  /** A tile's cards button opens the store's information instead of the cards list. */
  tileCardsOpenStore: boolean;
}

const DEFAULTS: StoresListBehaviour = {
  searchOpen: false,
  upperCaseTitle: false,
  pin: true,
  filter: true,
  map: true,
  mapZoom: 15,
  tileHidesCover: false,
  tallTileCover: false,
  tileVendorRow: false,
  tileCart: true,
  tileCardsOpenStore: false,
};

export const STORES_LIST_BY_VENDOR: VendorTable<StoresListBehaviour> = {
  [AppIds.Orlembay]: { searchOpen: true },
  [AppIds.Kestermil]: { upperCaseTitle: true, tileVendorRow: true },
  [AppIds.Yarrowick]: { pin: false, map: false },
  [AppIds.Sorrelby]: { filter: false },
  [AppIds.Tiberlyn]: { mapZoom: 18 },
  [AppIds.Brivane]: { tileHidesCover: true, tileCardsOpenStore: true },
  [AppIds.Muldane]: { tallTileCover: true },
  [AppIds.Druvenhall]: { tileCart: false },
};

export function storesListBehaviour(appId: number): Readonly<StoresListBehaviour> {
  return behaviourOf(STORES_LIST_BY_VENDOR, DEFAULTS, appId);
}
