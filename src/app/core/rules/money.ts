/**
 * Amounts are plain numbers in the store's currency. They are compared in whole cents, so that
 * 0.1 + 0.2 equals 0.3, and shown with two decimals, rounded half away from zero.
 */

/** The amount in whole cents; a missing or unreadable amount counts as 0. */
export function toCents(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value)) return 0;
  // The small nudge keeps 1.005 (stored as 1.00499...) from rounding down.
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  return value < 0 ? -cents : cents;
}

/** "12.50"; a missing amount is "0.00". */
export function twoDecimals(amount: unknown): string {
  const cents = toCents(amount);
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${sign}${whole}.${rest}`;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, in whole cents. */
export function compareAmounts(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b));
}

/** The amount as shown on a screen: "£1,234.50" after the store's sign; "-£2.00" below zero. */
export function moneyText(amount: unknown, sign: string): string {
  const cents = toCents(amount);
  const whole = Math.floor(Math.abs(cents) / 100).toLocaleString('en-GB');
  const rest = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${sign}${whole}.${rest}`;
}
