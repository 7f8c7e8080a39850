import { DateTime, Duration, DurationLike } from 'luxon';

/**
 * The one source of "now". Rules take a clock (or the instant read from one) so that
 * tests can pin time; Angular code injects it with this class as the token.
 */
export abstract class Clock {
  abstract now(): DateTime;
}

/** The device's clock, in the default (local) zone. */
export class SystemClock extends Clock {
  now(): DateTime {
    return DateTime.local();
  }
}

/** A clock that stands still until a test moves it. */
export class FixedClock extends Clock {
  private current: DateTime;

  constructor(at: DateTime | string) {
    super();
    this.current = FixedClock.toDateTime(at);
  }

  now(): DateTime {
    return this.current;
  }

  set(at: DateTime | string): void {
    this.current = FixedClock.toDateTime(at);
  }

  advance(by: DurationLike): void {
    this.current = this.current.plus(Duration.fromDurationLike(by));
  }

  /** An ISO text without an offset is read in the default zone at call time. */
  private static toDateTime(at: DateTime | string): DateTime {
    const value = typeof at === 'string' ? DateTime.fromISO(at) : at;
    if (!value.isValid) throw new Error(`FixedClock: invalid date-time ${String(at)}`);
    return value;
  }
}

/** Shared instance for code that is not injected (models, rules). */
export const systemClock: Clock = new SystemClock();
