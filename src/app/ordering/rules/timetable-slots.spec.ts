/*
 * Tests the slot tables that `getTimetableDisplayModel` builds, and the menu-hours check and
 * booking counts behind them. Small builders turn short arguments into day records, stores and
 * cart lines; `model` runs the calculation under a fixed clock, and `shown` flattens the result to
 * one string per date so that whole tables compare in one assertion. Most cases set the clock to
 * Sunday 2027-02-28 at 20:00, which leaves all of Monday ahead. The order-by lock cases call the
 * menu check directly instead of building a table.
 */
import { DateTime } from 'luxon';

import { JsonRecord } from '../../core/models/json';
import { ShippingMethod } from '../../core/models/shipping-method';
import { Store } from '../../core/models/store';
import { FixedClock } from '../../core/time/clock';
import { BookedSlot, BookedSlotRecord } from '../models/booked-slot';
import {
  bookedSlotsOf,
  createCartItemsValidationStructure,
  getTimetableDisplayModel,
  isSlotFull,
  runCartItemsMenuIntervalValidations,
  TimetableDisplayModel,
} from './timetable-slots';
import { useLocalZone } from '../../../testing/local-zone';

const pickup = ShippingMethod.Pickup;

/** 2027-03-01 is a Monday. */
function day(key: string, opening = '09:00', closing = '17:00', every: unknown = 30, max = 3) {
  // `every` is typed `unknown` so that cases can pass slot lengths that cannot advance, such as
  // null or a word.
  return {
    day: key,
    opening_hour: opening,
    closing_hour: closing,
    interval_every: every,
    maximum_orders: max,
  };
}

/**
 * `fields` is spread last, so it replaces a default outright: passing `preorder_timetable`
 * discards the one built from `days`, which is why that case hands in an empty list.
 */
function store(days: JsonRecord[], fields: JsonRecord = {}): Store {
  return new Store({
    id: 4,
    enable_pre_order: true,
    pre_order_max_hours: 24,
    preorder_timetable: { active: true, days },
    ...fields,
  });
}

/**
 * Days are ISO weekday numbers as text, "1" for Monday, the form looked up when windows are sorted
 * by weekday.
 */
type Hours = [days: string[], start: string, end: string];
/**
 * Each argument becomes one category. Called with none, the line has no menu hours and so accepts
 * any time.
 */
function line(...categories: { enabled: boolean; hours: Hours[] }[]): JsonRecord {
  return {
    product: {
      id: 1,
      categories: categories.map(({ enabled, hours }) => ({
        certain_times: {
          enabled,
          intervals: hours.map(([days, startTime, endTime]) => ({ days, startTime, endTime })),
        },
      })),
    },
    quantity: 1,
  };
}
const menu = (...hours: Hours[]) => line({ enabled: true, hours });

function model(
  now: string,
  s: Store,
  cartItems: unknown[] = [],
  booked: BookedSlotRecord[] = [],
): TimetableDisplayModel | null {
  return getTimetableDisplayModel(
    { cartItems, selectedStoreState: { store: s, timetable: booked }, shippingMethod: pickup },
    new FixedClock(now),
  );
}

/** "YYYY-MM-DD": "HH:mm HH:mm ..." per date. */
function shown(m: TimetableDisplayModel | null): Record<string, string> | null {
  // Null stays apart from `{}`: null means no table was built, `{}` a table in which no date got a
  // key.
  if (!m) return null;
  const out: Record<string, string> = {};
  for (const [date, slots] of m) {
    out[date] = slots.map((slot) => slot.delivery_time.toFormat('HH:mm')).join(' ');
  }
  return out;
}
/**
 * Builds the expected string with both ends included. `every` must be above 0, or the loop never
 * ends.
 */
const times = (from: string, to: string, every: number) => {
  const out: string[] = [];
  for (
    let at = DateTime.fromISO(`2027-03-01T${from}`);
    at <= DateTime.fromISO(`2027-03-01T${to}`);
    at = at.plus({ minutes: every })
  ) {
    out.push(at.toFormat('HH:mm'));
  }
  return out.join(' ');
};

useLocalZone();

describe('timetable slots', () => {
  it('a future day of 09:00 to 17:00 every 30 minutes has 17 slots, closing time included', () => {
    const m = model('2027-02-28T20:00', store([day('monday')]));
    expect(shown(m)).toEqual({ '2027-03-01': times('09:00', '17:00', 30) });
    // The count is stated separately from `times`, so a mistake in that helper cannot hide a
    // missing slot: 8 hours hold 16 half-hour steps, plus the closing time.
    expect(m!.get('2027-03-01')).toHaveLength(17);
  });

  // A slot needs at least one whole minute between now and its start. From 10:29:30 to 10:30 is 0
  // whole minutes, so 11:00 comes first; from 10:28:59 it is 61 seconds, one whole minute, so
  // 10:30 stays.
  it.each<[string, string, JsonRecord, string]>([
    [
      '10:07 with 60 minutes lead: 11:00 first',
      '2027-03-01T10:07',
      { pre_order_min_minutes: 60 },
      '11:00 11:30',
    ],
    ['a slot 30 seconds ahead is not offered', '2027-03-01T10:29:30', {}, '11:00 11:30'],
    ['a slot 61 seconds ahead is', '2027-03-01T10:28:59', {}, '10:30 11:00'],
  ])('today: %s', (_name, now, fields, first) => {
    const slots = shown(model(now, store([day('monday')], fields)))!['2027-03-01'];
    expect(slots.startsWith(first)).toBe(true);
  });

  // The walk jumps to the next midnight on a day it cannot step through, so Wednesday still
  // appears after a bad Tuesday. When closing precedes opening, no time lies within the hours, and
  // the result is an empty map, not null.
  it.each<[string, JsonRecord[], Record<string, string> | null]>([
    [
      'a weekday without a record gets no key',
      [day('monday', '09:00', '10:00'), day('wednesday', '09:00', '10:00')],
      { '2027-03-01': '09:00 09:30 10:00', '2027-03-03': '09:00 09:30 10:00' },
    ],
    ...[0, 0.5, null, 'soon'].map((every): [string, JsonRecord[], Record<string, string>] => [
      `a day with slot length ${String(every)} among good days is skipped`,
      [
        day('monday', '09:00', '10:00'),
        day('tuesday', '09:00', '10:00', every),
        day('wednesday', '09:00', '10:00'),
      ],
      { '2027-03-01': '09:00 09:30 10:00', '2027-03-03': '09:00 09:30 10:00' },
    ]),
    ['a day that closes before it opens offers nothing', [day('monday', '17:00', '09:00')], {}],
  ])('%s', (_name, days, expected) => {
    // 80 hours on from Sunday 20:00 is Thursday 04:00, which leaves all of Wednesday within reach.
    expect(shown(model('2027-02-28T20:00', store(days, { pre_order_max_hours: 80 })))).toEqual(
      expected,
    );
  });

  it.each<[string, Store]>([
    ['pre-orders are off', store([day('monday')], { enable_pre_order: false })],
    [
      'the timetable is not active',
      store([], { preorder_timetable: { active: false, days: [day('monday')] } }),
    ],
    ['no weekday has a record', store([])],
    [
      'the first opening lies beyond the horizon',
      store([day('friday')], { pre_order_max_hours: 24 }),
    ],
  ])('no table when %s', (_name, s) => {
    expect(model('2027-02-28T20:00', s)).toBeNull();
  });

  it('keeps the slots in which every cart line may be ordered', () => {
    const s = store([day('monday', '09:00', '17:00', 60), day('tuesday', '09:00', '17:00', 60)], {
      pre_order_max_hours: 60,
    });
    const mondayNoon = menu([['1'], '12:00', '14:00']);
    const free = line();
    // Tuesday is open but gets no key: the noon line has no window for that weekday, and one
    // refusing line is enough. The free line and the null record restrict nothing.
    expect(shown(model('2027-02-28T20:00', s, [mondayNoon, free, null]))).toEqual({
      '2027-03-01': '12:00 13:00 14:00',
    });
    const withDisabled = line(
      { enabled: true, hours: [[['1'], '12:00', '13:00']] },
      { enabled: false, hours: [[['1', '2'], '09:00', '17:00']] },
    );
    // Only enabled categories supply windows. If the disabled one counted, Monday would run from
    // 09:00 to 17:00 and Tuesday would appear.
    expect(shown(model('2027-02-28T20:00', s, [withDisabled]))).toEqual({
      '2027-03-01': '12:00 13:00',
    });
  });

  it('keeps an empty list for a date whose snapped first candidate fails', () => {
    // Monday's 50-minute steps carry into Tuesday at 00:30, which the menu allows; snapped onto
    // Tuesday's hourly grid it becomes 01:00, after the menu closes, and no later hour passes.
    const s = store([day('monday', '22:00', '23:00', 50), day('tuesday', '00:00', '23:00', 60)], {
      pre_order_max_hours: 48,
    });
    const narrow = menu([['2'], '00:30', '00:40']);
    // The walk goes 22:00, 22:50, 23:40, 00:30. The date's list is stored before the snapped time
    // is checked again, and nothing removes it when that check fails.
    expect(shown(model('2027-02-28T20:00', s, [narrow]))).toEqual({ '2027-03-02': '' });
  });

  it('with the order-by lock, a menu window ending where the lock range begins accepts nothing', () => {
    const lock = {
      active: true,
      order_by: '20:00',
      order_by_in_advance: 8,
      order_by_in_advance_min_minutes: 60,
    };
    const s = store([day('monday', '09:00', '17:00', 30)], { order_by_lock: lock });
    const structures = createCartItemsValidationStructure([menu([['1'], '09:00', '11:00'])]);
    const clock = new FixedClock('2027-03-01T10:00');
    const at = (time: string) => DateTime.fromISO(`2027-03-01T${time}`);
    // The window is cut to the lock range, which here begins at 11:00, the clock's 10:00 plus 60
    // minutes. That leaves 11:00 to 11:00, and a window without any length is refused.
    expect(runCartItemsMenuIntervalValidations(at('11:00'), structures, s, pickup, clock)).toBe(
      false,
    );
    // With no cart lines there is nothing to refuse the time, even under the lock.
    expect(runCartItemsMenuIntervalValidations(at('11:00'), [], s, pickup, clock)).toBe(true);
    const wider = createCartItemsValidationStructure([menu([['1'], '09:00', '12:00'])]);
    const check = (time: string) =>
      runCartItemsMenuIntervalValidations(at(time), wider, s, pickup, clock);
    // The cut window now runs from 11:00 to 12:00, both ends included. 10:30 is inside the menu
    // hours but before the lock range; 12:01 is past the menu hours.
    expect([
      check('10:30'),
      check('11:00'),
      check('11:30:20'),
      check('12:00'),
      check('12:01'),
    ]).toEqual([false, true, true, true, false]);
    // Without the lock only the minute of day counts, and a window includes its end, so the same
    // 11:00 passes.
    const unlocked = store([day('monday')]);
    expect(
      runCartItemsMenuIntervalValidations(at('11:00'), structures, unlocked, pickup, clock),
    ).toBe(true);
  });

  it('counts booked orders per slot and marks full slots', () => {
    const answer = [
      {
        delivery_day: '2027-03-01',
        intervals: [
          { delivery_time: '09:00', slot_number: 1, booked_slots: 3 },
          { delivery_time: '09:30:00', slot_number: 2, booked_slots: 0 },
          { delivery_time: '10:00', slot_number: 3, booked_slots: 'many' },
        ],
      },
      {
        delivery_day: '2027-03-01 00:00:00',
        intervals: [{ delivery_time: '10:30', booked_slots: 1 }],
      },
    ];
    const booked = bookedSlotsOf(answer);
    // One record per booked order: 3 + 0 + 0 + 1, as the count "many" books nothing.
    expect(booked).toHaveLength(4);
    const count = (max: number) => {
      const slots = model(
        '2027-02-28T20:00',
        store([day('monday', '09:00', '10:30', 30, max)]),
        [],
        booked,
      )!;
      return slots
        .get('2027-03-01')!
        .map((s) => `${s.existing_orders_count}${isSlotFull(s) ? ' full' : ''}`);
    };
    // The last count shows that a delivery day sent with a time part still matches its date. Three
    // orders fill a slot that takes 3, but not one that takes 4.
    expect(count(3)).toEqual(['3 full', '0', '0', '1']);
    expect(count(4)).toEqual(['3', '0', '0', '1']);
  });

  it('the per-slot counts equal a walk over every booking', () => {
    const bookings: BookedSlotRecord[] = [];
    // Spreads the bookings over three dates and the hours 10 to 16, on and off the 5-minute grid:
    // number 5 lands on 2027-03-03 at 15:35, a slot, while number 1 at 11:07 matches none.
    for (let i = 0; i < 60; i++) {
      const date = `2027-03-0${1 + (i % 3)}`;
      const minute = (i * 7) % 60;
      bookings.push({
        day: date,
        delivery_time: `1${i % 7}:${minute < 10 ? '0' : ''}${minute}`,
        interval: i,
      });
    }
    // Neither record names a usable moment, so neither may add to a slot or break the count.
    bookings.push(
      { day: 'someday', delivery_time: '10:00' },
      { day: '2027-03-01', delivery_time: null },
    );
    const s = store(
      [
        day('monday', '09:00', '17:00', 5),
        day('tuesday', '09:00', '17:00', 5),
        day('wednesday', '09:00', '17:00', 5),
      ],
      {
        pre_order_max_hours: 80,
      },
    );
    const m = model('2027-02-28T20:00', s, [], bookings)!;
    const records = bookings.map((b) => new BookedSlot(b));
    const slots = [...m.values()].flat();
    // Guards against a loop that proves nothing: three days of 97 slots give 291, and at least one
    // must hold a booking.
    expect(slots.length).toBeGreaterThan(200);
    expect(slots.some((slot) => slot.existing_orders_count > 0)).toBe(true);
    for (const slot of slots) {
      // Compares every record with the slot directly, without the keyed count that produced
      // `existing_orders_count`.
      const walked = records.filter((r) => r.isSameDate(slot.delivery_time)).length;
      expect(slot.existing_orders_count).toBe(walked);
    }
  });
});
