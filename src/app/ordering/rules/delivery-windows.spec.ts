/*
 * Pins how a cart's menu hours and a store's rules become the delivery windows of a date, and how
 * the time picker's bounds follow from them. Most cases take the path of the checkout: windowsAt
 * sets the store and computes the product intervals, createDeliveryTimeWindowsForDay turns them
 * into windows, and the ids and the selection are read back. That order matters, because the
 * windows are built from the intervals held at the time of the call. The merging and time-of-day
 * groups stop after the first step, and the last group calls the span helpers directly.
 */
import { DateTime } from 'luxon';

import { JsonRecord } from '../../core/models/json';
import { ShippingMethod } from '../../core/models/shipping-method';
import { Store } from '../../core/models/store';
import { FixedClock } from '../../core/time/clock';
import { DateTimeRange } from '../../core/time/date-time-range';
import {
  DeliveryWindows,
  ensureEndRangeDoesntGoNextDay,
  ensureRangeIsSameDay,
  getIntervalAdjacentIntersection,
  WindowCartLine,
} from './delivery-windows';
import { useLocalZone } from '../../../testing/local-zone';

/** 2027-03-01 is a Monday. */
const MONDAY = '2027-03-01';
const pickup = ShippingMethod.Pickup;

/**
 * When both times are left out, the interval runs from 00:00 to 23:59.
 */
type Hours = [days: string[], start?: string, end?: string];

/** A cart line of product `id` whose one category carries the given menu hours. */
function line(id: number, ...hours: Hours[]): WindowCartLine {
  // Without hours the category is disabled, so the product gets no intervals and counts as free.
  // It still has an entry in the interval map, and so still counts as a product of the cart.
  return {
    product: {
      id,
      categories: [
        {
          certain_times: {
            enabled: hours.length > 0,
            intervals: hours.map(([days, startTime, endTime]) => ({
              days,
              startTime: startTime as string,
              endTime: endTime as string,
            })),
          },
        },
      ],
    },
  };
}

/**
 * A maximum of 0 hours means no limit, so the latest time is the end of the day unless a case
 * overrides it.
 */
function store(fields: JsonRecord = {}): Store {
  return new Store({ id: 1, enable_pre_order: true, pre_order_max_hours: 0, ...fields });
}

/**
 * Leaves the windows uncomputed, which lets a test observe the state before a date is handled.
 */
function windowsAt(now: string, lines: WindowCartLine[], fields: JsonRecord = {}) {
  const windows = new DeliveryWindows(new FixedClock(now));
  windows.setStore(store(fields));
  windows.calculateAvailableDays(lines);
  return windows;
}

/**
 * Null means the date was refused or not handled yet. An empty list would mean that windows
 * existed and the order-by cut removed them all.
 */
const ids = (w: DeliveryWindows) => w.validDeliveryTimeOptionsPerDay?.map((o) => o.id) ?? null;
/**
 * Reads the merged intervals per product as "1 09:00-12:00", weekday first. An unknown id and a
 * free product both give null.
 */
const merged = (w: DeliveryWindows, id: number) =>
  w.productAvailableIntervals
    .get(id)
    ?.map((i) => `${i.day} ${i.momentStart.toFormat('HH:mm')}-${i.momentEnd.toFormat('HH:mm')}`) ??
  null;

useLocalZone();

describe('DeliveryWindows: windows of a date', () => {
  const mon = ['1'];
  // With several restricted products, each pair must meet somewhere on the day, otherwise the date
  // has no windows. In the last case, products 1 and 2 share 11:00 to 12:00, while product 3 only
  // touches both at 12:00. That minute lets the pairs pass but lies inside the longer meeting, so
  // it is not listed. Where only one product is restricted there are no pairs, and its own
  // intervals are used as they are.
  it.each<[string, WindowCartLine[], JsonRecord, string[] | null, string | null]>([
    [
      'no restricted product: lead time to the end of the day',
      [line(1)],
      { pre_order_min_minutes: 30 },
      ['10:40:23:59'],
      '10:40:23:59',
    ],
    [
      'two products overlapping 11:00-12:00',
      [line(1, [mon, '09:00', '12:00']), line(2, [mon, '11:00', '14:00'])],
      {},
      ['11:00:12:00'],
      '11:00:12:00',
    ],
    [
      'two products touching at 12:00: one zero-length window',
      [line(1, [mon, '09:00', '12:00']), line(2, [mon, '12:00', '14:00'])],
      {},
      ['12:00:12:00'],
      '12:00:12:00',
    ],
    [
      'two products that never meet',
      [line(1, [mon, '09:00', '10:00']), line(2, [mon, '11:00', '12:00'])],
      {},
      null,
      null,
    ],
    ['a product offered only on Tuesdays', [line(1, [['2'], '09:00', '12:00'])], {}, null, null],
    [
      'one restricted and one free product: the restricted intervals, none chosen',
      [line(2), line(1, [mon, '09:00', '10:00'], [mon, '15:00', '16:00'])],
      {},
      ['09:00:10:00', '15:00:16:00'],
      null,
    ],
    [
      'a touching minute inside a longer meeting adds no window',
      [
        line(3, [mon, '12:00', '14:00']),
        line(1, [mon, '09:00', '12:00']),
        line(2, [mon, '11:00', '12:00']),
      ],
      {},
      ['11:00:12:00'],
      '11:00:12:00',
    ],
  ])('%s', (_name, lines, fields, expected, chosen) => {
    // At 10:10, a lead time of 30 minutes gives the 10:40 start of the first case.
    const w = windowsAt(`${MONDAY}T10:10`, lines, fields);
    w.createDeliveryTimeWindowsForDay(MONDAY, pickup);
    expect(ids(w)).toEqual(expected);
    // A window is preselected only when it is the sole one. With two, the customer has to pick.
    expect(w.userSelectedInterval?.id ?? null).toBe(chosen);
  });

  it('a zero-length window shows one time only', () => {
    const w = windowsAt(`${MONDAY}T08:00`, [
      line(1, [['1'], '09:00', '12:00']),
      line(2, [['1'], '12:00', '14:00']),
    ]);
    w.createDeliveryTimeWindowsForDay(MONDAY, pickup);
    expect(w.deliveryTimeWindowIsSame()).toBe(true);
    // Both bounds come from the selected window and not from the 08:00 clock. As its start and end
    // are equal, the picker can offer just 12:00.
    expect([w.getMinDeliveryTime(MONDAY, pickup), w.getMaxDeliveryTime(false, pickup)]).toEqual([
      '12:00',
      '12:00',
    ]);
  });

  it.each<[string, Hours[], string[]]>([
    [
      'the order-by cut drops a window that ends before the lead time',
      [
        [['1'], '09:00', '10:30'],
        [['1'], '12:00', '14:00'],
      ],
      ['12:00:14:00'],
    ],
    ['and shortens one that runs into it', [[['1'], '10:00', '12:00']], ['11:00:12:00']],
  ])('%s', (_name, hours, expected) => {
    // The 60 minute lead time at 10:00 puts the earliest allowed moment at 11:00. A window of
    // 09:00 to 10:30 has nothing left after it, and one of 10:00 to 12:00 keeps its last hour.
    const lock = {
      active: true,
      order_by: '18:00',
      order_by_in_advance: 6,
      order_by_in_advance_min_minutes: 60,
    };
    const w = windowsAt(`${MONDAY}T10:00`, [line(1, ...hours)], { order_by_lock: lock });
    w.createDeliveryTimeWindowsForDay(MONDAY, pickup);
    expect(ids(w)).toEqual(expected);
    // The selection is made after the cut. The first case starts with two windows and still ends
    // with one preselected.
    expect(w.userSelectedInterval?.id).toBe(expected[0]);
  });

  it('handling another date forgets the window chosen before, and no date gives none', () => {
    const w = windowsAt(`${MONDAY}T08:00`, [
      line(1, [['1'], '09:00', '10:00'], [['1', '2'], '15:00', '16:00']),
    ]);
    w.createDeliveryTimeWindowsForDay(MONDAY, pickup);
    // Monday has two windows, so nothing is selected until this call picks one by its id, the
    // start and end times joined by a colon.
    w.selectInterval('09:00:10:00');
    expect(w.getMinDeliveryTime(MONDAY, pickup)).toBe('09:00');

    // Tuesday has a single window, which replaces Monday's choice. If the old choice survived,
    // 09:00 would still be the lower bound on a day that starts at 15:00.
    w.createDeliveryTimeWindowsForDay('2027-03-02', pickup);
    expect(ids(w)).toEqual(['15:00:16:00']);
    expect(w.userSelectedInterval?.id).toBe('15:00:16:00');

    // An unknown id clears the selection and does not keep the previous one.
    w.selectInterval('no-such-window');
    expect(w.userSelectedInterval).toBeNull();
    w.createDeliveryTimeWindowsForDay(null, pickup);
    expect([w.validDeliveryTimeOptionsPerDay, w.userSelectedInterval]).toEqual([null, null]);
  });

  it('shows the time picker before any weekday work and once a window is chosen', () => {
    const w = windowsAt(`${MONDAY}T08:00`, [
      line(1, [['1'], '09:00', '10:00'], [['1'], '11:00', '12:00']),
    ]);
    // No date has been handled yet, so there is no list of options to choose from first. After the
    // next call there are two windows and no choice, which hides the picker until one is selected.
    expect(w.shouldDisplayTimePicker()).toBe(true);
    w.createDeliveryTimeWindowsForDay(MONDAY, pickup);
    expect(w.shouldDisplayTimePicker()).toBe(false);
    w.selectInterval('11:00:12:00');
    expect(w.shouldDisplayTimePicker()).toBe(true);
  });
});

describe("DeliveryWindows: merging a product's intervals", () => {
  // Intervals are sorted by weekday and start, inner ones are dropped, and those that overlap or
  // touch are joined. Two equal intervals each contain the other, so they are exempt from the
  // dropping step and collapse into one when joined. Lines of the same product share one list,
  // which is why the repeated 09:00 to 12:00 on a second line adds nothing. Joining stays within a
  // weekday: 14:00 to 15:00 on days 1 and 3 remains two entries.
  it.each<[string, WindowCartLine[], string[]]>([
    [
      'overlapping',
      [line(1, [['1'], '09:00', '11:00'], [['1'], '10:00', '12:00'])],
      ['1 09:00-12:00'],
    ],
    [
      'touching',
      [line(1, [['1'], '09:00', '11:00'], [['1'], '11:00', '12:00'])],
      ['1 09:00-12:00'],
    ],
    [
      'an inner one dropped',
      [line(1, [['1'], '10:00', '11:00'], [['1'], '09:00', '12:00'])],
      ['1 09:00-12:00'],
    ],
    ['without times: the whole day', [line(1, [['1']])], ['1 00:00-23:59']],
    [
      'the same interval written two ways, or on two lines, is kept once',
      [
        line(1, [['1'], '9:00', '12:00'], [['1'], '09:00', '12:00']),
        line(1, [['1'], '09:00', '12:00']),
      ],
      ['1 09:00-12:00'],
    ],
    [
      'weekdays stay apart and in order',
      [line(1, [['3', '1'], '14:00', '15:00'], [['1'], '09:00', '10:00'])],
      ['1 09:00-10:00', '1 14:00-15:00', '3 14:00-15:00'],
    ],
  ])('%s', (_name, lines, expected) => {
    const w = windowsAt(`${MONDAY}T08:00`, lines);
    expect(merged(w, 1)).toEqual(expected);
  });

  it("keeps each line's own intervals unmerged and leaves free products unrestricted", () => {
    const w = windowsAt(`${MONDAY}T08:00`, [
      line(1, [['1'], '09:00', '11:00'], [['1'], '10:00', '12:00']),
      line(2),
    ]);
    // The free line adds no entry here. An empty one would block every day, because the calendar
    // asks each entry for a matching weekday.
    expect(w.availableAllDates.map((own) => own.map((i) => i.startTime))).toEqual([
      ['09:00', '10:00'],
    ]);
    // Null marks a product that is in the cart without restrictions, whereas an unknown id would
    // give undefined.
    expect(w.productAvailableIntervals.get(2)).toBeNull();
  });
});

describe('DeliveryWindows: earliest and latest time of day', () => {
  // From 10:30 to the end of the day there are 13 whole hours. A limit of 13 is still added to the
  // time and gives 23:30. A limit of 14 would reach 00:30 the next day, so the end of the day is
  // used.
  it.each<[string, string, JsonRecord, string]>([
    ['13 hours ahead at 10:30 ends at 23:30', '10:30', { pre_order_max_hours: 13 }, '23:30'],
    ['14 hours ahead at 10:30 ends with the day', '10:30', { pre_order_max_hours: 14 }, '23:59'],
    ['no limit ends with the day', '10:30', { pre_order_max_hours: 0 }, '23:59'],
  ])('latest: %s', (_name, time, fields, expected) => {
    const w = windowsAt(`${MONDAY}T${time}`, [], fields);
    // The first argument picks the form of the result: false gives the text, true the DateTime
    // behind it.
    expect(w.getMaxDeliveryTime(false, pickup)).toBe(expected);
    // The chosen date plays no part.
    expect(w.getMaxDeliveryTime(true, pickup).toFormat('HH:mm')).toBe(expected);
  });

  // The lead time counts only when the date is today, and other dates start at 00:00. Only the
  // time of day is returned, so 23:30 plus 60 minutes reads 00:30 without a sign of the next day.
  // In the lock case 10:10 plus 45 gives 10:55, so the 30 minutes of the ordinary lead time are
  // not added on top.
  it.each<[string, string, string | null, JsonRecord, string]>([
    ['a lead time across midnight wraps', '23:30', MONDAY, { pre_order_min_minutes: 60 }, '00:30'],
    [
      'today: now plus the lead time',
      '10:10',
      MONDAY,
      { pre_order_collection_min_minutes: 25 },
      '10:35',
    ],
    [
      'with the lock, its own lead time',
      '10:10',
      MONDAY,
      {
        pre_order_min_minutes: 30,
        order_by_lock: { active: true, order_by_in_advance_min_minutes: 45 },
      },
      '10:55',
    ],
    [
      'another date starts at midnight',
      '10:10',
      '2027-03-02',
      { pre_order_min_minutes: 30 },
      '00:00',
    ],
    ['no date starts at midnight', '10:10', null, { pre_order_min_minutes: 30 }, '00:00'],
  ])('earliest: %s', (_name, time, date, fields, expected) => {
    // No date is handled here, so no window is selected. A selected window would answer with its
    // own start before the clock is read.
    const w = windowsAt(`${MONDAY}T${time}`, [], fields);
    expect(w.getMinDeliveryTime(date, pickup)).toBe(expected);
  });
});

describe('span operations', () => {
  const at = (text: string) => DateTime.fromISO(text);
  const span = (a: string, b: string) => new DateTimeRange(at(a), at(b));
  // Prints the day of the month and the seconds, so that a moved date or a dropped second shows up
  // in the comparison.
  const show = (s: DateTimeRange | null) =>
    s ? `${s.start.toFormat('dd HH:mm:ss')}-${s.end.toFormat('dd HH:mm:ss')}` : null;

  it('cuts a span at the end of its first day, and moves a span onto other dates', () => {
    expect(show(ensureEndRangeDoesntGoNextDay(span('2027-03-01T22:00', '2027-03-02T02:00')))).toBe(
      '01 22:00:00-01 23:59:59',
    );
    // Each end takes the date of the matching end of the reference, whose own times of 09:00 and
    // 10:00 are ignored. Only hour and minute are carried over, so the 30 seconds are lost. The
    // result may span two days when the reference does.
    const moved = ensureRangeIsSameDay(
      span('2027-03-05T11:00:30', '2027-03-05T16:00:30'),
      span('2027-03-01T09:00', '2027-03-02T10:00'),
    );
    expect(show(moved)).toBe('01 11:00:00-02 16:00:00');
  });

  // Only spans that share a single boundary instant give a result, whichever comes first. A real
  // overlap such as 12:00 to 12:30 gives null here, because the plain intersection already covers
  // it.
  it.each<[string, DateTimeRange, DateTimeRange, string | null]>([
    [
      'touching',
      span(`${MONDAY}T09:00`, `${MONDAY}T12:00`),
      span(`${MONDAY}T12:00`, `${MONDAY}T14:00`),
      '01 12:00:00-01 12:00:00',
    ],
    [
      'touching the other way',
      span(`${MONDAY}T12:00`, `${MONDAY}T14:00`),
      span(`${MONDAY}T09:00`, `${MONDAY}T12:00`),
      '01 12:00:00-01 12:00:00',
    ],
    [
      'overlapping',
      span(`${MONDAY}T09:00`, `${MONDAY}T12:30`),
      span(`${MONDAY}T12:00`, `${MONDAY}T14:00`),
      null,
    ],
    [
      'apart',
      span(`${MONDAY}T09:00`, `${MONDAY}T11:00`),
      span(`${MONDAY}T12:00`, `${MONDAY}T14:00`),
      null,
    ],
  ])('adjacent intersection: %s', (_name, a, b, expected) => {
    expect(show(getIntervalAdjacentIntersection(a, b))).toBe(expected);
  });
});
