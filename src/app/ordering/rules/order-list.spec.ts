/*
 * Checks the icon for an order status and the date text for a list row, switching Luxon's default
 * zone to show that one UTC time can fall on different local days.
 */
import { Settings } from 'luxon';
import { orderListDate, orderStatusIcon } from './order-list';

describe('order list rules', () => {
  // The default zone is global to Luxon, so a zone left set would leak into later tests.
  afterEach(() => (Settings.defaultZone = 'system'));

  // "constructor" exists on every plain object, so a bare index lookup would return a function
  // instead of null.
  it.each([
    ['received', 'cart'],
    ['canceled', 'remove-circle'],
    ['processing', 'settings'],
    ['in_transit', 'car'],
    ['delivered', 'checkmark-circle'],
    ['ready_for_collection', 'checkmark-circle'],
    ['refunded', null],
    ['constructor', null],
    [undefined, null],
  ])('status %s shows the icon %s', (status, icon) => {
    expect(orderStatusIcon(status)).toBe(icon);
  });

  it.each([
    [
      'a date record late in the UTC day, east of UTC',
      'Asia/Tokyo',
      { date: '2026-12-31 22:30:00.000000', timezone: 'UTC' },
      'Jan 1, 2027',
    ],
    [
      'the same record west of UTC',
      'America/New_York',
      { date: '2026-12-31 22:30:00.000000', timezone: 'UTC' },
      'Dec 31, 2026',
    ],
    ['an early UTC time west of UTC', 'America/Los_Angeles', '2027-03-02 03:00:00', 'Mar 1, 2027'],
    ['an ISO text', 'Europe/London', '2027-07-04T12:00:00Z', 'Jul 4, 2027'],
    ['an unreadable text', 'Europe/London', 'soon', ''],
    ['a record without a date', 'Europe/London', { timezone: 'UTC' }, ''],
    ['nothing', 'Europe/London', null, ''],
  ])('reads %s as UTC and shows the local date', (_case, zone, createdAt, shown) => {
    // Must come before the call, which converts to whatever default zone is set then.
    Settings.defaultZone = zone;
    expect(orderListDate(createdAt)).toBe(shown);
  });
});
