import { AppIds } from '../../core/config/app-ids';

type AppIdList = readonly number[];

/** What the order confirmation and order detail screens do differently per build. */
export const ORDER_SCREEN_VENDORS = {
  /** Back to the store opens its information screen rather than its menu. */
  storeInfoAsStoreRoot: [AppIds.Durnhollow] as AppIdList,
  /** Collection orders show the store's address as the depot address. */
  depotAddressOnPickup: [AppIds.Orlembay] as AppIdList,
  /** The vendor's review page, offered after an order. */
  reviewPages: {
    [AppIds.Gantrybrook]: 'https://www.trustpilot.com/review/gantrybrook.co.uk',
  } as Readonly<Record<number, string>>,
  /** No receipt and no delivery method card on the order detail. */
  noReceipt: [AppIds.Durnhollow] as AppIdList,
  noDeliveryMethodCard: [AppIds.Durnhollow] as AppIdList,
  /** The word for collection on the order detail. */
  pickupMethodText: {
    [AppIds.Orlembay]: 'Collection at Depot',
    [AppIds.Wrenholt]: 'Room service',
    [AppIds.Ulverdane]: 'Room service',
  } as Readonly<Record<number, string>>,
  /** The title of the table-number card on the order detail. */
  tableNumberTitle: { [AppIds.Quillmoss]: 'Phone number' } as Readonly<Record<number, string>>,
} as const;
