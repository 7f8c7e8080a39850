import { DateTime } from 'luxon';

import type { CertainTimes } from '../../core/models/product-category';
import type { ShippingMethodArg } from '../../core/models/store';
import { Clock, systemClock } from '../../core/time/clock';
import { DateTimeRange } from '../../core/time/date-time-range';
import {
  atTimeOfDay,
  DateInput,
  parseTimeOfDay,
  plusHours,
  TimeOfDay,
  toDateTime,
  wholeHoursBetween,
} from '../../core/time/local-time';

/** The store rules the windows read (a `Store` has them all). */
export interface DeliveryWindowStore {
  order_by_lock?: { order_by_in_advance_min_minutes?: unknown } | null;
  isOrderByLockActive(method: ShippingMethodArg): boolean;
  getPreorderMinMinutes(method: ShippingMethodArg): number;
  getPreorderMaxHours(method: ShippingMethodArg, clock?: Clock): number;
  getMinMaxDeliveryDatesAsRange(
    method: ShippingMethodArg,
    date?: DateInput,
    clock?: Clock,
  ): DateTimeRange;
}

/** The part of a cart line the windows read. */
export interface WindowCartLine {
  product?: {
    id?: number | null;
    categories?: readonly ({ certain_times?: CertainTimes | null } | null | undefined)[] | null;
  } | null;
}

/** One weekday interval of one product, laid on today's date. */
export interface ProductAvailabilityInterval {
  /** ISO weekday 1 (Monday) to 7 (Sunday). */
  day: number;
  startTime?: string;
  endTime?: string;
  momentStart: DateTime;
  momentEnd: DateTime;
  range: DateTimeRange;
}

/** One window offered for a chosen date. */
export interface DeliveryWindow {
  day: number;
  /** "HH:mm" */
  startTime: string;
  /** "HH:mm" */
  endTime: string;
  momentStart: DateTime;
  momentEnd: DateTime;
  range: DateTimeRange;
  /** "11:00:12:00" */
  id: string;
}

/** Product id to its merged intervals, or to none when the product is unrestricted. */
export type ProductIntervals = Map<number, ProductAvailabilityInterval[] | null>;

const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
const LATEST_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

export const hhmm = (at: DateTime): string => at.toFormat('HH:mm');

/** Closed spans that share at least one instant: they overlap or touch. */
function meets(a: DateTimeRange, b: DateTimeRange): boolean {
  return a.isValid && b.isValid && a.start <= b.end && b.start <= a.end;
}

function sameInstant(a: DateTime, b: DateTime): boolean {
  return a.toMillis() === b.toMillis();
}

function isZeroLength(span: DateTimeRange): boolean {
  return sameInstant(span.start, span.end);
}

function sameSpan(a: DateTimeRange, b: DateTimeRange): boolean {
  return sameInstant(a.start, b.start) && sameInstant(a.end, b.end);
}

function numberOrZero(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** An interval of `today`; none for a weekday that is not 1 to 7 or a span that runs backwards. */
export function availabilityInterval(
  dayText: unknown,
  startTime: string | undefined,
  endTime: string | undefined,
  today: DateTime,
): ProductAvailabilityInterval | null {
  const day = Number.parseInt(String(dayText), 10);
  if (!(day >= 1 && day <= 7)) return null;
  const momentStart = atTimeOfDay(today, parseTimeOfDay(startTime) ?? START_OF_DAY);
  const momentEnd = atTimeOfDay(today, parseTimeOfDay(endTime) ?? LATEST_OF_DAY);
  const range = new DateTimeRange(momentStart, momentEnd);
  if (!range.isValid) return null;
  return { day, startTime, endTime, momentStart, momentEnd, range };
}

function windowOf(day: number, start: DateTime, end: DateTime): DeliveryWindow {
  const startTime = hhmm(start);
  const endTime = hhmm(end);
  return {
    day,
    startTime,
    endTime,
    momentStart: start,
    momentEnd: end,
    range: new DateTimeRange(start, end),
    id: `${startTime}:${endTime}`,
  };
}

function widened(
  a: ProductAvailabilityInterval,
  b: ProductAvailabilityInterval,
): ProductAvailabilityInterval {
  const momentStart = a.momentStart <= b.momentStart ? a.momentStart : b.momentStart;
  const momentEnd = a.momentEnd >= b.momentEnd ? a.momentEnd : b.momentEnd;
  return {
    day: a.day,
    startTime: hhmm(momentStart),
    endTime: hhmm(momentEnd),
    momentStart,
    momentEnd,
    range: new DateTimeRange(momentStart, momentEnd),
  };
}

/**
 * One product's intervals sorted by weekday and start, inner intervals dropped, and those that
 * overlap or touch joined, so that per weekday they are separate and in order of time.
 */
export function mergeIntervals(
  list: readonly ProductAvailabilityInterval[],
): ProductAvailabilityInterval[] {
  const sorted = [...list].sort(
    (a, b) => a.day - b.day || a.momentStart.toMillis() - b.momentStart.toMillis(),
  );
  // Spans are compared, not texts: "9:00" and "09:00" are the same interval, and two equal
  // intervals must not drop each other.
  const kept = sorted.filter(
    (x, i) =>
      !sorted.some(
        (y, j) =>
          j !== i &&
          y.day === x.day &&
          !sameSpan(x.range, y.range) &&
          y.range.contains(x.momentStart) &&
          y.range.contains(x.momentEnd),
      ),
  );
  const result: ProductAvailabilityInterval[] = [];
  for (const x of kept) {
    const at = result.findIndex((r) => r.day === x.day && meets(r.range, x.range));
    if (at >= 0) result[at] = widened(result[at], x);
    else result.push({ ...x });
  }
  return result;
}

/** Where two spans meet: their common stretch, the minute at which they touch, or none. */
function meetingOf(x: DateTimeRange, y: DateTimeRange): DateTimeRange | null {
  return x.intersection(y) ?? getIntervalAdjacentIntersection(x, y);
}

/** The zero-length span where two spans touch, or none when they overlap or stay apart. */
export function getIntervalAdjacentIntersection(
  a: DateTimeRange,
  b: DateTimeRange,
): DateTimeRange | null {
  if (a.overlaps(b)) return null;
  const touch = sameInstant(a.end, b.start) || sameInstant(b.end, a.start);
  if (!touch) return null;
  if (hhmm(a.start) === hhmm(b.end)) return new DateTimeRange(a.start, b.end);
  if (hhmm(a.end) === hhmm(b.start)) return new DateTimeRange(a.end, b.start);
  return null;
}

/** A span that ends on its start's date (the end of that day at the latest). */
export function ensureEndRangeDoesntGoNextDay(span: DateTimeRange): DateTimeRange {
  if (span.end.hasSame(span.start, 'day')) return span;
  return new DateTimeRange(span.start, span.start.endOf('day'));
}

/** The span's start and end moved onto the reference's start and end dates, wall-clock kept. */
export function ensureRangeIsSameDay(span: DateTimeRange, reference: DateTimeRange): DateTimeRange {
  const onDateOf = (at: DateTime, ref: DateTime) =>
    at.hasSame(ref, 'day') ? at : atTimeOfDay(ref, { hour: at.hour, minute: at.minute });
  return new DateTimeRange(
    onDateOf(span.start, reference.start),
    onDateOf(span.end, reference.end),
  );
}

export function intervalAIncludesIntervalB(
  a: { range: DateTimeRange },
  b: { momentStart: DateTime; momentEnd: DateTime },
): boolean {
  return a.range.contains(b.momentStart) && a.range.contains(b.momentEnd);
}

/**
 * The delivery windows of the checkout: the cart's menu-hour restrictions and the store's lead
 * time, horizon and order-by cut-off turned into the windows of a chosen date, and the earliest
 * and latest time of day the time picker may offer. Synchronous; "now" comes from the clock.
 */
export class DeliveryWindows {
  store: DeliveryWindowStore | null = null;
  productAvailableIntervals: ProductIntervals = new Map();
  availableAllDates: ProductAvailabilityInterval[][] = [];
  deliveryTimeOptionsPerDay: ProductAvailabilityInterval[] | null = null;
  validDeliveryTimeOptionsPerDay: DeliveryWindow[] | null = null;
  userSelectedInterval: DeliveryWindow | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  setStore(store: DeliveryWindowStore | null): void {
    this.store = store;
  }

  calculateAvailableDays(lines: readonly (WindowCartLine | null | undefined)[]): void {
    const today = this.clock.now();
    const map: ProductIntervals = new Map();
    const all: ProductAvailabilityInterval[][] = [];
    for (const line of lines) {
      const product = line?.product;
      const id = product?.id;
      if (id === null || id === undefined) continue;
      if (!map.has(id)) map.set(id, null);
      const own: ProductAvailabilityInterval[] = [];
      for (const category of product?.categories ?? []) {
        const times = category?.certain_times;
        if (!times?.enabled) continue;
        for (const interval of times.intervals ?? []) {
          for (const dayText of interval?.days ?? []) {
            const made = availabilityInterval(dayText, interval.startTime, interval.endTime, today);
            if (!made) continue;
            const list = map.get(id) ?? [];
            list.push(made);
            map.set(id, list);
            own.push(made);
          }
        }
      }
      if (own.length > 0) all.push(own);
    }
    this.productAvailableIntervals = this.processProductAvailabilityIntervals(map);
    this.availableAllDates = all;
  }

  processProductAvailabilityIntervals(map: ProductIntervals): ProductIntervals {
    const out: ProductIntervals = new Map();
    for (const [id, list] of map) out.set(id, list ? mergeIntervals(list) : null);
    return out;
  }

  /** Product ids in ascending order, the order every walk of the map takes. */
  private productIds(): number[] {
    return [...this.productAvailableIntervals.keys()].sort((a, b) => a - b);
  }

  createDeliveryTimeWindowsForDay(dateInput: DateInput, method: ShippingMethodArg): void {
    // A window chosen for another date must not steer the bounds of this one.
    this.userSelectedInterval = null;
    const date = toDateTime(dateInput);
    const ids = this.productIds();
    const weekday = date?.weekday ?? null;
    const onDay = (id: number) =>
      (this.productAvailableIntervals.get(id) ?? []).filter((i) => i.day === weekday);
    this.deliveryTimeOptionsPerDay = ids.flatMap(onDay);
    const none = () => {
      this.validDeliveryTimeOptionsPerDay = null;
      this.userSelectedInterval = null;
    };
    if (!date || weekday === null) return none();

    const restricted = ids.filter((id) => this.productAvailableIntervals.get(id));
    const perProduct = restricted.map(onDay);
    if (perProduct.some((list) => list.length === 0)) return none();

    const meetings: DateTimeRange[] = [];
    for (let a = 0; a < restricted.length; a++) {
      for (let b = 0; b < restricted.length; b++) {
        if (a === b) continue;
        let passes = false;
        for (const y of perProduct[b]) {
          for (const x of perProduct[a]) {
            const meeting = meetingOf(x.range, y.range);
            if (!meeting) continue;
            passes = true;
            if (!meetings.some((m) => m.overlaps(meeting) || coveredZeroLength(meeting, m))) {
              meetings.push(meeting);
            }
          }
        }
        if (!passes) return none();
      }
    }
    // A touching minute that lies inside a longer meeting adds no time of its own.
    const kept = meetings.filter((m) => !meetings.some((o) => o !== m && coveredZeroLength(m, o)));

    let windows =
      ids.length > 1 && kept.length > 0
        ? kept.map((m) => windowOf(weekday, m.start, m.end))
        : this.deliveryTimeOptionsPerDay.map((o) => windowOf(weekday, o.momentStart, o.momentEnd));
    windows = windows.filter((w, i) => windows.findIndex((o) => o.id === w.id) === i);
    if (windows.length === 0) windows = [this.wholeDayWindow(date, weekday, method)];

    if (this.store?.isOrderByLockActive(method)) {
      const lock = ensureEndRangeDoesntGoNextDay(
        this.store.getMinMaxDeliveryDatesAsRange(method, date, this.clock),
      );
      windows = windows.flatMap((w) => {
        const span = ensureRangeIsSameDay(lock, w.range);
        // A one-minute window stays when the lock allows that minute.
        if (isZeroLength(w.range)) return span.contains(w.momentStart) ? [w] : [];
        const common = w.range.intersection(span);
        return common ? [windowOf(w.day, common.start, common.end)] : [];
      });
    }
    this.validDeliveryTimeOptionsPerDay = windows;
    this.userSelectedInterval = windows.length === 1 ? windows[0] : null;
  }

  /** The window of the interval select, or none. */
  selectInterval(id: string | null | undefined): void {
    this.userSelectedInterval =
      this.validDeliveryTimeOptionsPerDay?.find((window) => window.id === id) ?? null;
  }

  getMinDeliveryTime(dateInput: DateInput, method: ShippingMethodArg): string {
    if (this.userSelectedInterval) return this.userSelectedInterval.startTime;
    const now = this.clock.now();
    const date = toDateTime(dateInput);
    if (!date || !date.hasSame(now, 'day')) return '00:00';
    const store = this.store;
    let minutes = store?.getPreorderMinMinutes(method) ?? 0;
    if (store?.isOrderByLockActive(method)) {
      minutes += numberOrZero(store.order_by_lock?.order_by_in_advance_min_minutes);
    }
    return hhmm(now.plus({ minutes }));
  }

  getMaxDeliveryTime(asMoment: true, method: ShippingMethodArg): DateTime;
  getMaxDeliveryTime(asMoment: false | undefined, method: ShippingMethodArg): string;
  getMaxDeliveryTime(asMoment = false, method: ShippingMethodArg): DateTime | string {
    const moment = this.latestMoment(method);
    return asMoment ? moment : hhmm(moment);
  }

  deliveryTimeWindowIsSame(): boolean {
    const window = this.userSelectedInterval;
    return !!window && window.startTime === window.endTime;
  }

  shouldDisplayTimePicker(): boolean {
    return this.deliveryTimeOptionsPerDay === null || this.userSelectedInterval !== null;
  }

  /** A copy with the same cart and store, for trying a date without touching this one. */
  scratch(): DeliveryWindows {
    const copy = new DeliveryWindows(this.clock);
    copy.store = this.store;
    copy.productAvailableIntervals = this.productAvailableIntervals;
    copy.availableAllDates = this.availableAllDates;
    return copy;
  }

  /** Empties what was worked out for a date (on a change of method, date or cart). */
  clearWindows(): void {
    this.deliveryTimeOptionsPerDay = null;
    this.validDeliveryTimeOptionsPerDay = null;
    this.userSelectedInterval = null;
  }

  private latestMoment(method: ShippingMethodArg): DateTime {
    const now = this.clock.now();
    const chosen = this.userSelectedInterval;
    if (chosen) {
      return atTimeOfDay(now, parseTimeOfDay(chosen.endTime) ?? LATEST_OF_DAY);
    }
    const hours = this.store?.getPreorderMaxHours(method, this.clock) ?? 0;
    const endOfDay = now.endOf('day');
    if (!hours || hours > wholeHoursBetween(now, endOfDay)) return endOfDay;
    return plusHours(now, hours);
  }

  private wholeDayWindow(date: DateTime, weekday: number, method: ShippingMethodArg) {
    const end = this.getMaxDeliveryTime(true, method);
    const start = atTimeOfDay(
      end,
      parseTimeOfDay(this.getMinDeliveryTime(date, method)) ?? START_OF_DAY,
    );
    return windowOf(weekday, start, end);
  }
}

/** A zero-length `meeting` lying inside a longer `other`. */
function coveredZeroLength(meeting: DateTimeRange, other: DateTimeRange): boolean {
  return isZeroLength(meeting) && !isZeroLength(other) && other.contains(meeting.start);
}
