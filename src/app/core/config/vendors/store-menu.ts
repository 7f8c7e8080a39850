import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's store menu, its product sheet and the sign-in screen's menu block differ. */
export interface StoreMenuBehaviour {
  /** The menu offers a tab to the customer's cards (when the vendor has cards). */
  cardsTab: boolean;
  /** The menu offers its own products tab (when the vendor's products module is on). */
  productsTab: boolean;
  /** The cards and products tabs exchange places. */
  swapCardsAndProducts: boolean;
  /** No cover and no header row; the menu takes their height. */
  hideCoverAndHeader: boolean;
  /** The header row leaves out the store's name and address. */
  hideNameAndAddress: boolean;
  /** The category buttons' own class. */
  categoryButtonClass: string | null;
  /** Product rows leave out the description. */
  hideProductDescription: boolean;
  /** Small text after a product's price. */
  priceSuffix: string | null;
  /** Sheet classes of the add-product dialog. */
  addProductSheetClass: string;
  /** The notice of a store that takes no online orders, as lines of simple HTML. */
  inactiveStoreLines: readonly string[] | null;
  /** The sign-in screen's "View Menu" block stands below the form, not above the sign-in buttons. */
  menuBlockBelowForm: boolean;
  /** The block's own class. */
  menuBlockClass: string | null;
  /** The block shows on Android phones. */
  menuBlockOnAndroid: boolean;
}

const DEFAULTS: StoreMenuBehaviour = {
  cardsTab: true,
  productsTab: true,
  swapCardsAndProducts: false,
  hideCoverAndHeader: false,
  hideNameAndAddress: false,
  categoryButtonClass: null,
  hideProductDescription: false,
  priceSuffix: null,
  addProductSheetClass: 'bottom-block-modal',
  inactiveStoreLines: null,
  menuBlockBelowForm: false,
  menuBlockClass: null,
  menuBlockOnAndroid: true,
};

export const STORE_MENU_BY_VENDOR: VendorTable<StoreMenuBehaviour> = {
  [AppIds.Marrowind]: { cardsTab: false },
  [AppIds.Durnhollow]: { cardsTab: false, menuBlockBelowForm: true, menuBlockClass: 'durnhollow' },
  [AppIds.Halvenrud]: { productsTab: false },
  [AppIds.Cadwallow]: { swapCardsAndProducts: true },
  [AppIds.Bramblecote]: { hideCoverAndHeader: true },
  [AppIds.Hesketine]: { hideNameAndAddress: true },
  [AppIds.Plinket]: { categoryButtonClass: 'plinket-color' },
  [AppIds.Orlembay]: {
    hideProductDescription: true,
    priceSuffix: ' (Collection)',
    menuBlockOnAndroid: false,
  },
  [AppIds.Rushkettle]: { addProductSheetClass: 'bottom-block-modal kestermilBg' },
  [AppIds.Veskerrow]: { addProductSheetClass: 'bottom-block-modal veskerrow' },
  [AppIds.Zephyrine]: { addProductSheetClass: 'bottom-block-modal zephyrine' },
  [AppIds.Morvedge]: {
    addProductSheetClass: 'bottom-block-modal morvedge',
    menuBlockClass: 'morvedge',
  },
  [AppIds.Trellisfen]: {
    // The vendor's own wording and address are settings of that build (placeholders here).
    inactiveStoreLines: [
      'Unfortunately, all our slots are now sold out.',
      'Our dishes will be back next week, and slots fill up fast, so be quick!',
      'Stay tuned on our socials and for any other enquires please email <a href="mailto:hello@trellisfen.example">hello@trellisfen.example</a>',
    ],
  },
};

export function storeMenuBehaviour(appId: number): Readonly<StoreMenuBehaviour> {
  return behaviourOf(STORE_MENU_BY_VENDOR, DEFAULTS, appId);
}
