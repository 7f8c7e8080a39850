import { DateTime, Interval } from 'luxon';

/** A closed span of time: both `start` and `end` belong to it. */
export class DateTimeRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /** False when the end lies before the start; such a range holds nothing. */
  get isValid(): boolean {
    return this.start.isValid && this.end.isValid && this.start <= this.end;
  }

  contains(at: DateTime): boolean {
    return this.isValid && this.start <= at && at <= this.end;
  }

  /** True when the two share a stretch of time; touching at one instant does not count. */
  overlaps(other: DateTimeRange): boolean {
    return this.intersection(other) !== null;
  }

  /** The stretch both ranges hold, or none when they share no stretch of time. */
  intersection(other: DateTimeRange): DateTimeRange | null {
    if (!this.isValid || !other.isValid) return null;
    const start = this.start >= other.start ? this.start : other.start;
    const end = this.end <= other.end ? this.end : other.end;
    return start < end ? new DateTimeRange(start, end) : null;
  }

  /** The same span as luxon's half-open interval. */
  toInterval(): Interval {
    return Interval.fromDateTimes(this.start, this.end);
  }
}
