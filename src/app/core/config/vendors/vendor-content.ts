import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build shows the vendor's own content: its page tiles and its about screen. */
export interface VendorContentBehaviour {
  /** Page tiles at least 260 px high instead of 160 px. */
  tallPageTiles: boolean;
  /** The about screen's cover picture, shipped with the build. */
  aboutVendorImage: string | null;
}

const DEFAULTS: VendorContentBehaviour = { tallPageTiles: false, aboutVendorImage: null };

export const VENDOR_CONTENT_BY_VENDOR: VendorTable<VendorContentBehaviour> = {
  [AppIds.Muldane]: { tallPageTiles: true },
  [AppIds.Brivane]: { aboutVendorImage: './assets/about-vendor-images/brivane.jpg' },
};

export function vendorContentBehaviour(appId: number): Readonly<VendorContentBehaviour> {
  return behaviourOf(VENDOR_CONTENT_BY_VENDOR, DEFAULTS, appId);
}
