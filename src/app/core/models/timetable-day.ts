import { DateTime } from 'luxon';

import { Clock, systemClock } from '../time/clock';
import { atTimeOfDay, DateInput, parseTimeOfDay, toDateTime } from '../time/local-time';
import { AsSentModel } from './store-json';
import { DayKey, WeekdayMaps } from './weekday-maps';

const KEYS = ['day', 'interval_every', 'maximum_orders', 'opening_hour', 'closing_hour'] as const;

/** A day's opening and closing as date-times. */
export interface OpeningAndClosing {
  opening_hour: DateTime;
  closing_hour: DateTime;
}

/** One weekday of a slot timetable. */
export class TimetableDay extends AsSentModel {
  static override readonly keys = KEYS;

  declare day?: DayKey;
  /** Minutes between two slots. */
  declare interval_every?: number;
  /** Orders one slot takes. */
  declare maximum_orders?: number;
  /** "HH:mm": the first slot. */
  declare opening_hour?: string;
  /** "HH:mm": slots start before it. */
  declare closing_hour?: string;

  /** The slot step in minutes, or none when it cannot advance a grid. */
  intervalMinutes(): number | null {
    const step = Number(this.interval_every);
    return Number.isFinite(step) && step >= 1 ? step : null;
  }

  /**
   * Opening and closing on the date of `date`, or, without one, on the next date (today
   * included) that falls on this day's weekday. None when a time or the day key is unreadable.
   */
  getOpeningAndClosingTimesFromDate(
    date?: DateInput,
    clock: Clock = systemClock,
  ): OpeningAndClosing | null {
    return this.openingAndClosingAt(toDateTime(date), clock.now());
  }

  /** As `getOpeningAndClosingTimesFromDate`, with "now" already read. */
  openingAndClosingAt(date: DateTime | null, now: DateTime): OpeningAndClosing | null {
    const opening = parseTimeOfDay(this.opening_hour);
    const closing = parseTimeOfDay(this.closing_hour);
    if (!opening || !closing) return null;
    let base = date;
    if (!base) {
      const weekday = this.day === undefined ? undefined : WeekdayMaps.isoWeekdayByDayKey[this.day];
      if (weekday === undefined) return null;
      const ahead = (weekday - now.weekday + 7) % 7;
      base = ahead === 0 ? now : now.plus({ days: ahead });
    }
    return { opening_hour: atTimeOfDay(base, opening), closing_hour: atTimeOfDay(base, closing) };
  }
}
