/*
 * Pins the rules by which a `Store` decides when an order may be placed for: its switches and lead
 * times, the plain earliest and latest bounds, snapping to a timetable's slots, and the first slot
 * a timetable offers. The helpers build store records with small overrides, and fixed clocks
 * passed into the calls make "now" repeatable. The later groups build on the earlier ones,
 * combining lead time, hours ahead, slots and the order-by lock in one result.
 */
import { DateTime, Settings, Zone } from 'luxon';

import { FixedClock } from '../time/clock';
import { DateTimeRange } from '../time/date-time-range';
import { JsonRecord } from '../models/json';
import { ShippingMethod } from '../models/shipping-method';
import { Store } from '../models/store';
import { TimetableDay } from '../models/timetable-day';

/**
 * Formats to the minute and turns a missing date-time into null, so seconds and offset are
 * invisible here; checks that depend on them use `toISO` or `toFormat` directly.
 */
const fmt = (at: DateTime | null | undefined) => (at ? at.toFormat('yyyy-MM-dd HH:mm') : null);
const clockAt = (iso: string) => new FixedClock(iso);

function timetable(...days: JsonRecord[]): JsonRecord {
  return { active: true, days };
}

/**
 * `every` is unknown so that unusable steps can be passed too. With the defaults the last slot is
 * 16:30, because the closing time itself is not offered.
 */
function day(key: string, opening = '09:00', closing = '17:00', every: unknown = 30): JsonRecord {
  return {
    day: key,
    opening_hour: opening,
    closing_hour: closing,
    interval_every: every,
    maximum_orders: 5,
  };
}

/** 2027-03-01 is a Monday, 2027-03-28 a Sunday (and the spring-forward day in London). */
function store(fields: JsonRecord = {}): Store {
  // The overrides are spread last, so a timetable given by a test replaces the default whole
  // instead of merging with it. By default collection has Monday 09:00 to 17:00 in half hours, and
  // delivery has Monday 11:00 to 14:00 in quarters.
  return new Store({
    id: 7,
    currency: 'GBP',
    enable_pre_order: true,
    pre_order_max_hours: 48,
    preorder_timetable: timetable(day('monday')),
    delivery_preorder_timetable: timetable(day('monday', '11:00', '14:00', 15)),
    ...fields,
  });
}

/**
 * At 10:07 these values give an earliest time of 10:37 (30 minutes on) and a latest one 48 hours
 * ahead; 10:00 is the daily cut-off.
 */
const LOCK = {
  active: true,
  order_by: '10:00',
  order_by_in_advance: 48,
  order_by_in_advance_min_minutes: 30,
};

let savedZone: Zone;
beforeEach(() => {
  savedZone = Settings.defaultZone;
  // ISO strings without an offset are read in luxon's default zone. London is set so that results
  // do not depend on the machine and the clock change of 28 March takes part.
  Settings.defaultZone = 'Europe/London';
});
afterEach(() => {
  // The default zone is global to luxon, so it is put back for whatever runs next in the same
  // process.
  Settings.defaultZone = savedZone;
});

describe('Store ordering switches', () => {
  it.each([
    ['CHF', 'CHF'],
    [undefined, '£'],
    ['', '£'],
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
  ])('currency %s shows %s', (currency, sign) => {
    const s = new Store();
    // The currency is assigned after construction, so the sign has to be worked out from the
    // current field on each call. A code without a known sign is shown as it is; a missing or
    // empty one falls back to the pound.
    s.currency = currency;
    expect(s.getCurrencySign()).toBe(sign);
  });

  it('pre-orders: ordering in advance is always allowed, timetables need the store switch', () => {
    const off = store({ enable_pre_order: false });
    expect(off.isPreorderEnabled(ShippingMethod.OrderInAdvance)).toBe(true);
    expect(off.isPreorderEnabled(ShippingMethod.Pickup)).toBe(false);
    expect(off.isPreorderEnabled()).toBe(false);
    expect(off.isTimetable(ShippingMethod.Pickup)).toBe(false);

    const on = store();
    expect(on.isTimetable(ShippingMethod.Pickup)).toBe(true);
    expect(on.isTimetable(ShippingMethod.Home)).toBe(true);
    // Eating in has no timetable even though both timetables are active in this store.
    expect(on.isTimetable(ShippingMethod.EatIn)).toBe(false);
    expect(on.getPreorderTimetable(ShippingMethod.OrderInAdvance)).toBeNull();
    expect(
      store({ preorder_timetable: { active: false, days: [] } }).isTimetable(ShippingMethod.Pickup),
    ).toBe(false);
    expect(store({ preorder_timetable: null }).isTimetable(ShippingMethod.Pickup)).toBe(false);
  });

  it('the order-by lock never applies to eating in', () => {
    const locked = store({ order_by_lock: LOCK, pre_order_min_minutes: 20 });
    expect(locked.isOrderByLockActive(ShippingMethod.EatIn)).toBe(false);
    expect(locked.isOrderByLockActive(ShippingMethod.Pickup)).toBe(true);
    // A method not chosen yet (null) counts as locked; only eating in is exempt. Under the lock
    // the collection lead time drops from 20 to 0, while eating in keeps its 20.
    expect(locked.isOrderByLockActive(null)).toBe(true);
    expect(locked.getPreorderMinMinutes(ShippingMethod.EatIn)).toBe(20);
    expect(locked.getPreorderMinMinutes(ShippingMethod.Pickup)).toBe(0);
    expect(store().isOrderByLockActive(ShippingMethod.Pickup)).toBe(false);
    expect(locked.getOrderByLockTime()).toEqual({ hh: '10', mm: '00' });
  });

  // A method's own minutes win only when they are above zero: 0 for delivery falls back to the
  // general 20, 35 replaces it. Ordering in advance has no lead time, and with no method the
  // collection value is ignored.
  it.each([
    [ShippingMethod.Home, { pre_order_delivery_min_minutes: 0 }, 20],
    [ShippingMethod.Home, { pre_order_delivery_min_minutes: 35 }, 35],
    [ShippingMethod.Pickup, {}, 20],
    [ShippingMethod.Pickup, { pre_order_collection_min_minutes: 15 }, 15],
    [ShippingMethod.OrderInAdvance, {}, 0],
    [ShippingMethod.EatIn, {}, 20],
    [null, { pre_order_collection_min_minutes: 15 }, 20],
  ])('lead time for %s with %o is %d minutes', (method, fields, minutes) => {
    expect(store({ pre_order_min_minutes: 20, ...fields }).getPreorderMinMinutes(method)).toBe(
      minutes,
    );
  });

  it('how far ahead: a calendar year for ordering in advance, else the lock or the store', () => {
    const s = store({ pre_order_max_hours: 5 });
    expect(s.getPreorderMaxHours(ShippingMethod.OrderInAdvance, clockAt('2027-01-15T10:00'))).toBe(
      365 * 24,
    );
    // 29 February 2028 lies in the year ahead.
    expect(s.getPreorderMaxHours(ShippingMethod.OrderInAdvance, clockAt('2027-06-01T10:00'))).toBe(
      366 * 24,
    );
    expect(s.getPreorderMaxHours(ShippingMethod.Pickup)).toBe(5);
    expect(store({ order_by_lock: LOCK }).getPreorderMaxHours(ShippingMethod.Pickup)).toBe(48);
  });

  it('delivery time choices in checkout order, with the store label for ASAP', () => {
    expect(store({ enable_asap_delivery: true }).getDeliveryTimeOptions()).toEqual([
      { label: 'ASAP', value: 'soon' },
      { label: 'Later', value: 'later' },
    ]);
    expect(
      store({
        enable_asap_delivery: true,
        labels: { asap: 'Right now' },
      }).getDeliveryTimeOptions()[0].label,
    ).toBe('Right now');
    // With pre-orders off and no ASAP switch there is nothing to choose, and the result is an
    // empty list, not null.
    expect(store({ enable_pre_order: false }).getDeliveryTimeOptions()).toEqual([]);
  });
});

describe('Store.getMinMaxDeliveryDates', () => {
  const now = '2027-03-01T10:07:00';

  // Zero hours here means a full year ahead, unlike in the timetable bounds further down, where it
  // means zero. Fractions count: 1.5 hours from 10:07 is 11:37.
  it.each([
    [0, '2028-03-01 10:07'],
    [5, '2027-03-01 15:07'],
    [1.5, '2027-03-01 11:37'],
  ])('without the lock and max hours %d: from now to %s', (hours, max) => {
    const { min, max: latest } = store({ pre_order_max_hours: hours }).getMinMaxDeliveryDates(
      ShippingMethod.Pickup,
      undefined,
      clockAt(now),
    );
    expect([fmt(min), fmt(latest)]).toEqual(['2027-03-01 10:07', max]);
  });

  // The date passed in moves only the start. Today's 18:00 is ignored in favour of now plus 30
  // minutes, while another day starts at its midnight; the end stays 48 hours from now in all
  // three cases.
  it.each([
    ['no date', undefined, '2027-03-01 10:37'],
    ['today', '2027-03-01T18:00', '2027-03-01 10:37'],
    ['tomorrow', '2027-03-02T15:00', '2027-03-02 00:00'],
  ])('with the lock and %s: starts at %s, ends the lock hours from now', (_, date, min) => {
    const bounds = store({ order_by_lock: LOCK }).getMinMaxDeliveryDates(
      ShippingMethod.Pickup,
      date,
      clockAt(now),
    );
    expect([fmt(bounds.min), fmt(bounds.max)]).toEqual([min, '2027-03-03 10:07']);
  });

  it('reads now anew on every call', () => {
    const clock = clockAt(now);
    const s = store({ pre_order_max_hours: 5 });
    const first = s.getMinMaxDeliveryDates(ShippingMethod.Pickup, null, clock).min;
    clock.advance({ minutes: 10 });
    expect(fmt(s.getMinMaxDeliveryDates(ShippingMethod.Pickup, null, clock).min)).toBe(
      '2027-03-01 10:17',
    );
    // Bounds handed out earlier must not move when the clock advances.
    expect(fmt(first)).toBe('2027-03-01 10:07');
  });

  it('as a range, both ends belong to it; ranges that only touch share nothing', () => {
    // The range runs from 10:07 to 15:07. One starting exactly at 15:07 gives null, while one from
    // 14:07 to 16:07 overlaps from 14:07.
    const range = store({ pre_order_max_hours: 5 }).getMinMaxDeliveryDatesAsRange(
      ShippingMethod.Pickup,
      null,
      clockAt(now),
    );
    expect(range.contains(range.start)).toBe(true);
    expect(range.contains(range.end)).toBe(true);
    expect(range.contains(range.end.plus({ milliseconds: 1 }))).toBe(false);
    expect(
      range.intersection(new DateTimeRange(range.end, range.end.plus({ hours: 1 }))),
    ).toBeNull();
    const overlapping = new DateTimeRange(
      range.end.minus({ hours: 1 }),
      range.end.plus({ hours: 1 }),
    );
    expect(fmt(range.intersection(overlapping)?.start)).toBe('2027-03-01 14:07');
  });
});

describe('Store.ensureDateDropsOnInterval', () => {
  // The slots are 09:00, 09:30 and 10:00; the next, 10:30, would lie past the 10:15 closing.
  const grid = new TimetableDay(day('monday', '09:00', '10:15', 30));
  const s = new Store();
  const times = grid.getOpeningAndClosingTimesFromDate(DateTime.fromISO('2027-03-01'))!;

  // With the flag off the nearest slot wins and a tie goes up: 09:45 becomes 10:00. With it on,
  // the result is the slot before the time, so 09:30 itself moves to 09:00 and only 09:31 gives
  // 09:30. Times outside the grid end at its first or last slot.
  it.each([
    ['09:44', false, '09:30'],
    ['09:45', false, '10:00'],
    ['08:10', false, '09:00'],
    ['11:00', false, '10:00'],
    ['09:30', true, '09:00'],
    ['09:31', true, '09:30'],
    ['09:00', true, '09:00'],
    ['10:40', true, '10:00'],
  ])('%s (at or below: %s) snaps to %s', (time, atOrBelow, expected) => {
    const moved = s.ensureDateDropsOnInterval(
      DateTime.fromISO(`2027-03-01T${time}`),
      times,
      grid,
      atOrBelow,
    );
    expect(moved.toFormat('HH:mm:ss')).toBe(`${expected}:00`);
  });

  it('keeps a date-time already on the grid untouched, seconds included', () => {
    const on = DateTime.fromISO('2027-03-01T09:30:42');
    // `toBe` demands the very same object, so the 42 seconds survive; a time that has to move has
    // its seconds set to zero.
    expect(s.ensureDateDropsOnInterval(on, times, grid)).toBe(on);
  });

  it('applies the grid to the date-time’s own date', () => {
    // `times` was made for 1 March; only its hours may count, otherwise the result would jump back
    // nine days.
    const later = DateTime.fromISO('2027-03-10T09:44');
    expect(fmt(s.ensureDateDropsOnInterval(later, times, grid))).toBe('2027-03-10 09:30');
  });

  // Snapping still answers with the opening for an unusable step, whereas the timetable bounds
  // further down are null for a zero, negative or missing step.
  it.each([[0], [-15], [null], ['soon']])(
    'a step of %s gives a grid of the opening alone',
    (every) => {
      const broken = new TimetableDay({
        day: 'monday',
        opening_hour: '09:00',
        closing_hour: '17:00',
        interval_every: every,
      });
      const at = DateTime.fromISO('2027-03-01T15:20');
      expect(fmt(s.ensureDateDropsOnInterval(at, times, broken))).toBe('2027-03-01 09:00');
    },
  );

  it('keeps wall-clock slots on the spring-forward day', () => {
    const sunday = new TimetableDay(day('sunday', '00:00', '23:00', 30));
    const dstTimes = sunday.getOpeningAndClosingTimesFromDate(DateTime.fromISO('2027-03-28'))!;
    const moved = s.ensureDateDropsOnInterval(
      DateTime.fromISO('2027-03-28T10:44'),
      dstTimes,
      sunday,
    );
    // The clock jumps from 01:00 to 02:00 that night, so 10:44 is only 9 h 44 min after midnight.
    // Slots follow the wall clock, hence 10:30, and `toISO` also proves the summer offset.
    expect(moved.toISO()).toBe('2027-03-28T10:30:00.000+01:00');
  });

  // An empty list returns the number itself. The flag picks the largest entry strictly below the
  // number, so 20 gives 10, and the first entry when none is below: 5 gives 10.
  it.each([
    [9, [], false, 9],
    [9, [10, 20], false, 10],
    [15, [10, 20], false, 20],
    [14, [10, 20], false, 10],
    [25, [10, 20], false, 20],
    [20, [10, 20, 30], true, 10],
    [5, [10, 20, 30], true, 10],
    [35, [10, 20, 30], true, 30],
    [21, [10, 20, 30], true, 20],
    [4, [10], true, 10],
  ])('closestNumber(%d, %j, %s) is %d', (x, list, atOrBelow, expected) => {
    expect(s.closestNumber(x, list, atOrBelow)).toBe(expected);
  });
});

describe('Store.getMinMaxDeliveryDatesAsMomentForTimetable', () => {
  const first = (s: Store, now: string, method = ShippingMethod.Pickup) => {
    const bounds = s.getMinMaxDeliveryDatesAsMomentForTimetable(method, clockAt(now));
    return bounds ? [fmt(bounds.min), fmt(bounds.max)] : null;
  };

  // The lead time is added to now first, and the sum is then rounded up to a slot: 08:50 plus 45
  // minutes is 09:35, so 10:00. A sum before the opening, such as 08:45, gives the opening.
  it.each([
    [0, '2027-03-01T10:07', '2027-03-01 10:30'],
    // Whole minutes are cut toward zero: 90.5 minutes past the opening count as 90.
    [0, '2027-03-01T10:30:30', '2027-03-01 10:30'],
    [45, '2027-03-01T08:00', '2027-03-01 09:00'],
    [45, '2027-03-01T08:30', '2027-03-01 09:30'],
    [45, '2027-03-01T08:50', '2027-03-01 10:00'],
    [10, '2027-03-01T08:55', '2027-03-01 09:30'],
  ])('lead time %d at %s: first slot %s', (lead, now, slot) => {
    const result = first(store({ pre_order_min_minutes: lead }), now);
    expect(result?.[0]).toBe(slot);
  });

  // From Monday 18:10, Tuesday's opening is under 15 hours away, but Thursday's is almost 63 and
  // so outside the store's 48.
  it.each([
    // Monday 18:10, the grid over: the next timetable day's first slot, never today's 16:30.
    [
      'after the day closed: the next day opens the list',
      [day('monday'), day('tuesday')],
      '2027-03-01T18:10',
      '2027-03-02 09:00',
    ],
    [
      'after the last slot, before the closing: the next day opens the list',
      [day('monday'), day('tuesday')],
      '2027-03-01T16:55',
      '2027-03-02 09:00',
    ],
    [
      'with only that weekday, next week beyond the hours ahead: none',
      [day('monday')],
      '2027-03-01T18:10',
      null,
    ],
    [
      'with the next day beyond the hours ahead: none',
      [day('monday'), day('thursday')],
      '2027-03-01T18:10',
      null,
    ],
  ])('%s', (_case, days, now, slot) => {
    const result = first(store({ preorder_timetable: timetable(...days) }), now);
    expect(result?.[0] ?? null).toBe(slot);
  });

  it('ends the method’s hours from now', () => {
    // Only the earliest time is a slot; the latest is plainly now plus 48 hours and keeps the odd
    // minutes.
    expect(first(store(), '2027-03-01T10:07')).toEqual(['2027-03-01 10:30', '2027-03-03 10:07']);
  });

  it('looks at later weekdays, across midnight, from ISO weekday 7', () => {
    // Sunday 23:50; the timetable only has Monday.
    const early = (lead: number) =>
      store({
        preorder_timetable: timetable(day('monday', '00:00', '02:00', 30)),
        pre_order_min_minutes: lead,
      });
    expect(first(early(0), '2027-02-28T23:50')?.[0]).toBe('2027-03-01 00:00');
    // The lead time carries over midnight: 23:50 plus 45 minutes is 00:35 on Monday, and the next
    // half-hour slot is 01:00.
    expect(first(early(45), '2027-02-28T23:50')?.[0]).toBe('2027-03-01 01:00');
  });

  it('is none when the first opening lies beyond the hours ahead (0 meaning 0 here)', () => {
    const s = store({ pre_order_max_hours: 0 });
    expect(first(s, '2027-03-01T07:00')).toBeNull();
    // Half an hour before the opening a slot is still returned, so with zero hours the earliest
    // time can lie after the latest.
    expect(first(s, '2027-03-01T08:30')).toEqual(['2027-03-01 09:00', '2027-03-01 08:30']);
    // Saturday: next Monday opens 47 h later, within 48 h; a Friday evening is too far.
    expect(first(store(), '2027-02-27T10:00')?.[0]).toBe('2027-03-01 09:00');
    // Friday 18:00 to Monday 09:00 is 63 hours.
    expect(first(store(), '2027-02-26T18:00')).toBeNull();
  });

  it.each([
    ['no timetable for the method', store(), ShippingMethod.EatIn],
    ['no day', store({ preorder_timetable: timetable() }), ShippingMethod.Pickup],
    [
      'a timetable made without a record',
      store({ preorder_timetable: null }),
      ShippingMethod.Pickup,
    ],
    [
      'a zero step',
      store({ preorder_timetable: timetable(day('monday', '09:00', '17:00', 0)) }),
      ShippingMethod.Pickup,
    ],
    [
      'a negative step',
      store({ preorder_timetable: timetable(day('monday', '09:00', '17:00', -30)) }),
      ShippingMethod.Pickup,
    ],
    [
      'no step',
      store({
        preorder_timetable: timetable({
          day: 'monday',
          opening_hour: '09:00',
          closing_hour: '17:00',
        }),
      }),
      ShippingMethod.Pickup,
    ],
    [
      'an unreadable opening',
      store({ preorder_timetable: timetable(day('monday', 'nine', '17:00')) }),
      ShippingMethod.Pickup,
    ],
  ])('is none with %s', (_, s, method) => {
    // Monday 10:07 gives 10:30 with the default timetable, so null here comes from the case's own
    // defect and not from the time of day.
    expect(first(s, '2027-03-01T10:07', method)).toBeNull();
  });

  describe('with the order-by lock', () => {
    const locked = (inAdvance: number) =>
      store({ order_by_lock: { ...LOCK, order_by_in_advance: inAdvance } });

    it('keeps today’s slot before the cut-off', () => {
      // The 30 minutes in `LOCK` are not added here: 09:40 plus 30 would have led to 10:30, not
      // 10:00.
      expect(first(locked(48), '2027-03-01T09:40')).toEqual([
        '2027-03-01 10:00',
        '2027-03-03 09:40',
      ]);
    });

    it('moves to the next day’s start once the cut-off has passed, when that is within the lock’s hours', () => {
      // The earliest time becomes Tuesday's midnight, which is not a slot of this Monday-only
      // timetable. It is 13 hours away: within 48, but beyond 12, hence null below.
      expect(first(locked(48), '2027-03-01T11:00')).toEqual([
        '2027-03-02 00:00',
        '2027-03-03 11:00',
      ]);
      expect(first(locked(12), '2027-03-01T11:00')).toBeNull();
    });

    it('treats a slot on a later day as open', () => {
      // Sunday noon is past 10:00, but the cut-off concerns only a slot on the current day, so
      // Monday's 09:00 stands.
      expect(first(locked(48), '2027-02-28T12:00')).toEqual([
        '2027-03-01 09:00',
        '2027-03-02 12:00',
      ]);
    });
  });

  describe('on the spring-forward day (Europe/London, 2027-03-28)', () => {
    const sunday = (opening: string, closing: string, every: number) =>
      store({ preorder_timetable: timetable(day('sunday', opening, closing, every)) });

    it('skips the hour that does not exist', () => {
      const bounds = sunday('00:00', '06:00', 60).getMinMaxDeliveryDatesAsMomentForTimetable(
        ShippingMethod.Pickup,
        clockAt('2027-03-28T00:30'),
      );
      // The slot after 00:30 would be 01:00, which the clock skips; 02:00 summer time is that same
      // instant, half an hour later.
      expect(bounds?.min.toISO()).toBe('2027-03-28T02:00:00.000+01:00');
    });

    it('keeps the wall-clock grid after the change', () => {
      const bounds = sunday('09:00', '17:00', 30).getMinMaxDeliveryDatesAsMomentForTimetable(
        ShippingMethod.Pickup,
        clockAt('2027-03-28T10:07'),
      );
      expect(bounds?.min.toISO()).toBe('2027-03-28T10:30:00.000+01:00');
    });
  });
});
