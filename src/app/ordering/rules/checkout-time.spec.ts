/*
 * Pins the rules that decide which calendar days the checkout offers, when the order-by warning
 * shows, which delivery choice a method forces and which contact label it gets. Each case builds a
 * plain store and cart, and those that depend on the time also freeze it in a FixedClock. The
 * calendar cases first prepare a DeliveryWindows through windowsFor, then pass the same clock and
 * store to datepickerDaysFilter, since both sides must agree on what today is. The table cases lie
 * on either side of a boundary, so a changed comparison or rounding fails one of them.
 */
import { DateTime } from 'luxon';

import { AppIds } from '../../core/config/app-ids';
import { JsonRecord } from '../../core/models/json';
import { ShippingMethodArg, Store } from '../../core/models/store';
import { FixedClock } from '../../core/time/clock';
import {
  cartProductsHaveIntersectingDays,
  datepickerDaysFilter,
  forcedDelivery,
  getContactPhoneLabel,
  maxDeliveryDateOf,
  shouldDisplayOrderByWarning,
  timeOfDayText,
} from './checkout-time';
import { DeliveryWindows, WindowCartLine } from './delivery-windows';
import { useLocalZone } from '../../../testing/local-zone';

/** 2027-03-01 is a Monday. */
const MON = '2027-03-01';

/**
 * The cut-off stays at 14:00 while `inAdvance` sets how many hours ahead an order may reach. The
 * tests use 6 for a horizon too short for a later day and 48 for one that reaches it. `fields` is
 * spread last, so it can override these values.
 */
function lockStore(inAdvance: number, fields: JsonRecord = {}): Store {
  return new Store({
    id: 3,
    enable_pre_order: true,
    order_by_lock: { active: true, order_by: '14:00', order_by_in_advance: inAdvance },
    ...fields,
  });
}

/**
 * `days` holds ISO weekdays as text, "1" for Monday. The single category is enabled, so the
 * product counts as restricted to those days.
 */
function line(id: number, days: string[], start = '09:00', end = '17:00'): WindowCartLine {
  return {
    product: {
      id,
      categories: [
        { certain_times: { enabled: true, intervals: [{ days, startTime: start, endTime: end }] } },
      ],
    },
  };
}

/**
 * Stops before any date is handled, so no window is chosen yet. A test that needs one calls
 * createDeliveryTimeWindowsForDay itself.
 */
function windowsFor(clock: FixedClock, store: Store, lines: WindowCartLine[] = []) {
  const windows = new DeliveryWindows(clock);
  windows.setStore(store);
  windows.calculateAvailableDays(lines);
  return windows;
}

// The ISO texts here carry no offset, so luxon reads them in the default zone, which decides the
// day and weekday they fall on.
useLocalZone();

describe('checkout time rules', () => {
  // Today needs at least one whole minute before the cut-off. 13:58:30 leaves 90 seconds, which
  // counts as 1, while 13:59:30 leaves 30 seconds, which counts as 0.
  it.each<[string, boolean]>([
    ['13:58:30', true],
    ['13:59:30', false],
  ])('with a 14:00 cut-off, today can be chosen at %s: %s', (time, expected) => {
    const clock = new FixedClock(`${MON}T${time}`);
    const store = lockStore(48);
    const day = DateTime.fromISO(MON);
    expect(datepickerDaysFilter(day, windowsFor(clock, store), store, 'pickup', clock)).toBe(
      expected,
    );
  });

  // Partial minutes are dropped towards zero: 14:00:30 is 0 minutes past the cut-off and stays
  // silent, 14:01:00 is the first full minute past it.
  it.each<[string, string, boolean]>([
    ['14:01:00', 'shows', true],
    ['14:00:30', 'does not show yet', false],
  ])('when no later day can be chosen, the order-by warning at %s %s', (time, _name, expected) => {
    const clock = new FixedClock(`${MON}T${time}`);
    const store = lockStore(6);
    // Six hours from 14:01 end at 20:01 the same day, so no later day is open and the cut-off
    // decides. With 48 hours the maximum falls on 3 March and the warning is ruled out before the
    // cut-off is read.
    const max = maxDeliveryDateOf(store, 'pickup', clock);
    expect(shouldDisplayOrderByWarning(store, 'pickup', max, clock.now())).toBe(expected);
    // With a later day still open, or for eating in, no warning.
    const open = lockStore(48);
    expect(
      shouldDisplayOrderByWarning(
        open,
        'pickup',
        maxDeliveryDateOf(open, 'pickup', clock),
        clock.now(),
      ),
    ).toBe(false);
    expect(shouldDisplayOrderByWarning(store, 'eat_in', max, clock.now())).toBe(false);
  });

  it('with the lock, a later day needs a window that ends within the horizon', () => {
    const clock = new FixedClock(`${MON}T10:00`);
    const tue = DateTime.fromISO('2027-03-02');
    const lines = [line(1, ['2'], '09:00', '17:00')];
    // Counted from the day's own start: 6 hours reach 06:00, before the window ends.
    const short = lockStore(6);
    // The cart does allow Tuesday, so the refusal comes from the horizon alone: the window ends at
    // 17:00, eleven hours after it.
    expect(datepickerDaysFilter(tue, windowsFor(clock, short, lines), short, 'pickup', clock)).toBe(
      false,
    );
    const long = lockStore(48);
    // From Tuesday 00:00, 48 hours reach Thursday 00:00, so the 17:00 end fits.
    expect(datepickerDaysFilter(tue, windowsFor(clock, long, lines), long, 'pickup', clock)).toBe(
      true,
    );
    // A weekday the products are not sold on.
    const wed = DateTime.fromISO('2027-03-03');
    // Weekday 3 is missing from the cart's days, which refuses the day before a horizon or a
    // window is worked out.
    expect(datepickerDaysFilter(wed, windowsFor(clock, long, lines), long, 'pickup', clock)).toBe(
      false,
    );
  });

  it('trying days in the calendar leaves the windows of the chosen date as they were', () => {
    const clock = new FixedClock(`${MON}T10:00`);
    const store = lockStore(48);
    const windows = windowsFor(clock, store, [
      line(1, ['2', '3'], '12:00', '13:00'),
      line(2, ['2', '3']),
    ]);
    // The two products share only 12:00 to 13:00 on Tuesday. A single window is selected
    // automatically, which gives the loop below a selection it could disturb.
    windows.createDeliveryTimeWindowsForDay('2027-03-02', 'pickup');
    const chosen = windows.userSelectedInterval;
    expect(chosen?.id).toBe('12:00:13:00');
    for (const day of ['2027-03-03', '2027-03-04', '2027-03-05']) {
      datepickerDaysFilter(DateTime.fromISO(day), windows, store, 'pickup', clock);
    }
    // Compares by identity, so even a rebuilt window with the same times would fail.
    expect(windows.userSelectedInterval).toBe(chosen);
    expect(windows.validDeliveryTimeOptionsPerDay?.map((w) => w.id)).toEqual(['12:00:13:00']);
  });

  it('without the lock, days follow the products’ weekdays', () => {
    const clock = new FixedClock(`${MON}T10:00`);
    const store = new Store({ id: 3, enable_pre_order: true });
    const windows = windowsFor(clock, store, [line(1, ['1', '2']), line(2, ['2', '3'])]);
    // Monday suits only the first product and Wednesday only the second. A day must suit every
    // restricted line, which leaves Tuesday.
    const allowed = ['2027-03-01', '2027-03-02', '2027-03-03'].map((d) =>
      datepickerDaysFilter(DateTime.fromISO(d), windows, store, 'pickup', clock),
    );
    expect(allowed).toEqual([false, true, false]);
    expect(cartProductsHaveIntersectingDays(windows.availableAllDates)).toBe(true);
    const apart = windowsFor(clock, store, [line(1, ['1']), line(2, ['3'])]);
    expect(cartProductsHaveIntersectingDays(apart.availableAllDates)).toBe(false);
  });

  it.each<[string, JsonRecord, string | null]>([
    [
      'eating in is as soon as possible',
      { enable_asap_delivery: true, enable_pre_order: true },
      'soon',
    ],
    ['a store with only ASAP times', { enable_asap_delivery: true }, 'soon'],
    [
      'a store with both lets the customer choose',
      { enable_asap_delivery: true, enable_pre_order: true },
      null,
    ],
  ])('%s', (name, fields, expected) => {
    // The method is derived from the case name, so renaming the eating-in case would change what
    // it tests. Its fields equal those of the last case, which leaves the method as the only
    // difference.
    const method = name.startsWith('eating') ? 'eat_in' : 'pickup';
    expect(forcedDelivery(new Store(fields), method)).toBe(expected);
    // Ordering in advance is settled before the store's options are read, so the result is the
    // same for every row.
    expect(forcedDelivery(new Store(fields), 'order_in_advance')).toBe('later');
  });

  // Five characters are returned without parsing. "soon" has four, so it is read as an ISO
  // date-time, fails and gives null.
  it.each<[string, string | null]>([
    ['09:05', '09:05'],
    ['2027-03-01T09:05:00', '09:05'],
    ['soon', null],
  ])('a time value %s reads as %s', (value, expected) => {
    expect(timeOfDayText(value)).toBe(expected);
  });

  // The rows follow the order of precedence: a store's own label wins even over the booking
  // reference, then the pickup label applies to pickup only, then the method decides.
  it.each<[number, number, ShippingMethodArg, string]>([
    [AppIds.Gossamere, 918, 'order_in_advance', 'Year Group'],
    [AppIds.Gossamere, 5, 'pickup', 'contactPhone'],
    [AppIds.Wrenholt, 5, 'pickup', 'Room Number'],
    [AppIds.Wrenholt, 5, 'home', 'contactPhone'],
    [AppIds.Marrowind, 5, 'order_in_advance', 'bookingReference'],
  ])('contact label of build %i, store %i, %s: %s', (appId, storeId, method, expected) => {
    expect(getContactPhoneLabel(appId, storeId, method)).toBe(expected);
  });
});
