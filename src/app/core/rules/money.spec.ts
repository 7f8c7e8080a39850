/*
 * Pins how loosely typed amounts are rounded, compared and printed. All the checks go through
 * `toCents`, directly or by way of the other helpers, and the screen format takes its sign from a
 * `Store`.
 */
import { Store } from '../models/store';
import { compareAmounts, moneyText, toCents, twoDecimals } from './money';

describe('money', () => {
  it.each([
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10, '10.00'],
    [-0.5, '-0.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['3.2', '3.20'],
    [Number.NaN, '0.00'],
  ])('shows %s as %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });

  // 15.0000001 and 15 both become 1500 cents, hence 0; 14.99 against 15 is 1499 - 1500, reduced to
  // its sign, -1.
  it.each([
    [0.1 + 0.2, 0.3, 0],
    [14.99, 15, -1],
    [15, 15.0000001, 0],
    [15.01, 15, 1],
  ])('compares %s with %s in whole cents', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order);
  });

  // One sign on every screen: the store's own, whatever the currency's usual symbol elsewhere.
  it.each([
    [12, 'USD', '$12.00'],
    [1234.5, 'EUR', '€1,234.50'],
    [2.5, 'GBP', '£2.50'],
    [3, undefined, '£3.00'],
    [1000, 'JPY', 'JPY1,000.00'],
    [-2, 'GBP', '-£2.00'],
    [undefined, 'USD', '$0.00'],
  ])('shows %s %s as %s with the store sign', (amount, currency, text) => {
    expect(moneyText(amount, new Store({ id: 1, currency }).getCurrencySign())).toBe(text);
  });

  it('counts cents of negative amounts away from zero', () => {
    expect(toCents(-1.005)).toBe(-101);
  });
});
