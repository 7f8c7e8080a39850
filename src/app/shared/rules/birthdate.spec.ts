/*
 * Checks both birthdate rules against one fixed day, so no result depends on the date the tests
 * run.
 */
import { DateTime } from 'luxon';
import { birthdateCalendarStart, birthdateOf } from './birthdate';

describe('birthdate rules', () => {
  // The hour drops out in the formatting: 2027-01-01T14:00 less 30 years comes out as 1997-01-01.
  const today = DateTime.fromISO('2027-01-01T14:00');

  it('the calendar opens thirty years back', () => {
    expect(birthdateCalendarStart(today)).toBe('1997-01-01');
  });

  it.each([
    ['a picked day', '1990-04-12T00:00:00', '1990-04-12'],
    ['a list of one', ['1990-04-12'], '1990-04-12'],
    ['today', '2027-01-01', '2027-01-01'],
    ['tomorrow: refused, the field keeps its date', '2027-01-02', null],
    ['a cleared picker', null, ''],
    ['an unreadable value', 'soon', ''],
  ])('%s', (_case, value, kept) => {
    expect(birthdateOf(value as string | string[] | null, today)).toBe(kept);
  });
});
