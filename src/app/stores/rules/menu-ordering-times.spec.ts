/*
 * Checks when a menu category can be ordered, from reading a single time text up to a whole set of
 * intervals. Moments are fixed dates whose weekday is known, so results do not depend on the day
 * the tests run. The tables cover the edges of an interval, the accepted time formats and
 * incomplete data, and a separate case covers the time zone.
 */
import { DateTime, Settings } from 'luxon';

import { useLocalZone } from '../../../testing/local-zone';

import { CertainTimes } from '../../core/models/product-category';
import { FixedClock } from '../../core/time/clock';
import { intervalHolds, isMenuInOrderingTimes, parseMenuTime } from './menu-ordering-times';

useLocalZone();

/** 2027-03-03 is a Wednesday, 2027-03-06 a Saturday. */
const at = (iso: string) => new FixedClock(iso).now();

/**
 * Days are ISO weekday numbers as text, '1' for Monday to '5' for Friday.
 */
const weekdays9to5: CertainTimes = {
  enabled: true,
  intervals: [{ days: ['1', '2', '3', '4', '5'], startTime: '09:00', endTime: '17:00' }],
};

describe('menu ordering times', () => {
  // The end counts as the instant 17:00:00.000, so one millisecond later is closed. The Saturday
  // row fails on the weekday, before any time is read.
  it.each([
    ['2027-03-03T08:59:59.999', false],
    ['2027-03-03T09:00:00.000', true],
    ['2027-03-03T16:59:00', true],
    ['2027-03-03T17:00:00.000', true],
    ['2027-03-03T17:00:00.001', false],
    ['2027-03-03T17:00:30', false],
    ['2027-03-06T12:00:00', false],
  ])('weekdays 09:00-17:00 at %s: open %s', (moment, open) => {
    expect(isMenuInOrderingTimes(weekdays9to5, at(moment))).toBe(open);
  });

  // For 22:00-02:00 both times fall on the same day: 23:00 is past the end and 01:00 is before the
  // start. With a marker, 12 becomes 0 before PM adds 12, so 12:00 AM is hour 0 and 12:00 PM is
  // hour 12.
  it.each([
    ['22:00', '02:00', '2027-03-03T23:00', false],
    ['22:00', '02:00', '2027-03-03T01:00', false],
    ['22:00', '23:59', '2027-03-03T23:00', true],
    ['00:00', '02:00', '2027-03-03T01:00', true],
    ['9:00 AM', '5:00 PM', '2027-03-03T16:30', true],
    ['9:00 AM', '5:00 PM', '2027-03-03T17:01', false],
    ['12:00 AM', '12:30 AM', '2027-03-03T00:15', true],
    ['12:00 PM', '1:00 pm', '2027-03-03T12:30', true],
    ['nine', '17:00', '2027-03-03T12:00', false],
    ['09:00', '', '2027-03-03T12:00', false],
    ['13:00 PM', '17:00', '2027-03-03T14:00', false],
  ])('%s-%s at %s: open %s', (startTime, endTime, moment, open) => {
    const interval = { days: ['3'], startTime, endTime };
    expect(intervalHolds(interval, at(moment))).toBe(open);
  });

  // The numeric day spans the whole day, so its type alone closes it: `includes` compares strictly
  // and 3 is not '3'.
  it.each<[string, CertainTimes | undefined, boolean]>([
    ['no hours at all', undefined, true],
    ['hours switched off', { enabled: false, intervals: [] }, true],
    ['hours on, no interval', { enabled: true, intervals: [] }, false],
    [
      'hours on, no interval list',
      { enabled: true, intervals: undefined as unknown as CertainTimes['intervals'] },
      false,
    ],
    [
      'days sent as numbers',
      {
        enabled: true,
        intervals: [{ days: [3] as unknown as string[], startTime: '00:00', endTime: '23:59' }],
      },
      false,
    ],
    [
      'a second interval that holds',
      {
        enabled: true,
        intervals: [
          { days: ['1'], startTime: '00:00', endTime: '23:59' },
          { days: ['3'], startTime: '11:00', endTime: '13:00' },
        ],
      },
      true,
    ],
  ])('%s on a Wednesday noon', (_, times, open) => {
    expect(isMenuInOrderingTimes(times, at('2027-03-03T12:00'))).toBe(open);
  });

  it('reads the weekday and the hours on the local clock', () => {
    Settings.defaultZone = 'America/New_York';
    // 02:00 in London on a Thursday is still Wednesday 21:00 in New York.
    const evening = DateTime.fromISO('2027-03-04T02:00:00Z').setZone('America/New_York');
    // Weekday '3' matches in New York; read in UTC the same moment would be weekday 4 at 02:00,
    // and both the day and the hours would miss.
    const times = {
      enabled: true,
      intervals: [{ days: ['3'], startTime: '20:00', endTime: '22:00' }],
    };
    expect(isMenuInOrderingTimes(times, evening)).toBe(true);
  });

  it.each([
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['7:05 pm', { hour: 19, minute: 5 }],
    ['10:60', null],
    [930, null],
  ])('reads %s', (text, time) => {
    expect(parseMenuTime(text)).toEqual(time);
  });
});
