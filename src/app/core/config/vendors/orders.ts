import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** What the order confirmation and order detail screens do differently per build. */
export interface OrdersBehaviour {
  /** Back to the store opens its information screen rather than its menu. */
  storeInfoAsStoreRoot: boolean;
  /** Collection orders show the store's address as the depot address. */
  depotAddressOnPickup: boolean;
  /** The vendor's review page, offered after an order. */
  reviewPage: string | null;
  /** The order detail offers the receipt. */
  receipt: boolean;
  /** The order detail shows how the order is handed over. */
  deliveryMethodCard: boolean;
  /** The message of an empty contact field, in place of the label's. */
  contactRequiredText: string | null;
}

const DEFAULTS: OrdersBehaviour = {
  storeInfoAsStoreRoot: false,
  depotAddressOnPickup: false,
  reviewPage: null,
  receipt: true,
  deliveryMethodCard: true,
  contactRequiredText: null,
};

export const ORDERS_BY_VENDOR: VendorTable<OrdersBehaviour> = {
  [AppIds.Durnhollow]: { storeInfoAsStoreRoot: true, receipt: false, deliveryMethodCard: false },
  [AppIds.Orlembay]: { depotAddressOnPickup: true },
  [AppIds.Gantrybrook]: { reviewPage: 'https://www.trustpilot.com/review/gantrybrook.co.uk' },
  [AppIds.Embertoft]: { contactRequiredText: 'Car registration is required!' },
};

export function ordersBehaviour(appId: number): Readonly<OrdersBehaviour> {
  return behaviourOf(ORDERS_BY_VENDOR, DEFAULTS, appId);
}
