import { AppIds } from '../app-ids';
import { VendorMenuLinks } from './menu-links';
import { behaviourOf, VendorTable } from './vendor-table';

/** The side menu's own entries, named by what they open. */
export type MenuEntryKey =
  | 'cards'
  | 'rewards'
  | 'storeList'
  | 'orders'
  | 'messages'
  | 'profile'
  | 'tutorial'
  | 'feedback'
  | 'pages';

/** One of the vendor's outside addresses in `VendorMenuLinks`. */
export type MenuLinkKey = {
  [Vendor in keyof VendorMenuLinks]: readonly [Vendor, keyof VendorMenuLinks[Vendor]];
}[keyof VendorMenuLinks];

/** An entry that opens one of the vendor's outside addresses. */
export interface MenuLinkEntry {
  title: string;
  icon: string;
  link: MenuLinkKey;
}

/** One change of a build to the side menu, applied in table order. */
export type MenuStep =
  /** The vendor pages as one entry each, in place of the pages entry. */
  | { step: 'pagesAsEntries' }
  /** Entries dropped by the screen they open. */
  | { step: 'dropRoute'; entry: 'cards' | 'orders' }
  | { step: 'append'; entry: MenuLinkEntry }
  | { step: 'prepend'; entry: MenuLinkEntry }
  /** After the given entry, or last without it. */
  | { step: 'insertAfter'; after: MenuEntryKey; entry: MenuLinkEntry }
  /** These entries first, in this order. */
  | { step: 'order'; entries: readonly MenuEntryKey[] }
  | { step: 'renameFirst'; title: string }
  /** The stores entry opens the only store's information. */
  | { step: 'storeListOpensSingleStore' }
  /** A first entry that opens the stores screen. */
  | { step: 'prependStores'; title: string; icon: string };

export interface MenuBehaviour {
  cardsIcon: string;
  pagesIcon: string;
  tutorial: boolean;
  /** Changes made before the build's extra links are added. */
  first: readonly MenuStep[];
  /** Changes made after the extra links, before the switch lists drop entries. */
  steps: readonly MenuStep[];
  /** Changes made last. */
  last: readonly MenuStep[];
  /** Outside links open in the in-app browser sheet rather than the system browser. */
  linksInApp: boolean;
}

const DEFAULTS: MenuBehaviour = {
  cardsIcon: 'heart',
  pagesIcon: 'book',
  tutorial: true,
  first: [],
  steps: [],
  last: [],
  linksInApp: false,
};

const tableBooking = (
  vendor: 'Glasswold' | 'Farrowgate' | 'Fenwarrow',
): Partial<MenuBehaviour> => ({
  steps: [
    {
      step: 'prepend',
      entry: { title: 'Book a Table', icon: 'albums', link: [vendor, 'tableBooking'] },
    },
  ],
  linksInApp: true,
});

const menuAndVouchers = (vendor: 'Welkinbay' | 'Brackenfold'): Partial<MenuBehaviour> => ({
  steps: [
    { step: 'append', entry: { title: 'Our Menu', icon: 'grid', link: [vendor, 'menu'] } },
    {
      step: 'append',
      entry: { title: 'Buy Gift Vouchers', icon: 'albums', link: [vendor, 'giftVouchers'] },
    },
  ],
  linksInApp: true,
});

export const MENU_BY_VENDOR: VendorTable<MenuBehaviour> = {
  [AppIds.Brivane]: {
    cardsIcon: 'card',
    pagesIcon: 'heart',
    steps: [
      {
        step: 'order',
        entries: ['cards', 'storeList', 'pages', 'messages', 'tutorial', 'profile'],
      },
    ],
  },
  [AppIds.Rushkettle]: { tutorial: false },
  [AppIds.Durnhollow]: {
    tutorial: false,
    last: [
      { step: 'order', entries: ['orders', 'storeList', 'profile', 'cards'] },
      { step: 'storeListOpensSingleStore' },
      { step: 'prependStores', title: 'Menu', icon: 'home' },
    ],
  },
  [AppIds.Druvenhall]: { first: [{ step: 'pagesAsEntries' }] },
  [AppIds.Gantrybrook]: { steps: [{ step: 'dropRoute', entry: 'cards' }] },
  [AppIds.Kestermil]: {
    steps: [
      {
        step: 'append',
        entry: { title: 'Kestermil shop', icon: 'home', link: ['Kestermil', 'shop'] },
      },
    ],
  },
  [AppIds.Welkinbay]: menuAndVouchers('Welkinbay'),
  [AppIds.Brackenfold]: menuAndVouchers('Brackenfold'),
  [AppIds.Vellacourt]: {
    steps: [
      {
        step: 'prepend',
        entry: { title: 'Order', icon: 'albums', link: ['Vellacourt', 'onlineOrdering'] },
      },
    ],
    linksInApp: true,
  },
  [AppIds.Glasswold]: tableBooking('Glasswold'),
  [AppIds.Farrowgate]: tableBooking('Farrowgate'),
  [AppIds.Fenwarrow]: tableBooking('Fenwarrow'),
  [AppIds.Sorrelby]: {
    steps: [
      {
        step: 'insertAfter',
        after: 'orders',
        entry: { title: 'Buffet Menu', icon: 'albums', link: ['Sorrelby', 'buffetMenu'] },
      },
      { step: 'order', entries: ['orders'] },
    ],
  },
  [AppIds.Fennikin]: {
    steps: [
      {
        step: 'prepend',
        entry: { title: 'Buy Online', icon: 'albums', link: ['Fennikin', 'webShop'] },
      },
    ],
  },
  [AppIds.Yarrowick]: { steps: [{ step: 'order', entries: ['storeList'] }] },
  [AppIds.Vintrask]: {
    steps: [
      { step: 'order', entries: ['storeList'] },
      { step: 'renameFirst', title: 'Home' },
    ],
  },
  [AppIds.Bramblecote]: { steps: [{ step: 'order', entries: ['storeList'] }] },
};

export function menuBehaviour(appId: number): Readonly<MenuBehaviour> {
  return behaviourOf(MENU_BY_VENDOR, DEFAULTS, appId);
}
