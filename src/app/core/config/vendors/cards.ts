import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's card screens and card tiles differ. */
export interface CardsBehaviour {
  /** The partner-brand edition: cards without their stores, no name on the cover, pages closed. */
  partnerBrand: boolean;
  /** The tall cover of the card screens and tiles. */
  tallCover: boolean;
  mapZoom: number;
  /** The card screen's map fold stays closed until the customer opens it. */
  cardMapClosed: boolean;
  /** The user card screen's map fold stays closed until the customer opens it. */
  userCardMapClosed: boolean;
  /** A tile shows the card's logo. */
  tileLogo: boolean;
  /** The card lists' map toggle and panel show. */
  listMap: boolean;
  /** The user cards list shows its map once the library is ready. */
  userCardsMap: boolean;
  /** The user cards list's empty message leads to the stores. */
  storesLinkWhenEmpty: boolean;
}

const DEFAULTS: CardsBehaviour = {
  partnerBrand: false,
  tallCover: false,
  mapZoom: 15,
  cardMapClosed: false,
  userCardMapClosed: false,
  tileLogo: true,
  listMap: true,
  userCardsMap: true,
  storesLinkWhenEmpty: true,
};

export const CARDS_BY_VENDOR: VendorTable<CardsBehaviour> = {
  [AppIds.Brivane]: { partnerBrand: true },
  [AppIds.Muldane]: { tallCover: true },
  [AppIds.Tiberlyn]: { mapZoom: 18 },
  [AppIds.Solvenhurst]: { cardMapClosed: true, userCardMapClosed: true, tileLogo: false },
  [AppIds.Vintrask]: { cardMapClosed: true, userCardsMap: false },
  [AppIds.Yarrowick]: { listMap: false, storesLinkWhenEmpty: false },
  [AppIds.Durnhollow]: { storesLinkWhenEmpty: false },
};

export function cardsBehaviour(appId: number): Readonly<CardsBehaviour> {
  return behaviourOf(CARDS_BY_VENDOR, DEFAULTS, appId);
}
