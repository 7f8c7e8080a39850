/*
 * Pins down how a timetable picks a weekday entry and how that entry's hours become date-times.
 * Wherever the result depends on "now", a FixedClock supplies it, so no test depends on the day it
 * is run. The dates sit in March 2027, whose first day is a Monday, and they are read in London
 * time.
 */
import { DateTime, Settings, Zone } from 'luxon';

import { FixedClock } from '../time/clock';
import { OrderByLock } from './order-by-lock';
import { Timetable } from './timetable';
import { TimetableDay } from './timetable-day';
import { WeekdayMaps } from './weekday-maps';

const days = (...keys: string[]) =>
  new Timetable({
    active: true,
    days: keys.map((key) => ({
      day: key,
      opening_hour: '09:00',
      closing_hour: '17:00',
      interval_every: 30,
    })),
  });

let savedZone: Zone;
beforeEach(() => {
  // The default zone is global to luxon, so it is saved here and put back after each test;
  // otherwise London would leak into other specs that share the module.
  savedZone = Settings.defaultZone;
  Settings.defaultZone = 'Europe/London';
});
afterEach(() => {
  Settings.defaultZone = savedZone;
});

describe('WeekdayMaps', () => {
  it('maps ISO weekdays (number or text) to day keys and back, and to English names', () => {
    expect(WeekdayMaps.dayKeyByIsoWeekday[1]).toBe('monday');
    expect(WeekdayMaps.dayKeyByIsoWeekday['7']).toBe('sunday');
    expect(WeekdayMaps.dayNameByIsoWeekday[7]).toBe('Sunday');
    for (let weekday = 1; weekday <= 7; weekday++) {
      expect(WeekdayMaps.isoWeekdayByDayKey[WeekdayMaps.dayKeyByIsoWeekday[weekday]!]).toBe(
        weekday,
      );
    }
    // The maps start at 1 and have no prototype, so 0 and inherited names such as `toString` find
    // nothing.
    expect(WeekdayMaps.dayKeyByIsoWeekday[0]).toBeUndefined();
    expect(WeekdayMaps.isoWeekdayByDayKey['toString']).toBeUndefined();
  });
});

describe('Timetable', () => {
  it('made without a record has no fields and no days', () => {
    const empty = new Timetable();
    expect(Object.keys(empty)).toEqual([]);
    expect(empty.getClosestTimetableDayFromToday(new FixedClock('2027-03-01T10:00'))).toBeNull();
    expect(empty.getIntervalForDay('monday')).toBeNull();
    expect(new OrderByLock().toJson()).toEqual({});
  });

  // On Saturday 6 March with Monday and Friday configured, the search tries Saturday, then Sunday,
  // and stops at Monday. With Friday alone it goes six days ahead, the furthest it can reach.
  it.each([
    // [now, configured days, found]
    ['2027-03-01T10:00', ['monday', 'friday'], 'monday'],
    ['2027-03-02T10:00', ['monday', 'friday'], 'friday'],
    ['2027-03-06T10:00', ['monday', 'friday'], 'monday'],
    ['2027-03-07T23:59', ['saturday', 'sunday'], 'sunday'],
    ['2027-03-07T00:00', ['monday', 'saturday'], 'monday'],
    ['2027-03-06T10:00', ['friday'], 'friday'],
  ])('at %s with %j the closest day is %s', (now, keys, found) => {
    expect(days(...keys).getClosestTimetableDayFromToday(new FixedClock(now))?.day).toBe(found);
  });

  it('finds today’s day, and the first day with a key', () => {
    const timetable = new Timetable({
      days: [
        { day: 'sunday', opening_hour: '10:00' },
        { day: 'sunday', opening_hour: '12:00' },
      ],
    });
    expect(timetable.getTodaysInterval(new FixedClock('2027-03-07T08:00'))?.opening_hour).toBe(
      '10:00',
    );
    // 8 March is a Monday with no entry: today's lookup gives null and does not look ahead.
    expect(timetable.getTodaysInterval(new FixedClock('2027-03-08T08:00'))).toBeNull();
  });

  it('reads its record back from to-JSON', () => {
    const timetable = days('monday', 'sunday');
    expect(new Timetable(timetable.toJson())).toEqual(timetable);
  });
});

describe('TimetableDay.getOpeningAndClosingTimesFromDate', () => {
  const monday = new TimetableDay({ day: 'monday', opening_hour: '09:00', closing_hour: '17:30' });
  const show = (times: { opening_hour: DateTime; closing_hour: DateTime } | null) =>
    times && [
      times.opening_hour.toFormat('ccc yyyy-MM-dd HH:mm:ss'),
      times.closing_hour.toFormat('HH:mm'),
    ];

  // From Wednesday 3 March the step is (1 - 3 + 7) % 7 = 5 days, giving the 8th. On Monday itself
  // the step is 0, so the date stays today even at 20:15, after closing.
  it.each([
    ['2027-03-01T20:15:33', 'Mon 2027-03-01 09:00:00'],
    ['2027-03-03T08:00', 'Mon 2027-03-08 09:00:00'],
    ['2027-03-07T23:59', 'Mon 2027-03-08 09:00:00'],
  ])('without a date, at %s: the next Monday counting today, %s', (now, opening) => {
    expect(show(monday.getOpeningAndClosingTimesFromDate(null, new FixedClock(now)))).toEqual([
      opening,
      '17:30',
    ]);
  });

  it('with a date, that calendar date whatever its weekday', () => {
    expect(
      show(monday.getOpeningAndClosingTimesFromDate(DateTime.fromISO('2027-03-04T13:00'))),
    ).toEqual(['Thu 2027-03-04 09:00:00', '17:30']);
  });

  // London clocks go forward at 01:00 that day, so the two offsets differ. Adding nine elapsed
  // hours to midnight would give 10:00 instead of 09:00.
  it('keeps wall-clock hours on the spring-forward day', () => {
    const sunday = new TimetableDay({
      day: 'sunday',
      opening_hour: '00:30',
      closing_hour: '09:00',
    });
    const times = sunday.getOpeningAndClosingTimesFromDate(
      null,
      new FixedClock('2027-03-28T00:10'),
    )!;
    expect(times.opening_hour.toISO()).toBe('2027-03-28T00:30:00.000+00:00');
    expect(times.closing_hour.toISO()).toBe('2027-03-28T09:00:00.000+01:00');
  });

  // The last row has readable hours and fails on its day key alone, which is looked up only
  // because no date is passed.
  it.each([
    [{ day: 'monday', opening_hour: '9am', closing_hour: '17:00' }],
    [{ day: 'monday', opening_hour: '09:00' }],
    [{ day: 'lundi', opening_hour: '09:00', closing_hour: '17:00' }],
  ])('is none for %j', (record) => {
    expect(
      new TimetableDay(record).getOpeningAndClosingTimesFromDate(
        null,
        new FixedClock('2027-03-01T08:00'),
      ),
    ).toBeNull();
  });
});
