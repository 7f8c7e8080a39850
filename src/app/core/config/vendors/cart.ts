import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's cart screen differs. */
export interface CartBehaviour {
  /** A line above the cart's lines names the menus its products come from. */
  menusLine: boolean;
}

const DEFAULTS: CartBehaviour = { menusLine: false };

export const CART_BY_VENDOR: VendorTable<CartBehaviour> = {
  [AppIds.Pindlecross]: { menusLine: true },
};

export function cartBehaviour(appId: number): Readonly<CartBehaviour> {
  return behaviourOf(CART_BY_VENDOR, DEFAULTS, appId);
}
