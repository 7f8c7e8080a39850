import { DateTime } from 'luxon';

import { parseTimeOfDay, TimeOfDay } from '../../core/time/local-time';

/** The booked-slot fields as the timetable answer and other booked slots carry them. */
export interface BookedSlotRecord {
  day?: unknown;
  delivery_time?: unknown;
  interval?: unknown;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD HH:mm": the key a booking and a slot share. */
export function slotKey(date: string, hour: number, minute: number): string {
  return `${date} ${pad(hour)}:${pad(minute)}`;
}

/** The slot key of a local date-time. */
export function slotKeyOf(at: DateTime): string {
  return slotKey(at.toISODate() ?? '', at.hour, at.minute);
}

/** The date part of a day text ("2027-03-01", "2027-03-01 00:00:00" or an ISO text). */
function dateTextOf(value: unknown): string | null {
  const text =
    typeof value === 'string'
      ? value
      : value && typeof value === 'object' && typeof (value as { date?: unknown }).date === 'string'
        ? (value as { date: string }).date
        : null;
  const match = text ? /^(\d{4}-\d{2}-\d{2})/.exec(text.trim()) : null;
  return match ? match[1] : null;
}

/** The time of day at the end of a time text ("10:30", "10:30:00" or a date and a time). */
function timeOfDayOf(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(\d{1,2}:\d{2})(?::\d{2})?\s*$/.exec(value);
  return match ? parseTimeOfDay(match[1]) : null;
}

/**
 * One order booked in a timetable slot. It counts for the slot that starts at its day and
 * time of day; the slot number is kept but not compared, since it depends on the day's grid.
 */
export class BookedSlot {
  readonly day: unknown;
  readonly delivery_time: unknown;
  readonly interval: unknown;
  /** "YYYY-MM-DD HH:mm", or none when the day or the time cannot be read. */
  readonly key: string | null;

  constructor(record: BookedSlotRecord | null | undefined) {
    this.day = record?.day;
    this.delivery_time = record?.delivery_time;
    this.interval = record?.interval;
    const date = dateTextOf(this.day);
    const time = timeOfDayOf(this.delivery_time);
    this.key = date && time ? slotKey(date, time.hour, time.minute) : null;
  }

  isSameDate(at: DateTime): boolean {
    return this.key !== null && at.isValid && this.key === slotKeyOf(at);
  }
}
