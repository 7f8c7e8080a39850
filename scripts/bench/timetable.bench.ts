// Slot-table timings: one "name: value" line each.
import { JsonRecord } from '../../src/app/core/models/json';
import { ShippingMethod } from '../../src/app/core/models/shipping-method';
import { Store } from '../../src/app/core/models/store';
import { WeekdayMaps } from '../../src/app/core/models/weekday-maps';
import { FixedClock } from '../../src/app/core/time/clock';
import {
  bookedSlotsOf,
  getTimetableDisplayModel,
} from '../../src/app/ordering/rules/timetable-slots';

const RUNS = 15;
const HORIZON_DAYS = 14;
const GRID_MINUTES = 5;
const CART_LINES = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeRuns(run: () => unknown): number {
  run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function benchStore(lock: boolean): Store {
  const days = Object.values(WeekdayMaps.dayKeyByIsoWeekday).map((day) => ({
    day,
    opening_hour: '00:00',
    closing_hour: '23:59',
    interval_every: GRID_MINUTES,
    maximum_orders: 4,
  }));
  return new Store({
    id: 1,
    enable_pre_order: true,
    pre_order_max_hours: HORIZON_DAYS * 24,
    pre_order_collection_min_minutes: 20,
    preorder_timetable: { active: true, days },
    order_by_lock: { active: lock, order_by: '14:00', order_by_in_advance: HORIZON_DAYS * 24 },
  });
}

/** Lines whose menus cover most of the day, so every candidate runs every line's check. */
function cartLines(): JsonRecord[] {
  return Array.from({ length: CART_LINES }, (_, i) => ({
    product: {
      id: i + 1,
      categories: [
        {
          certain_times: {
            enabled: true,
            intervals: [
              { days: ['1', '2', '3', '4', '5'], startTime: '07:00', endTime: '22:30' },
              { days: ['6', '7'], startTime: '09:00', endTime: '20:00' },
            ],
          },
        },
        {
          certain_times: {
            enabled: i % 2 === 0,
            intervals: [{ days: ['1'], startTime: '06:00', endTime: '08:00' }],
          },
        },
      ],
    },
    quantity: 1,
  }));
}

/** Two booked orders in every fourth slot of the horizon. */
function answer(): unknown {
  return Array.from({ length: HORIZON_DAYS }, (_, d) => ({
    delivery_day: `2027-03-${String(1 + d).padStart(2, '0')}`,
    intervals: Array.from({ length: 72 }, (_, k) => {
      const minutes = k * 20;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      return { delivery_time: time, slot_number: k + 1, booked_slots: 2 };
    }),
  }));
}

export async function benchTimetable(): Promise<string[]> {
  const clock = new FixedClock('2027-03-01T08:03');
  const cartItems = cartLines();
  const timetable = bookedSlotsOf(answer());
  const lines: string[] = [];
  for (const [name, lock] of [
    ['', false],
    ['-lock', true],
  ] as const) {
    const store = benchStore(lock);
    const run = () =>
      getTimetableDisplayModel(
        {
          cartItems,
          selectedStoreState: { store, timetable },
          shippingMethod: ShippingMethod.Pickup,
        },
        clock,
      );
    const slots = [...(run()?.values() ?? [])].reduce((sum, list) => sum + list.length, 0);
    lines.push(
      `timetable-display-model${name}-14d-5min-20-lines: ${timeRuns(run).toFixed(1)} ms (${slots} slots)`,
    );
  }
  return lines;
}

if (process.argv[1]?.endsWith('timetable.bench.ts')) {
  void benchTimetable().then((lines) => lines.forEach((line) => console.log(line)));
}
