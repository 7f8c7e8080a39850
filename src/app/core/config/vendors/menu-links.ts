/** The outside addresses behind the vendor-specific side-menu entries, per vendor build. */
export const VENDOR_MENU_LINKS = {
  Kestermil: { shop: 'https://kestermil.example/shop' },
  Welkinbay: {
    menu: 'https://welkinbay.example/menu',
    giftVouchers: 'https://welkinbay.example/gift-vouchers',
  },
  Vellacourt: { onlineOrdering: 'https://vellacourt.example/order-online' },
  Glasswold: { tableBooking: 'https://glasswold.example/book-a-table' },
  Farrowgate: { tableBooking: 'https://farrowgate.example/reservations' },
  Fenwarrow: { tableBooking: 'https://fenwarrow.example/book' },
  Sorrelby: { buffetMenu: 'https://sorrelby.example/menus/buffet-menu.pdf' },
  Fennikin: { webShop: 'https://fennikin.example/shop' },
  Brackenfold: {
    menu: 'https://brackenfold.example/our-menu',
    giftVouchers: 'https://brackenfold.example/gift-vouchers',
  },
} as const;

/**
 * Keeps the vendor and link names as exact keys but widens each address to `string`, so changing
 * an address never changes the type. `MenuLinkKey` builds its pairs from these keys:
 * `['Kestermil', 'shop']` compiles, while `['Kestermil', 'menu']` does not, because that vendor
 * has no `menu` link.
 */
export type VendorMenuLinks = {
  readonly [Vendor in keyof typeof VENDOR_MENU_LINKS]: {
    readonly [Link in keyof (typeof VENDOR_MENU_LINKS)[Vendor]]: string;
  };
};
