/*
 * Pins down how typed text, epoch numbers and other values become dates, and that comparing looks
 * at the calendar day alone.
 */
import { CheckoutDateAdapter } from './checkout-date.adapter';

const adapter = new CheckoutDateAdapter();
/**
 * Folds a parse into one comparable value: null for no date, 'invalid' where `format` would throw,
 * else the formatted text.
 */
const shown = (value: Date | null) =>
  value === null ? null : adapter.isValid(value) ? adapter.format(value) : 'invalid';

describe('CheckoutDateAdapter', () => {
  // April has 30 days, so 31-04 rolls over to 1 May and is refused. The epoch row is noon UTC,
  // which keeps 1 March as the local day from UTC-12 to just under UTC+12.
  it.each<[unknown, string | null]>([
    ['01-03-2027', '01/03/2027'],
    ['1/3/2027', '01/03/2027'],
    [' 31.12.2027 ', '31/12/2027'],
    ['31-04-2027', 'invalid'],
    ['2027-03-01', 'invalid'],
    ['tomorrow', 'invalid'],
    [Date.UTC(2027, 2, 1, 12), '01/03/2027'],
    [{ toString: () => 'no date' }, null],
    [null, null],
  ])('reads %j as %s', (value, expected) => {
    expect(shown(adapter.parse(value))).toBe(expected);
  });

  it('compares calendar dates, not times', () => {
    const morning = new Date(2027, 2, 1, 8);
    expect(adapter.compareDate(morning, new Date(2027, 2, 1, 22))).toBe(0);
    expect(adapter.compareDate(morning, new Date(2027, 2, 2, 1))).toBeLessThan(0);
    expect(adapter.format(morning, { weekday: 'long', day: 'numeric', month: 'long' })).toBe(
      'Monday 1 March',
    );
  });
});
