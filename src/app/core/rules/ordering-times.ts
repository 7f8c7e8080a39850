import type { DateTime } from 'luxon';
import type { OrderByLock } from '../models/order-by-lock';
import { ShippingMethod } from '../models/shipping-method';
import { numberOf } from '../models/store-json';
import type { Timetable } from '../models/timetable';
import {
  parseTimeOfDay,
  plusHours,
  wholeHoursBetween,
  wholeMinutesBetween,
} from '../time/local-time';
import { dropOnInterval } from './slot-grid';

// When a store takes orders: how far ahead, the first bookable slot, and the order-by lock's
// cut-off. Pure, so a table of cases covers it; the Store model delegates here.

/** A shipping method, or none. */
export type ShippingMethodArg = ShippingMethod | `${ShippingMethod}` | null | undefined;

/** The earliest and latest date-time an order may be placed for. */
export interface DeliveryDateBounds {
  min: DateTime;
  max: DateTime;
}

/** What of a store these rules read. */
export interface OrderingTimesStore {
  readonly pre_order_max_hours?: number;
  readonly order_by_lock?: OrderByLock;
  isOrderByLockActive(method: ShippingMethodArg): boolean;
  getPreorderMinMinutes(method: ShippingMethodArg): number;
  getPreorderTimetable(method: ShippingMethodArg): Timetable | null;
}

export function preorderMaxHoursAt(
  store: OrderingTimesStore,
  method: ShippingMethodArg,
  now: DateTime,
): number {
  if (method === ShippingMethod.OrderInAdvance) {
    return (now.plus({ years: 1 }).toMillis() - now.toMillis()) / 3_600_000;
  }
  if (store.isOrderByLockActive(method)) return numberOf(store.order_by_lock?.order_by_in_advance);
  return numberOf(store.pre_order_max_hours);
}

export function deliveryDatesAt(
  store: OrderingTimesStore,
  method: ShippingMethodArg,
  date: DateTime | null,
  now: DateTime,
): DeliveryDateBounds {
  if (store.isOrderByLockActive(method)) {
    const lock = store.order_by_lock;
    const max = plusHours(now, numberOf(lock?.order_by_in_advance));
    if (!date || date.hasSame(now, 'day')) {
      return { min: now.plus({ minutes: numberOf(lock?.order_by_in_advance_min_minutes) }), max };
    }
    return { min: date.startOf('day'), max };
  }
  const hours = preorderMaxHoursAt(store, method, now);
  return { min: now, max: hours ? plusHours(now, hours) : now.plus({ years: 1 }) };
}

export function timetableBoundsAt(
  store: OrderingTimesStore,
  method: ShippingMethodArg,
  now: DateTime,
): DeliveryDateBounds | null {
  const maxHours = preorderMaxHoursAt(store, method, now);
  // A slot snapped back before now (today's grid is over) is no slot: the next timetable day's
  // first one is, found by the same rules; a week on there is none.
  let from = now;
  let slot: DateTime | null = null;
  for (let days = 0; days < 7 && slot === null; days++) {
    const found = firstSlotFrom(store, method, now, from, maxHours);
    if (found === 'none') return null;
    if (wholeMinutesBetween(now, found) >= 0) slot = found;
    else from = found.plus({ days: 1 }).startOf('day');
  }
  if (slot === null) return null;

  const latest = plusHours(now, maxHours);
  if (store.isOrderByLockActive(method)) {
    const time = parseTimeOfDay(store.order_by_lock?.order_by);
    const cutOff = time ? now.set({ hour: time.hour, minute: time.minute }) : null;
    const open =
      (cutOff !== null && wholeMinutesBetween(now, cutOff) > 0) || !slot.hasSame(now, 'day');
    const nextDay = slot.plus({ days: 1 }).startOf('day');
    if (!open && wholeMinutesBetween(latest, nextDay) > 0) return null;
    return { min: open ? slot : nextDay, max: latest };
  }
  return { min: slot, max: latest };
}

/**
 * The first slot of the timetable day closest from `from` (now's day or a later one), on that
 * day's grid; 'none' without a usable day or when it opens beyond the hours ahead.
 */
function firstSlotFrom(
  store: OrderingTimesStore,
  method: ShippingMethodArg,
  now: DateTime,
  from: DateTime,
  maxHours: number,
): DateTime | 'none' {
  const lead = store.getPreorderMinMinutes(method);
  const day = store.getPreorderTimetable(method)?.closestDayFrom(from);
  if (!day) return 'none';
  const step = day.intervalMinutes();
  const times = day.openingAndClosingAt(null, from);
  if (step === null || !times) return 'none';
  const opening = times.opening_hour;
  if (wholeHoursBetween(now, opening) > maxHours) return 'none';

  let slot = opening;
  if (opening.hasSame(now, 'day')) {
    const ahead = wholeMinutesBetween(now, opening);
    if (ahead < 0) {
      slot = opening.plus({ minutes: Math.ceil(-ahead / step) * step });
    } else if (wholeMinutesBetween(slot, now.plus({ minutes: lead })) > 0) {
      slot = now;
    }
  }
  if (lead > 0 && wholeMinutesBetween(now, slot) < lead) {
    slot = slot.plus({ minutes: lead < step ? step : Math.ceil(lead / step) * step });
  }
  if (wholeMinutesBetween(now, slot) < 0) slot = slot.plus({ minutes: step });
  return dropOnInterval(slot, times, day);
}
