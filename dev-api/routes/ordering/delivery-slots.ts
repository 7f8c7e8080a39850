/*
 * Serves a store's postal codes and, by day, the slots already taken for pickup or home delivery.
 * The timetable route checks the method, bookedDaysOf adds up bookings and orders by day and time,
 * and slotNumberOf places a time on the store's grid. The counts are worked out afresh for a
 * request from the shared ordering state, so nothing here has to be updated when an order changes.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { localDay, wallClockOf } from '../../data/orders';
import { JsonRecord, postalCodesOf, StoreSeed } from '../../data/stores';
import { storeOf } from '../stores/store-records';
import { orderingOf } from './state';

/** The slot's number within its day (1 for the opening time), or 0 off the grid. */
function slotNumberOf(days: JsonRecord[], day: string, time: string): number {
  // Starts with Sunday because getUTCDay returns 0 for it. The day is parsed and read in UTC, so
  // the server's own time zone can't shift the weekday.
  const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const weekday = names[new Date(`${day}T00:00:00Z`).getUTCDay()];
  const record = days.find((d) => d['day'] === weekday);
  const opening = /^(\d{2}):(\d{2})$/.exec(String(record?.['opening_hour'] ?? ''));
  const every = Number(record?.['interval_every']);
  const at = /^(\d{2}):(\d{2})$/.exec(time);
  // Written as a negation so that NaN, from a missing record or interval, also gives 0.
  if (!opening || !at || !(every >= 1)) return 0;
  // Minutes since opening. With opening 11:00 and an interval of 15, 11:30 gives 30 and slot 30 /
  // 15 + 1 = 3, while 11:40 leaves a remainder of 10 and gives 0.
  const offset =
    Number(at[1]) * 60 + Number(at[2]) - (Number(opening[1]) * 60 + Number(opening[2]));
  return offset >= 0 && offset % every === 0 ? offset / every + 1 : 0;
}

/** Delivery zones and the booked slots of a store's timetable. */
export function registerDeliverySlotRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const bookedDaysOf = (store: StoreSeed, method: 'pickup' | 'home'): JsonRecord[] => {
    const state = orderingOf(ctx);
    const counts = new Map<string, number>();
    const add = (day: string, time: string, count: number) => {
      const key = `${day} ${time}`;
      counts.set(key, (counts.get(key) ?? 0) + count);
    };
    for (const booking of state.bookings) {
      if (booking.storeId === store.id && booking.method === method) {
        add(booking.day, booking.time, booking.count);
      }
    }
    for (const order of state.orders) {
      if (order.storeId !== store.id || order.record['shipping_method'] !== method) continue;
      // An order whose payment is held or cleared takes no slot, and neither does a canceled one.
      if (order.payment === 'held' || order.payment === 'cleared') continue;
      if (order.record['status'] === 'canceled') continue;
      const at = wallClockOf(order.record['delivery_time']);
      if (at) add(at.day, at.time, 1);
    }
    const today = localDay(new Date());
    const key = method === 'pickup' ? 'preorder_timetable' : 'delivery_preorder_timetable';
    const timetable = store.record[key] as { days?: JsonRecord[] } | undefined;
    const days = new Map<string, JsonRecord[]>();
    // Sorting the "day time" keys puts days and their times in order, and the Map below keeps that
    // order in the answer.
    for (const [slot, count] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
      const [day, time] = slot.split(' ');
      if (day < today) continue;
      const intervals = days.get(day) ?? [];
      intervals.push({
        delivery_time: time,
        slot_number: slotNumberOf(timetable?.days ?? [], day, time),
        booked_slots: count,
      });
      days.set(day, intervals);
    }
    return [...days].map(([delivery_day, intervals]) => ({ delivery_day, intervals }));
  };

  app.get<{ Params: { id: string } }>('/public/store/:id/postal-codes', async (request) => ({
    data: postalCodesOf(storeOf(ctx, request, request.params.id).id),
  }));

  app.get<{ Params: { id: string }; Querystring: { shippingMethod?: string } }>(
    '/public/store/:id/timetable',
    async (request) => {
      const store = storeOf(ctx, request, request.params.id);
      const method = request.query.shippingMethod;
      if (method !== 'pickup' && method !== 'home') {
        throw new ApiError(422, 'The shippingMethod must be "pickup" or "home".');
      }
      return bookedDaysOf(store, method);
    },
  );
}
