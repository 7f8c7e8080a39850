/** Locale of the checkout's date texts. */
export const CHECKOUT_DATE_LOCALE = 'en-GB';

const DAY_MONTH_YEAR = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})\s*$/;

/**
 * The checkout's date adapter: reads a typed day-month-year with any separators, and formats,
 * validates and compares JavaScript dates in the checkout's locale.
 */
export class CheckoutDateAdapter {
  /**
   * Typed text as day, month, year ("01-03-2027", "1/3/2027", "01.03.2027"); text that is no
   * such date gives an invalid date. A number is milliseconds since the epoch; anything else
   * goes through the platform's parsing and gives none when that yields no time.
   */
  parse(value: unknown): Date | null {
    if (typeof value === 'string') {
      const match = DAY_MONTH_YEAR.exec(value);
      if (!match) return new Date(NaN);
      const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const date = new Date(year, month - 1, day);
      // Day 31 of a 30-day month would roll over: that is no date either.
      const real =
        date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
      return real ? date : new Date(NaN);
    }
    if (typeof value === 'number') return new Date(value);
    if (value instanceof Date) return new Date(value.getTime());
    const time = value === null || value === undefined ? NaN : Date.parse(String(value));
    return Number.isNaN(time) ? null : new Date(time);
  }

  /** "01/03/2027" by default, or the given `Intl` options, in the checkout's locale. */
  format(date: Date, options: Intl.DateTimeFormatOptions = {}): string {
    if (!this.isValid(date)) throw new Error('CheckoutDateAdapter: cannot format an invalid date');
    const shown = Object.keys(options).length
      ? options
      : ({ day: '2-digit', month: '2-digit', year: 'numeric' } as const);
    return new Intl.DateTimeFormat(CHECKOUT_DATE_LOCALE, shown).format(date);
  }

  isValid(date: Date | null | undefined): date is Date {
    return date instanceof Date && !Number.isNaN(date.getTime());
  }

  /** Negative, 0 or positive as `a`'s calendar date lies before, on or after `b`'s. */
  compareDate(a: Date, b: Date): number {
    return (
      a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate()
    );
  }
}
