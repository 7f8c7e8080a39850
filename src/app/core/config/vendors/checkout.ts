import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's checkout names its fields. */
export interface CheckoutBehaviour {
  /** The contact field's label for pickup orders, in place of the phone's. */
  pickupContactLabel: string | null;
  /** Stores whose contact field asks something else: store id to label. */
  storeContactLabels: Readonly<Record<number, string>>;
  notesLabel: string;
}

const DEFAULTS: CheckoutBehaviour = {
  pickupContactLabel: null,
  storeContactLabels: {},
  notesLabel: 'Notes',
};

export const CHECKOUT_BY_VENDOR: VendorTable<CheckoutBehaviour> = {
  [AppIds.Gossamere]: { storeContactLabels: { 918: 'Year Group' } },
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
