import type { JsonRecord } from '../../../core/models/json';
import { fingerprintOf } from './idempotency-key';

/** Where the card payment under way is kept. */
export const PENDING_PAYMENT_KEY = 'pendingPayment';

/**
 * A card payment whose order exists on the server (held until paid) and that the app has not
 * seen through: kept from the moment the intent is known until the order is confirmed and the
 * cart cleared, or the server let it go.
 */
export interface PendingPayment {
  orderId: number | string;
  clientSecret: string;
  storeId: number | string;
  /** The store's publishable key, to ask the provider what became of the intent. */
  stripeKey: string;
  /** The amount the customer was shown on "Pay". */
  total: number;
  /** The cart the order came from. */
  cart: { storeId: number | string | null; lines: JsonRecord[] };
  /** The customer whose order it is; another signed in on the phone never settles it. */
  customerId?: number | string;
  /** A digest of the order request it was made with (method, address, time, voucher, lines). */
  request?: string;
}

/**
 * The held order is the one the checkout shows: made with the same request (when its digest
 * was kept) and charging the same amount, in whole cents. Otherwise paying it would charge
 * another order than the one on the screen.
 */
export function heldOrderMatches(
  held: PendingPayment,
  request: unknown,
  shownTotal: number,
): boolean {
  if (held.request !== undefined && held.request !== fingerprintOf(request)) return false;
  return Math.round(held.total * 100) === Math.round(shownTotal * 100);
}

/**
 * What became of a pending payment:
 * - `paid`: the server confirmed the order (`order` is its record);
 * - `held`: the order waits for its payment, no money taken: the customer finishes paying it;
 * - `cleared`: the server or the provider let the order go, nothing was charged;
 * - `unconfirmed`: the money is taken but the server did not confirm the order yet;
 * - `unknown`: it could not be found out now (no connection, a server failure, an odd answer).
 */
export type PendingOutcome =
  | { kind: 'none' }
  | { kind: 'paid'; pending: PendingPayment; order: JsonRecord }
  | { kind: 'held'; pending: PendingPayment }
  | { kind: 'cleared'; pending: PendingPayment }
  | { kind: 'unconfirmed'; pending: PendingPayment; message: string | null }
  | { kind: 'unknown'; pending: PendingPayment };

/** Intent states in which the money is taken or on its way. */
const PAID = new Set(['succeeded', 'processing', 'requires_capture']);
/** Intent states that wait for the customer: nothing was taken. */
const WAITING = new Set(['requires_payment_method', 'requires_confirmation', 'requires_action']);

/** The next step for the provider's state of the intent (none: it could not be read). */
export function stepForIntentStatus(status: unknown): 'confirm' | 'held' | 'cleared' | 'unknown' {
  if (typeof status !== 'string') return 'unknown';
  if (PAID.has(status)) return 'confirm';
  if (WAITING.has(status)) return 'held';
  if (status === 'canceled') return 'cleared';
  return 'unknown';
}

/** A stored record read back, or none when it is not a whole pending payment. */
export function pendingPaymentOf(stored: unknown): PendingPayment | null {
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Record<string, unknown>;
  const id = record['orderId'];
  const cart = record['cart'] as Record<string, unknown> | undefined;
  if (
    (typeof id !== 'number' && typeof id !== 'string') ||
    typeof record['clientSecret'] !== 'string' ||
    !record['clientSecret'] ||
    typeof record['stripeKey'] !== 'string' ||
    (typeof record['storeId'] !== 'number' && typeof record['storeId'] !== 'string') ||
    !cart ||
    !Array.isArray(cart['lines'])
  ) {
    return null;
  }
  const customerId = record['customerId'];
  const request = record['request'];
  return {
    ...(typeof customerId === 'number' || typeof customerId === 'string' ? { customerId } : {}),
    ...(typeof request === 'string' ? { request } : {}),
    orderId: id,
    clientSecret: record['clientSecret'],
    storeId: record['storeId'] as number | string,
    stripeKey: record['stripeKey'],
    total: Number(record['total']) || 0,
    cart: {
      storeId: (cart['storeId'] as number | string | null) ?? null,
      lines: cart['lines'] as JsonRecord[],
    },
  };
}
