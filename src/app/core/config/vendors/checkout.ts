import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's checkout names its fields. */
export interface CheckoutBehaviour {
  /** The contact field's label for pickup orders, in place of the phone's. */
  pickupContactLabel: string | null;
  /** Stores whose contact field asks something else: store id to label. */
  storeContactLabels: Readonly<Record<number, string>>;
  notesLabel: string;
  /** The order summary names the menus the lines come from. */
  showMenusLine: boolean;
  /** The ordering options are not shown; the store's first method stays chosen. */
  hideOrderingOptions: boolean;
  /** The fixed delivery time reads this instead of the window's time. */
  fixedTimeText: string | null;
  /** Timetable slots read as a range ("10:00 - 10:30") without the fully-booked mark. */
  slotRanges: boolean;
}

const DEFAULTS: CheckoutBehaviour = {
  pickupContactLabel: null,
  storeContactLabels: {},
  notesLabel: 'Notes',
  showMenusLine: false,
  hideOrderingOptions: false,
  fixedTimeText: null,
  slotRanges: false,
};

export const CHECKOUT_BY_VENDOR: VendorTable<CheckoutBehaviour> = {
  [AppIds.Cadwallow]: { slotRanges: true },
  [AppIds.Durnhollow]: { hideOrderingOptions: true },
  [AppIds.Gossamere]: { storeContactLabels: { 918: 'Year Group' } },
  [AppIds.Pindlecross]: { showMenusLine: true },
  [AppIds.Quorvane]: { fixedTimeText: 'Delivery between 9.00 and 17.00' },
  [AppIds.Lindqvale]: { pickupContactLabel: 'Room Number' },
  [AppIds.Wrenholt]: { pickupContactLabel: 'Room Number' },
  [AppIds.Corvellan]: { notesLabel: 'Notes / Allergies' },
  [AppIds.Yarrowick]: {
    notesLabel:
      'If you have any concerns about the presence of allergens in any of our products, please specify below',
  },
};

export function checkoutBehaviour(appId: number): Readonly<CheckoutBehaviour> {
  return behaviourOf(CHECKOUT_BY_VENDOR, DEFAULTS, appId);
}
