import { DateTime } from 'luxon';

import { ShippingMethod } from '../../core/models/shipping-method';
import type { ShippingMethodArg, Store } from '../../core/models/store';
import { WeekdayMaps } from '../../core/models/weekday-maps';
import { formatDateTime } from '../../core/time/format-date-time';
import { isSlotFull, TimetableDisplayModel, TimetableSlot } from './timetable-slots';

/** One option of the day, hour or time-slot select. */
export interface PickerOption {
  label: string;
  value: string;
  disabled: boolean;
}

/** The slot length of a chosen day: an hour or more, and half a day or more. */
export interface SlotLengthClass {
  hourSlots: boolean;
  daySlots: boolean;
}

/** What the picker reads of the checkout form. */
export interface PickerCheckout {
  shipping_method?: ShippingMethodArg | string;
  /** "YYYY-MM-DDTHH:mm" once a time is chosen. */
  delivery_date?: string | null;
}

export type PickerStore = Pick<Store, 'getPreorderTimetable'>;

/** The field's value for a chosen slot of half a day or more, whatever the store's hours. */
export const WHOLE_DAY_TEXT = 'FROM 9am to 5 pm';
const FULL = ' - fully booked';
const HOUR_MINUTES = 60;
/** Twelve hours count as a whole day. */
const DAY_MINUTES = 720;

export const hourOf = (slot: TimetableSlot) => slot.delivery_time.toFormat('HH');
export const timeOf = (slot: TimetableSlot) => slot.delivery_time.toFormat('HH:mm');

/** A local date-time from "YYYY-MM-DDTHH:mm" (or any ISO text); an invalid one otherwise. */
export function chosenDateTime(deliveryDate: unknown): DateTime {
  return typeof deliveryDate === 'string' && deliveryDate !== ''
    ? DateTime.fromISO(deliveryDate)
    : DateTime.invalid('no time chosen');
}

/** What the checkout form takes from a chosen slot. */
export function deliveryFieldsOf(at: DateTime): { delivery_date: string; delivery_time: string } {
  return { delivery_date: at.toFormat("yyyy-MM-dd'T'HH:mm"), delivery_time: at.toFormat('HH:mm') };
}

export function getCollectionLabel(method: unknown): string {
  if (method === ShippingMethod.Home) return 'Delivery time';
  if (method === ShippingMethod.Pickup) return 'Collection time';
  return 'Time selection';
}

export function getDialogTitle(method: unknown): string {
  if (method === ShippingMethod.Pickup) return 'Collection timetable';
  if (method === ShippingMethod.Home) return 'Delivery timetable';
  return 'Timetable';
}

/** The field's text for the chosen time; empty before one is chosen. */
export function getDeliveryTime(
  checkout: PickerCheckout | null | undefined,
  timetable: TimetableDisplayModel | null | undefined,
): string {
  const at = chosenDateTime(checkout?.delivery_date);
  if (!at.isValid) return '';
  const first = timetable?.get(at.toISODate() ?? '')?.[0];
  if ((first?.interval_every ?? 0) >= DAY_MINUTES) return WHOLE_DAY_TEXT;
  return formatDateTime(at, 'EEE, dd-MM-yyyy HH:mm');
}

export function slotLengthClass(
  store: PickerStore | null | undefined,
  method: unknown,
  day: string | null | undefined,
  timetable: TimetableDisplayModel | null | undefined,
): SlotLengthClass {
  const none = { hourSlots: false, daySlots: false };
  if (!day || !timetable?.has(day)) return none;
  const date = DateTime.fromISO(day);
  if (!date.isValid) return none;
  const record = store
    ?.getPreorderTimetable(method as ShippingMethodArg)
    ?.getIntervalForDay(WeekdayMaps.dayKeyByIsoWeekday[date.weekday]);
  if (!record) return none;
  const every = Number(record.interval_every);
  return { hourSlots: every >= HOUR_MINUTES, daySlots: every >= DAY_MINUTES };
}

const allFull = (slots: readonly TimetableSlot[]) => slots.every(isSlotFull);

export function getDaysToDisplay(
  timetable: TimetableDisplayModel | null | undefined,
): PickerOption[] {
  const options: PickerOption[] = [];
  for (const [day, slots] of timetable ?? []) {
    if (slots.length === 0) continue;
    const date = DateTime.fromISO(day);
    const full = allFull(slots);
    const name = WeekdayMaps.dayNameByIsoWeekday[date.weekday] ?? '';
    options.push({
      label: `${name} - ${date.toFormat('dd-MM-yyyy')}${full ? FULL : ''}`,
      value: day,
      disabled: full,
    });
  }
  return options;
}

export function getAvailableHours(slots: readonly TimetableSlot[]): PickerOption[] {
  const hours = [...new Set(slots.map(hourOf))];
  return hours.map((hour) => {
    const full = allFull(slots.filter((slot) => hourOf(slot) === hour));
    return { label: `${hour}:00${full ? FULL : ''}`, value: hour, disabled: full };
  });
}

/** With `asRange` (one vendor's build) a slot reads "10:00 - 10:30", without the full mark. */
export function getAvailableIntervals(
  slots: readonly TimetableSlot[],
  lengths: SlotLengthClass,
  hour: string | null | undefined,
  asRange = false,
): PickerOption[] {
  const shown = lengths.hourSlots ? slots : slots.filter((slot) => hourOf(slot) === hour);
  return shown.map((slot) => {
    const full = isSlotFull(slot);
    const start = timeOf(slot);
    const label = asRange
      ? `${start} - ${slot.delivery_time.plus({ minutes: slot.interval_every }).toFormat('HH:mm')}`
      : `${start}${full ? FULL : ''}`;
    return { label, value: start, disabled: full };
  });
}

export function shouldDisplayHourOption(day: unknown, lengths: SlotLengthClass): boolean {
  return !!day && !lengths.hourSlots;
}

export function shouldDisplayIntervalOption(
  day: unknown,
  hour: unknown,
  lengths: SlotLengthClass,
): boolean {
  if (!day) return false;
  return (lengths.hourSlots && !lengths.daySlots) || (!lengths.hourSlots && !!hour);
}

/** The date-time Update closes with, or the toast that asks for more. */
export function pickedDateTime(
  choice: { day?: string | null; hour?: string | null; interval?: string | null },
  lengths: SlotLengthClass,
  timetable: TimetableDisplayModel | null | undefined,
): { at: DateTime } | { toast: string } {
  const { day, hour, interval } = choice;
  const read = (time: string) => DateTime.fromFormat(`${day} ${time}`, 'yyyy-MM-dd HH:mm');
  if (day && lengths.daySlots) {
    // The date's first slot that can still take an order, at its own time.
    const free = timetable?.get(day)?.find((slot) => !isSlotFull(slot));
    if (free) return { at: read(timeOf(free)) };
  } else if (day && lengths.hourSlots) {
    if (interval) return { at: read(interval) };
  } else if (day && hour && interval) {
    return { at: read(interval) };
  }
  return {
    toast: lengths.hourSlots
      ? 'Please select a day and interval!'
      : 'Please select a day, hour and interval!',
  };
}
