import type { Store } from '../../core/models/store';
import type { GeoPosition } from '../../core/platform/geolocation';
import type { CartCheckResult, VoucherState } from './checkout-state';

/** What placing an order reads and calls on the checkout screen. */
export interface CheckoutForSubmission {
  /** "YYYY-MM-DDTHH:mm:ss", local: the screen's creation, then the last attempt that went on. */
  modalShown: string;
  readonly store: Store | null;
  /** Amount to pay before a voucher; fee included when added. */
  readonly totalPrice: number;
  /** Full amount before any discount; fee included when added. */
  readonly totalPriceFull: number;
  readonly discountTrackerInfo: VoucherState;
  readonly discountTrackerLoading: boolean;
  /** "YYYY-MM-DDTHH:mm": the chosen date at the chosen time, or none. */
  readonly delivery_date: string | null;
  readonly userLocation: GeoPosition | null;
  readonly cardRedeemId: number | null;
  readonly isFromCardRedeem: boolean;
  /** The screen is gone (the customer went back): an order not yet sent is not sent. */
  readonly destroyed: boolean;
  /** What the customer pays: the voucher's total while one is applied, else `totalPrice`. */
  payableTotal(): number;
  /** Removes lines no longer sold (with its alerts) and says whether to go on. */
  checkProductStatus(): Promise<CartCheckResult>;
  updatePrices(): void;
  /**
   * Reads the store's current prices into the cart; true when one changed (the screen then
   * shows the new amounts and says so).
   */
  refreshPrices(): Promise<boolean>;
  isVoucherApplied(): boolean;
  hasErrorDiscountCode(): boolean;
  hasUnappliedDiscountCode(): boolean;
  /** The voucher alerts; their buttons start a new attempt themselves. */
  tryAnotherVoucherDialog(): Promise<void>;
  checkVoucherDialog(): Promise<void>;
  /** Removes the stored cart and tells the app. */
  clearLocalStorage(): Promise<void>;
}
