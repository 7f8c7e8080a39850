import { AppIds } from './app-ids';

/** A fixed charge line added to the checkout for listed builds. */
export interface AdditionalCharge {
  productId: number;
  name: string;
  price: number;
}

/** An extra side-menu entry that opens `link` in a browser. */
export interface ExtraMenuLink {
  title: string;
  link: string;
  icon: string;
}

type AppIdList = readonly number[];

/**
 * Per-feature switches: a build has a feature when its app identifier is listed. Lists stay
 * empty until a vendor needs the feature; the screens only ever ask membership.
 */
export const VendorSwitches = {
  additionalCharges: {} as Readonly<Record<number, readonly AdditionalCharge[]>>,
  extraMenuLinks: {} as Readonly<Record<number, readonly ExtraMenuLink[]>>,
  hideStoreHeaderInfo: [] as AppIdList,
  hideCardName: [] as AppIdList,
  hideStoreHeaderLogo: [] as AppIdList,
  hideMaps: [] as AppIdList,
  hideMenuAvailabilityWarning: [] as AppIdList,
  noCardsMenuApps: [] as AppIdList,
  noOrdersMenuApps: [] as AppIdList,
  noMessagesApps: [] as AppIdList,
  hideProductImages: [] as AppIdList,
  preventProductNotesField: [] as AppIdList,
  hideCartIcon: [] as AppIdList,
  hideTotalStampsOnProfile: [] as AppIdList,
  singleStoreProductsApps: [] as AppIdList,
  storeTileProductsApps: [] as AppIdList,
  externalPageLinkApps: [] as AppIdList,
  replaceFilteringWithSearch: [] as AppIdList,
  storeInfoPagesOnTop: [AppIds.Pellowen] as AppIdList,
  storeInfoMapUnderDesc: [] as AppIdList,
  storeInfoMapUnderPages: [AppIds.Pellowen] as AppIdList,
} as const;

export type VendorSwitchList = Exclude<
  keyof typeof VendorSwitches,
  'additionalCharges' | 'extraMenuLinks'
>;
