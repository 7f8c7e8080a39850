// Model and ordering-rule timings: one "name: value" line each.
import { DateTime } from 'luxon';

import { FixedClock } from '../../src/app/core/time/clock';
import { JsonRecord } from '../../src/app/core/models/json';
import { orderQrCode } from '../../src/app/core/models/order-qr-code';
import { ShippingMethod } from '../../src/app/core/models/shipping-method';
import { Store } from '../../src/app/core/models/store';
import { WeekdayMaps } from '../../src/app/core/models/weekday-maps';

const RUNS = 15;
/** Fewer runs for rules: each pass already makes thousands of calls. */
const RULE_RUNS = 5;
/**
 * Sets how far `perCall` steps "now" and also, as 14 * 24 = 336 hours, the store's pre-order and
 * lock limits.
 */
const HORIZON_DAYS = 14;
const GRID_MINUTES = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
 * empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The median keeps one run slowed by garbage collection or other load from shifting the figure.
 * `run` has to be synchronous: a returned promise is not awaited, so only its start would be
 * timed.
 */
function timeRuns(run: () => void, runs = RUNS): number {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function storeRecord(products: number, extras: number, grid: number, lock = false): JsonRecord {
  // Both timetables share this one array. Opening from 00:00 to 23:59 keeps the five-minute steps
  // of `perCall`, at the latest 23:55 in a day, within the hours.
  const days = Object.values(WeekdayMaps.dayKeyByIsoWeekday).map((day) => ({
    day,
    opening_hour: '00:00',
    closing_hour: '23:59',
    interval_every: grid,
    maximum_orders: 10,
  }));
  // Extra ids are p * 100 + e, unique across products up to 100 extras each: the product at index
  // 2 with 10 extras gets 200 to 209.
  return {
    id: 1,
    name: 'Bench store',
    latitude: '51.5072',
    longitude: '-0.1276',
    currency: 'GBP',
    payment_method: ['card', 'cash'],
    shipping_method: ['pickup', 'home', 'eat_in'],
    enable_pre_order: true,
    enable_asap_delivery: true,
    pre_order_max_hours: HORIZON_DAYS * 24,
    pre_order_min_minutes: 20,
    pre_order_delivery_min_minutes: 45,
    preorder_timetable: { active: true, days },
    delivery_preorder_timetable: { active: true, days },
    order_by_lock: { active: lock, order_by: '14:00', order_by_in_advance: HORIZON_DAYS * 24 },
    cards: Array.from({ length: 5 }, (_, i) => ({
      id: i + 1,
      name: `Card ${i}`,
      stamps_total: 10,
    })),
    brand: { id: 1, name: 'Brand', contact_details: { email: 'a@b.c' } },
    products: Array.from({ length: products }, (_, p) => ({
      id: p + 1,
      name: `Product ${p}`,
      description: 'A product of the bench menu',
      price: 3.5 + p / 100,
      enabled: true,
      max_quantity: 10,
      image_url: `https://img.example/${p}.jpg`,
      categories: [
        {
          id: (p % 12) + 1,
          name: 'Mains',
          certain_times: {
            enabled: true,
            intervals: [{ days: ['1', '2', '3'], startTime: '11:00', endTime: '15:00' }],
          },
        },
      ],
      extras: Array.from({ length: extras }, (_, e) => ({
        id: p * 100 + e,
        name: `Extra ${e}`,
        price: 0.25 * e,
        description: 'Extra',
        categories: [{ id: e % 3, name: 'Group', priority: e % 3, max_amount: 3, min_amount: 0 }],
      })),
    })),
  };
}

/** Mean milliseconds per call of `call`, with "now" stepped across the horizon on the grid. */
function perCall(clock: FixedClock, call: (now: DateTime) => unknown): number {
  const start = DateTime.fromISO('2027-03-01T00:00');
  // 14 * 24 * 60 / 5 = 4032 steps, the last one 5 minutes short of the full 14 days.
  const steps = (HORIZON_DAYS * 24 * 60) / GRID_MINUTES;
  // Built before the timing starts, so the cost of making the dates stays out of the result.
  const instants = Array.from({ length: steps }, (_, i) =>
    start.plus({ minutes: i * GRID_MINUTES }),
  );
  // The clock moves before each call because some rules read the time from it and others from the
  // argument; both see the same instant. Setting it is part of the measured time.
  const pass = () => {
    for (const at of instants) {
      clock.set(at);
      call(at);
    }
  };
  // A median pass of 40.32 ms over 4032 calls comes out as 0.01 ms per call.
  return timeRuns(pass, RULE_RUNS) / steps;
}

const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;

export async function benchModels(): Promise<string[]> {
  const lines: string[] = [];
  const record = storeRecord(500, 10, GRID_MINUTES);
  // The round trip gives each timetable its own day list, as parsed data has, where `storeRecord`
  // shares one array.
  const json = JSON.parse(JSON.stringify(record)) as JsonRecord;
  // Reassigned in the first timing, so the `toJson` timing after it works on the last store built
  // there.
  let built = new Store(json);
  lines.push(`store-from-json-500x10: ${ms(timeRuns(() => (built = new Store(json))))}`);
  lines.push(`store-to-json-500x10: ${ms(timeRuns(() => built.toJson()))}`);
  lines.push(`store-from-json-and-back-500x10: ${ms(timeRuns(() => new Store(json).toJson()))}`);

  // The rules below close over this clock, so `perCall` has to be given the same one; its first
  // step replaces the starting time.
  const clock = new FixedClock('2027-03-01T00:00');
  // No products or extras: the rule timings need only the timetables and limits.
  const plain = new Store(storeRecord(0, 0, GRID_MINUTES));
  const locked = new Store(storeRecord(0, 0, GRID_MINUTES, true));
  // The first listed day serves at each instant, whatever weekday "now" falls on.
  const day = plain.preorder_timetable!.days![0];
  const pickup = ShippingMethod.Pickup;
  const home = ShippingMethod.Home;
  const rules: [string, (now: DateTime) => unknown][] = [
    ['getPreorderMaxHours', () => plain.getPreorderMaxHours(ShippingMethod.OrderInAdvance, clock)],
    ['getPreorderMinMinutes', () => plain.getPreorderMinMinutes(home)],
    ['getMinMaxDeliveryDates', () => plain.getMinMaxDeliveryDates(pickup, null, clock)],
    [
      'getMinMaxDeliveryDates-lock',
      (now) => locked.getMinMaxDeliveryDates(pickup, now.plus({ days: 1 }), clock),
    ],
    ['getMinMaxDeliveryDatesAsRange', () => plain.getMinMaxDeliveryDatesAsRange(home, null, clock)],
    [
      'getMinMaxDeliveryDatesAsMomentForTimetable',
      () => plain.getMinMaxDeliveryDatesAsMomentForTimetable(home, clock),
    ],
    [
      'getMinMaxDeliveryDatesAsMomentForTimetable-lock',
      () => locked.getMinMaxDeliveryDatesAsMomentForTimetable(pickup, clock),
    ],
    [
      'getClosestTimetableDayFromToday',
      () => plain.preorder_timetable!.getClosestTimetableDayFromToday(clock),
    ],
    ['getOpeningAndClosingTimesFromDate', () => day.getOpeningAndClosingTimesFromDate(null, clock)],
    [
      'ensureDateDropsOnInterval',
      (now) =>
        plain.ensureDateDropsOnInterval(
          now.plus({ minutes: 2 }),
          day.openingAndClosingAt(now, now)!,
          day,
        ),
    ],
    [
      'ensureDateDropsOnInterval-atOrBelow',
      (now) => plain.ensureDateDropsOnInterval(now, day.openingAndClosingAt(now, now)!, day, true),
    ],
    ['getDeliveryTimeOptions', () => plain.getDeliveryTimeOptions()],
  ];
  for (const [name, call] of rules) {
    // Four digits, since 0.0123 ms would print as 0.0 with the default one. The "5min-14d" is
    // plain text and has to be changed along with GRID_MINUTES or HORIZON_DAYS.
    lines.push(`rule-${name}-5min-14d: ${ms(perCall(clock, call), 4)} per call`);
  }

  lines.push(`order-qr-code: ${ms(timeRuns(() => orderQrCode('a1b2c3d4e5f6a7b8c9d0', 123456)))}`);
  return lines;
}

// Runs only when this script is the one started; importing `benchModels` elsewhere prints nothing.
if (process.argv[1]?.endsWith('models.bench.ts')) {
  void benchModels().then((lines) => lines.forEach((line) => console.log(line)));
}
