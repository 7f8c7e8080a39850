import { DateTime } from 'luxon';

import type { ShippingMethodArg, Store } from '../../core/models/store';
import type { OpeningAndClosing, TimetableDay } from '../../core/models/timetable-day';
import { DayKey, WeekdayMaps } from '../../core/models/weekday-maps';
import { Clock, systemClock } from '../../core/time/clock';
import { DateTimeRange } from '../../core/time/date-time-range';
import {
  atTimeOfDay,
  parseTimeOfDay,
  TimeOfDay,
  wholeMinutesBetween,
} from '../../core/time/local-time';
import { BookedSlot, BookedSlotRecord, slotKey } from '../models/booked-slot';

/** One bookable slot. */
export interface TimetableSlot {
  delivery_time: DateTime;
  existing_orders_count: number;
  max_order_count: number;
  /** Minutes. */
  interval_every: number;
}

/** Local date "YYYY-MM-DD" to that date's slots in ascending time; keys in ascending date order. */
export type TimetableDisplayModel = Map<string, TimetableSlot[]>;

/** The store rules the slot tables read (a `Store` has them all). */
export type TimetableStore = Pick<
  Store,
  | 'isTimetable'
  | 'getPreorderTimetable'
  | 'getMinMaxDeliveryDatesAsMomentForTimetable'
  | 'ensureDateDropsOnInterval'
  | 'isOrderByLockActive'
  | 'getMinMaxDeliveryDatesAsRange'
>;

/** One day record of the timetable answer. */
export interface TimetableAnswerDay {
  delivery_day?: unknown;
  intervals?: readonly ({
    delivery_time?: unknown;
    slot_number?: unknown;
    booked_slots?: unknown;
  } | null)[];
}

/** A menu window of a cart line, as "HH:mm" texts. */
export interface MenuWindow {
  startTime: string;
  endTime: string;
}

/** A slot is full when it holds as many orders as it takes. */
export function isSlotFull(slot: TimetableSlot): boolean {
  return slot.existing_orders_count >= slot.max_order_count;
}

export function fillArray<T>(item: T, count: number): T[] {
  return count > 0 ? Array.from({ length: count }, () => item) : [];
}

/** Nested lists flattened depth-first. */
export function flatten<T>(list: readonly unknown[]): T[] {
  const out: T[] = [];
  const walk = (items: readonly unknown[]) => {
    for (const item of items) {
      if (Array.isArray(item)) walk(item);
      else out.push(item as T);
    }
  };
  walk(list);
  return out;
}

/** A booked count as sent; anything but a whole number of at least 0 books nothing. */
function bookedCountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** One booked-slot record per booked order of a timetable answer, in answer order. */
export function bookedSlotsOf(answer: unknown): BookedSlotRecord[] {
  if (!Array.isArray(answer)) return [];
  return flatten<BookedSlotRecord>(
    (answer as (TimetableAnswerDay | null)[]).map((day) =>
      (Array.isArray(day?.intervals) ? day.intervals : []).map((interval) =>
        fillArray<BookedSlotRecord>(
          {
            day: day?.delivery_day,
            delivery_time: interval?.delivery_time,
            interval: interval?.slot_number,
          },
          bookedCountOf(interval?.booked_slots),
        ),
      ),
    ),
  );
}

/** Booked orders per slot key, counted once instead of walking every booking per slot. */
export function countBookedSlots(booked: readonly BookedSlot[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const slot of booked) {
    if (slot.key !== null) counts.set(slot.key, (counts.get(slot.key) ?? 0) + 1);
  }
  return counts;
}

interface TimedWindow {
  start: TimeOfDay;
  end: TimeOfDay;
  startMinute: number;
  endMinute: number;
  /** Start and end at seconds 0 on the date last asked about, kept for the next candidate. */
  onDate?: string;
  startMs?: number;
  endMs?: number;
}

/** The order-by range of one candidate date, with that date's key. */
export interface LockedDate {
  key: string;
  date: DateTime;
  range: DateTimeRange;
}

const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
const LATEST_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

/** A menu time; absent gives the day's edge, unreadable gives none. */
function menuTime(text: unknown, edge: TimeOfDay): TimeOfDay | null {
  if (text === undefined || text === null || text === '') return edge;
  return parseTimeOfDay(text);
}

/** The menu-hours check of one cart line. */
export class CartValidationStructure {
  /** Windows with their minutes of day, per day key. */
  private readonly timed = new Map<string, TimedWindow[]>();

  constructor(
    readonly hasIntervals: boolean,
    readonly intervals?: Partial<Record<DayKey, MenuWindow[]>>,
  ) {
    for (const [dayKey, windows] of Object.entries(intervals ?? {})) {
      const list: TimedWindow[] = [];
      for (const window of windows ?? []) {
        const start = menuTime(window.startTime, START_OF_DAY);
        const end = menuTime(window.endTime, LATEST_OF_DAY);
        if (!start || !end) continue;
        list.push({
          start,
          end,
          startMinute: start.hour * 60 + start.minute,
          endMinute: end.hour * 60 + end.minute,
        });
      }
      this.timed.set(dayKey, list);
    }
  }

  /** Whether this line may be ordered for `candidate`, whose weekday has `dayKey`. */
  validate(
    dayKey: string | null | undefined,
    candidate: DateTime,
    store: Pick<TimetableStore, 'isOrderByLockActive' | 'getMinMaxDeliveryDatesAsRange'>,
    method: ShippingMethodArg,
    clock: Clock = systemClock,
  ): boolean {
    if (!this.hasIntervals) return true;
    const lock = store.isOrderByLockActive(method)
      ? {
          key: candidate.toISODate() ?? '',
          date: candidate,
          range: store.getMinMaxDeliveryDatesAsRange(method, candidate, clock),
        }
      : null;
    return this.accepts(dayKey, candidate, lock);
  }

  /** `validate` with the order-by range of the candidate's date already worked out. */
  accepts(
    dayKey: string | null | undefined,
    candidate: DateTime,
    lock: LockedDate | null,
  ): boolean {
    if (!this.hasIntervals) return true;
    const windows = dayKey ? this.timed.get(dayKey) : undefined;
    if (!windows || windows.length === 0) return false;
    const minute = candidate.hour * 60 + candidate.minute;
    for (const window of windows) {
      // Both ends carry the candidate's seconds, so the test works to the minute.
      if (window.startMinute > minute || minute > window.endMinute) continue;
      if (!lock) return true;
      if (window.onDate !== lock.key) {
        window.onDate = lock.key;
        window.startMs = atTimeOfDay(lock.date, window.start).toMillis();
        window.endMs = atTimeOfDay(lock.date, window.end).toMillis();
      }
      const seconds = candidate.second * 1000 + candidate.millisecond;
      const at = candidate.toMillis();
      // The window cut to the lock range must keep a stretch of time and hold the candidate.
      const start = Math.max(window.startMs! + seconds, lock.range.start.toMillis());
      const end = Math.min(window.endMs! + seconds, lock.range.end.toMillis());
      if (start < end && start <= at && at <= end) return true;
    }
    return false;
  }
}

/** The part of a stored cart line the menu check reads. */
interface StoredLine {
  product?: {
    categories?: readonly ({
      certain_times?: {
        enabled?: unknown;
        intervals?: readonly ({ days?: unknown; startTime?: unknown; endTime?: unknown } | null)[];
      } | null;
    } | null)[];
  } | null;
}

export function createCartItemsValidationStructure(
  records: readonly unknown[] | null | undefined,
): CartValidationStructure[] {
  return (records ?? []).map((record) => {
    const categories = (record as StoredLine | null)?.product?.categories;
    const enabled = (Array.isArray(categories) ? categories : []).filter(
      (category) =>
        !!category?.certain_times?.enabled &&
        Array.isArray(category.certain_times.intervals) &&
        category.certain_times.intervals.length > 0,
    );
    if (enabled.length === 0) return new CartValidationStructure(false);
    const intervals: Partial<Record<DayKey, MenuWindow[]>> = {};
    for (const category of enabled) {
      for (const interval of category?.certain_times?.intervals ?? []) {
        const days = Array.isArray(interval?.days) ? (interval.days as unknown[]) : [];
        for (const weekday of days) {
          const dayKey = WeekdayMaps.dayKeyByIsoWeekday[String(weekday)];
          if (!dayKey) continue;
          const startTime = interval?.startTime as string;
          const endTime = interval?.endTime as string;
          const list = (intervals[dayKey] ??= []);
          if (!list.some((w) => w.startTime === startTime && w.endTime === endTime)) {
            list.push({ startTime, endTime });
          }
        }
      }
    }
    return new CartValidationStructure(true, intervals);
  });
}

/** True when every line may be ordered for the candidate (an empty cart allows all). */
export function runCartItemsMenuIntervalValidations(
  candidate: DateTime,
  structures: readonly CartValidationStructure[],
  store: Pick<TimetableStore, 'isOrderByLockActive' | 'getMinMaxDeliveryDatesAsRange'>,
  method: ShippingMethodArg,
  clock: Clock = systemClock,
): boolean {
  const dayKey = WeekdayMaps.dayKeyByIsoWeekday[candidate.weekday];
  return structures.every((s) => s.validate(dayKey, candidate, store, method, clock));
}

/** What one calendar date of the walk needs, worked out once per date. */
interface DateContext {
  key: string;
  dayKey: DayKey | undefined;
  startMs: number;
  nextMidnight: DateTime;
  nextMidnightMs: number;
  isToday: boolean;
  /** None when the weekday has no record, or one whose slot length cannot advance. */
  day: TimetableDay | null;
  step: number;
  times: OpeningAndClosing | null;
  openMs: number;
  closeMs: number;
  lock: LockedDate | null;
}

export interface TimetableModelArgs {
  cartItems: readonly unknown[] | null | undefined;
  selectedStoreState: {
    store: TimetableStore;
    /** The booked-slot records of the method. */
    timetable?: readonly BookedSlotRecord[] | null;
  };
  shippingMethod: ShippingMethodArg;
}

/**
 * The bookable slots of one shipping method, from the first candidate to the horizon, with
 * the slots in which some cart line cannot be ordered left out. None when the store runs no
 * timetable for the method or no candidate can be found.
 */
export function getTimetableDisplayModel(
  args: TimetableModelArgs,
  clock: Clock = systemClock,
): TimetableDisplayModel | null {
  const { store } = args.selectedStoreState;
  const method = args.shippingMethod;
  if (!store.isTimetable(method)) return null;
  const bounds = store.getMinMaxDeliveryDatesAsMomentForTimetable(method, clock);
  const timetable = store.getPreorderTimetable(method);
  if (!bounds || !timetable) return null;

  const now = clock.now();
  const counts = countBookedSlots(
    (args.selectedStoreState.timetable ?? []).map((record) => new BookedSlot(record)),
  );
  const lines = createCartItemsValidationStructure(args.cartItems).filter((s) => s.hasIntervals);
  const lockOn = store.isOrderByLockActive(method);

  const contextOf = (at: DateTime): DateContext => {
    const dayKey = WeekdayMaps.dayKeyByIsoWeekday[at.weekday];
    const record = timetable.getIntervalForDay(dayKey);
    const step = record?.intervalMinutes() ?? null;
    const times = record && step !== null ? record.openingAndClosingAt(at, now) : null;
    const start = at.startOf('day');
    const nextMidnight = start.plus({ days: 1 });
    const key = at.toISODate() ?? '';
    return {
      key,
      dayKey,
      startMs: start.toMillis(),
      nextMidnight,
      nextMidnightMs: nextMidnight.toMillis(),
      isToday: at.hasSame(now, 'day'),
      day: times ? record : null,
      step: step ?? 0,
      times,
      openMs: times ? times.opening_hour.toMillis() : 0,
      closeMs: times ? times.closing_hour.toMillis() : 0,
      lock: lockOn
        ? { key, date: at, range: store.getMinMaxDeliveryDatesAsRange(method, at, clock) }
        : null,
    };
  };

  const model: TimetableDisplayModel = new Map();
  const maxMs = bounds.max.toMillis();
  let h = bounds.min;
  let date: DateContext | null = null;
  const inHours = (at: DateTime, c: DateContext) => {
    const ms = at.toMillis();
    return c.openMs <= ms && ms <= c.closeMs;
  };
  const allAccept = (at: DateTime, c: DateContext) =>
    lines.every((line) => line.accepts(c.dayKey, at, c.lock));

  do {
    const ms = h.toMillis();
    if (!date || ms >= date.nextMidnightMs || ms < date.startMs) date = contextOf(h);
    if (!date.day || !date.times) {
      // No record, or a slot length that would never advance: go on at the next midnight.
      h = date.nextMidnight;
      continue;
    }
    if (inHours(h, date) && allAccept(h, date)) {
      let slots = model.get(date.key);
      if (!slots) {
        slots = [];
        model.set(date.key, slots);
        h = store.ensureDateDropsOnInterval(h, date.times, date.day);
        if (date.isToday) h = store.ensureDateDropsOnInterval(h, date.times, date.day, true);
      }
      if (wholeMinutesBetween(now, h) >= 1 && inHours(h, date) && allAccept(h, date)) {
        slots.push({
          delivery_time: h,
          existing_orders_count: counts.get(slotKey(date.key, h.hour, h.minute)) ?? 0,
          max_order_count: maximumOrdersOf(date.day),
          interval_every: date.step,
        });
      }
    }
    // Exact time arithmetic, as luxon's own plus of minutes, without its cost per step.
    h = DateTime.fromMillis(h.toMillis() + date.step * 60_000, { zone: h.zone });
  } while (h.toMillis() < maxMs);
  return model;
}

/** A day without a readable capacity takes any number of orders. */
function maximumOrdersOf(day: TimetableDay): number {
  const n = Number(day.maximum_orders);
  return day.maximum_orders === undefined || day.maximum_orders === null || !Number.isFinite(n)
    ? Number.POSITIVE_INFINITY
    : n;
}
