/*
 * Turns a store record into day entries and finds the entry for today or the nearest configured
 * weekday. Each lookup ends in `getIntervalForDay`, so when a day key is repeated the first entry
 * wins.
 */
import { DateTime } from 'luxon';

import { Clock, systemClock } from '../time/clock';
import { JsonRecord, pickPresent } from './json';
import { copyFieldAsSent, recordsOf } from './store-json';
import { TimetableDay } from './timetable-day';
import { WeekdayMaps } from './weekday-maps';

/** The slot timetable of one shipping method; made without a record it is inactive. */
export class Timetable {
  declare active?: boolean;
  declare days?: TimetableDay[];

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'active');
    this.days = recordsOf(record['days']).map((day) => new TimetableDay(day));
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, ['active', 'days']);
    // Replaces the picked `TimetableDay` instances with their plain records.
    if (this.days) out['days'] = this.days.map((day) => day.toJson());
    return out;
  }

  /** The first day with that key, or none. */
  getIntervalForDay(dayKey: string | null | undefined): TimetableDay | null {
    if (!this.days || !dayKey) return null;
    return this.days.find((day) => day.day === dayKey) ?? null;
  }

  getTodaysInterval(clock: Clock = systemClock): TimetableDay | null {
    return this.getIntervalForDay(WeekdayMaps.dayKeyByIsoWeekday[clock.now().weekday]);
  }

  getClosestTimetableDayFromToday(clock: Clock = systemClock): TimetableDay | null {
    return this.closestDayFrom(clock.now());
  }

  /** Today's weekday first, then the later ones, wrapping after Sunday. */
  closestDayFrom(now: DateTime): TimetableDay | null {
    if (!this.days || this.days.length === 0) return null;
    for (let ahead = 0; ahead < 7; ahead++) {
      // Shifts to 0-6 for the modulo and back to ISO 1-7: on Saturday (6) with `ahead` 2, (5 + 2)
      // % 7 + 1 = 1, Monday. Seven steps cover each weekday once, so null means no entry has a
      // known day key.
      const weekday = ((now.weekday - 1 + ahead) % 7) + 1;
      const day = this.getIntervalForDay(WeekdayMaps.dayKeyByIsoWeekday[weekday]);
      if (day) return day;
    }
    return null;
  }
}
