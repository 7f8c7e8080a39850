/*
 * Checks how a campaign's raw action data becomes something the app can run: a completed web
 * address, a step with checked parameters, or an instant in UTC. The tables mix usable and
 * unusable input, and unusable input has to come back as 'none' or undefined instead of throwing.
 */
import { campaignStepOf, utcInstant, verifyUrl } from './campaign-action';

describe('verifyUrl', () => {
  it.each([
    // a leading scheme is kept as given
    ['https://shop.example/offer', 'https://shop.example/offer'],
    ['http://shop.example/offer', 'http://shop.example/offer'],
    ['HTTPS://shop.example', 'https://shop.example'],
    // a doubled or mistyped second scheme goes, the first one stays
    ['https://http://shop.example', 'https://shop.example'],
    ['http://http://shop.example', 'http://shop.example'],
    ['https://htt://shop.example', 'https://shop.example'],
    ['htt://shop.example', 'http://shop.example'],
    // no scheme: judged by the start, not by an "http://" further in
    ['shop.example', 'http://shop.example'],
    ['shop.example/go?to=http://other.example', 'http://shop.example/go?to=http://other.example'],
    ['  shop.example  ', 'http://shop.example'],
  ])('%s opens as %s', (given, opened) => {
    expect(verifyUrl(given)).toBe(opened);
  });
});

describe('campaignStepOf', () => {
  // Coordinates may come as text or numbers. Number('') is 0, so blank text has to be refused
  // before conversion, while a real 0 is a valid coordinate. A reminder with a title but no start
  // date gives no step.
  it.each([
    [
      'web_page',
      { web_page: 'shop.example' },
      { kind: 'web_page', address: 'http://shop.example' },
    ],
    ['web_page', { web_page: '  ' }, { kind: 'none' }],
    [
      'store_map',
      { store: { latitude: '51.5072', longitude: -0.1276 } },
      { kind: 'store_map', latitude: 51.5072, longitude: -0.1276 },
    ],
    [
      'store_map',
      { store: { latitude: 0, longitude: 0 } },
      { kind: 'store_map', latitude: 0, longitude: 0 },
    ],
    ['store_map', { store: { latitude: '', longitude: 3 } }, { kind: 'none' }],
    ['store_map', { store: null }, { kind: 'none' }],
    ['calendar_reminder', { event: { title: 'x' } }, { kind: 'none' }],
    ['coupon', { web_page: 'shop.example' }, { kind: 'none' }],
    [undefined, null, { kind: 'none' }],
  ])('%s with %j runs %j', (key, meta, step) => {
    expect(campaignStepOf(key, meta)).toEqual(step);
  });

  it('reads a reminder in UTC, without an end when the event has none', () => {
    // The start carries no zone and must be read as UTC. In the expected values the month counts
    // from 0, so 2 is March.
    const event = {
      title: 'Tasting evening',
      address: '1 High Street',
      description: 'Bring a friend',
      start_date: '2027-03-28 00:30:00',
    };
    expect(campaignStepOf('calendar_reminder', { event })).toEqual({
      kind: 'calendar_reminder',
      reminder: {
        title: 'Tasting evening',
        location: '1 High Street',
        notes: 'Bring a friend',
        start: Date.UTC(2027, 2, 28, 0, 30),
      },
    });
    const withEnd = campaignStepOf('calendar_reminder', {
      event: { ...event, end_date: '2027-03-28T02:00:00Z' },
    });
    // Comparing `kind` first narrows the union so that `reminder` can be read. Any other kind
    // yields false, which fails the comparison.
    expect(withEnd.kind === 'calendar_reminder' && withEnd.reminder.end).toBe(
      Date.UTC(2027, 2, 28, 2),
    );
  });

  // Text is tried in the SQL form first and as ISO after that. A given offset counts: 01:30 at
  // +01:00 is the same instant as 00:30 UTC.
  it.each([
    ['2027-03-28 00:30:00', Date.UTC(2027, 2, 28, 0, 30)],
    ['2027-03-28T00:30:00', Date.UTC(2027, 2, 28, 0, 30)],
    ['2027-03-28T01:30:00+01:00', Date.UTC(2027, 2, 28, 0, 30)],
    ['next week', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as the instant %s', (given, instant) => {
    expect(utcInstant(given)).toBe(instant);
  });
});
