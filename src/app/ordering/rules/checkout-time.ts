import { DateTime } from 'luxon';

import { checkoutBehaviour } from '../../core/config/vendors/checkout';
import { DeliveryTimeOption } from '../../core/models/delivery-time-option';
import { ShippingMethod } from '../../core/models/shipping-method';
import type { ShippingMethodArg, Store } from '../../core/models/store';
import { Clock } from '../../core/time/clock';
import {
  atTimeOfDay,
  parseTimeOfDay,
  plusHours,
  wholeHoursBetween,
  wholeMinutesBetween,
} from '../../core/time/local-time';
import { DeliveryWindow, DeliveryWindows, ProductAvailabilityInterval } from './delivery-windows';

/** "YYYY-MM-DDTHH:mm" of a local date-time. */
export const minuteText = (at: DateTime): string => at.toFormat("yyyy-MM-dd'T'HH:mm");

/** Only the as-soon-as-possible choice applies for the method. */
export function shouldOnlyDisplayASAP(store: Store | null, method: ShippingMethodArg): boolean {
  if (method === ShippingMethod.EatIn) return true;
  if (method === ShippingMethod.OrderInAdvance) return false;
  const options = store?.getDeliveryTimeOptions() ?? [];
  return options.length === 1 && options[0].value === DeliveryTimeOption.Asap;
}

/** Only the later choice applies for the method. */
export function shouldOnlyDisplayLater(method: ShippingMethodArg): boolean {
  return method === ShippingMethod.OrderInAdvance;
}

/** The `delivery` value the method forces, or none when the customer chooses. */
export function forcedDelivery(store: Store | null, method: ShippingMethodArg): string | null {
  if (shouldOnlyDisplayASAP(store, method)) return DeliveryTimeOption.Asap;
  if (shouldOnlyDisplayLater(method)) return DeliveryTimeOption.Later;
  return null;
}

/** Some weekday is allowed by every restricted cart line (true without any). */
export function cartProductsHaveIntersectingDays(
  availableAllDates: readonly (readonly ProductAvailabilityInterval[])[],
): boolean {
  for (let weekday = 1; weekday <= 7; weekday++) {
    if (availableAllDates.every((own) => own.some((i) => i.day === weekday))) return true;
  }
  return false;
}

export function areProductsExcludingEachOther(windows: DeliveryWindows): boolean {
  return (
    (windows.deliveryTimeOptionsPerDay?.length ?? 0) > 0 &&
    (windows.validDeliveryTimeOptionsPerDay?.length ?? 0) === 0
  );
}

export function getIntervalName(window: DeliveryWindow): string {
  return window.startTime === window.endTime
    ? window.startTime
    : `${window.startTime} - ${window.endTime}`;
}

/** Today's cut-off of the order-by lock, or none when it cannot be read. */
function cutOffToday(store: Store, now: DateTime): DateTime | null {
  const time = parseTimeOfDay(store.order_by_lock?.order_by);
  return time ? atTimeOfDay(now, time) : null;
}

/** "YYYY-MM-DDTHH:mm": now plus the hours an order may be placed ahead. */
export function maxDeliveryDateOf(
  store: Store | null,
  method: ShippingMethodArg,
  clock: Clock,
): string {
  const now = clock.now();
  return minuteText(plusHours(now, store?.getPreorderMaxHours(method, clock) ?? 0));
}

/** The cut-off has passed and no later day can be chosen. */
export function shouldDisplayOrderByWarning(
  store: Store | null,
  method: ShippingMethodArg,
  maxDeliveryDate: string | null,
  now: DateTime,
): boolean {
  if (!store?.order_by_lock?.active || method === ShippingMethod.EatIn) return false;
  const max = maxDeliveryDate ? DateTime.fromISO(maxDeliveryDate) : null;
  if (max?.isValid && wholeMinutesBetween(now.endOf('day'), max) >= 1) return false;
  const cutOff = cutOffToday(store, now);
  return cutOff !== null && wholeMinutesBetween(now, cutOff) < 0;
}

/**
 * Whether the calendar offers a day. With the order-by lock a later day needs a window that
 * ends within the horizon; that is worked out on a copy, so the windows of the chosen date stay.
 */
export function datepickerDaysFilter(
  date: DateTime | null,
  windows: DeliveryWindows,
  store: Store | null,
  method: ShippingMethodArg,
  clock: Clock,
): boolean {
  if (!date?.isValid) return false;
  const weekday = date.weekday;
  const allowed = windows.availableAllDates.every((own) => own.some((i) => i.day === weekday));
  if (!store?.isOrderByLockActive(method)) return allowed;
  const now = clock.now();
  if (date.hasSame(now, 'day')) {
    const cutOff = cutOffToday(store, now);
    return cutOff !== null && wholeMinutesBetween(now, cutOff) >= 1;
  }
  if (!allowed) return false;
  const day = date.startOf('day');
  const horizon = plusHours(day, store.getPreorderMaxHours(method, clock));
  if (wholeHoursBetween(day, horizon) < 1) return false;
  const scratch = windows.scratch();
  scratch.createDeliveryTimeWindowsForDay(day, method);
  return (scratch.validDeliveryTimeOptionsPerDay ?? []).some((w) => {
    const end = parseTimeOfDay(w.endTime);
    return end !== null && atTimeOfDay(day, end) <= horizon;
  });
}

/** "HH:mm" of a time control's value: five characters as they are, else read as a date-time. */
export function timeOfDayText(value: string): string | null {
  if (value.length === 5) return value;
  const at = DateTime.fromISO(value);
  return at.isValid ? at.toFormat('HH:mm') : null;
}

/** "YYYY-MM-DDTHH:mm" of a chosen date at a time of day, or none. */
export function dateAtTime(date: unknown, time: string | null): string | null {
  const day =
    typeof date === 'string'
      ? DateTime.fromISO(date)
      : date instanceof Date
        ? DateTime.fromJSDate(date)
        : null;
  const at = time ? parseTimeOfDay(time) : null;
  if (!day?.isValid || !at) return null;
  return minuteText(atTimeOfDay(day, at));
}

/** The contact field's label key (a fixed text comes back from the label lookup as it is). */
export function getContactPhoneLabel(
  appId: number,
  storeId: unknown,
  method: ShippingMethodArg,
): string {
  const checkout = checkoutBehaviour(appId);
  const storeLabel = checkout.storeContactLabels[Number(storeId)];
  if (storeLabel) return storeLabel;
  if (checkout.pickupContactLabel && method === ShippingMethod.Pickup) {
    return checkout.pickupContactLabel;
  }
  if (method === ShippingMethod.OrderInAdvance) return 'bookingReference';
  return 'contactPhone';
}

export function getNotesLabel(appId: number): string {
  return checkoutBehaviour(appId).notesLabel;
}
