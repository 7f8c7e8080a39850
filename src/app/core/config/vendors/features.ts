import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** Which of the app's areas and small habits a build keeps. */
export interface FeatureBehaviour {
  /** Product ordering shows where the vendor's modules allow it (tiles, navbar cart, menu). */
  ordering: boolean;
  /** The checkout may ask the customer's position. */
  locationAtCheckout: boolean;
  /** The tutorial offers "skip". */
  tutorialSkip: boolean;
  /** The customer's cards are read with `all=true`. */
  allUserCards: boolean;
  /** The scan button's vendor class, if any. */
  scanButtonClass: string | null;
  /** Chat and group messages reach the vendor's own account only. */
  chatWithVendorOnly: boolean;
}

const DEFAULTS: FeatureBehaviour = {
  ordering: true,
  locationAtCheckout: true,
  tutorialSkip: true,
  allUserCards: true,
  scanButtonClass: null,
  chatWithVendorOnly: false,
};

export const FEATURES_BY_VENDOR: VendorTable<FeatureBehaviour> = {
  [AppIds.Halvenrud]: { ordering: false },
  [AppIds.Orlembay]: { locationAtCheckout: false },
  [AppIds.Durnhollow]: { tutorialSkip: false },
  [AppIds.Jovrette]: { allUserCards: false },
  [AppIds.Talvoric]: { scanButtonClass: 'talvoric-btn' },
  [AppIds.Brivane]: { chatWithVendorOnly: true },
};

export function featureBehaviour(appId: number): Readonly<FeatureBehaviour> {
  return behaviourOf(FEATURES_BY_VENDOR, DEFAULTS, appId);
}
