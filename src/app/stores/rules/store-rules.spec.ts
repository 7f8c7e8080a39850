/*
 * Pins down the rules for asking for, ordering and loading stores: which request parameters a set
 * of chosen filters gives, how a list is sorted by distance from a position, and which of several
 * loads still counts. Most cases are table rows that pair inputs with the exact expected result.
 * Distance is passed in as a plain function, so ordering is tested without a maps library. The
 * time limit is tested on fake timers.
 */
import { JsonRecord } from '../../core/models/json';
import { sortStoresByCloseness, SphericalDistance } from './store-distance';
import { buildStoreFiltersParams, Position } from './store-filters';
import { LatestLoad, withTimeLimit } from './latest-load';

/**
 * The expected geolocation text below repeats these digits, and the expected orders depend on this
 * point, so change them together.
 */
const HERE: Position = { latitude: 51.5136, longitude: -0.1365 };

describe('buildStoreFiltersParams', () => {
  it.each<[string, string[], string | null, Position | null, [string, string][]]>([
    ['nothing chosen', [], null, HERE, [['removePagination', 'true']]],
    ['an empty search', [], '', HERE, [['removePagination', 'true']]],
    [
      'the search text as typed, spaces kept',
      [],
      ' soho ',
      null,
      [
        ['name', ' soho '],
        ['removePagination', 'true'],
      ],
    ],
    [
      'every filter in the order chosen, then name and paging',
      ['recentlyUsed', 'geolocation', 'stampsAcquired', 'recentlyAdded'],
      'Cam',
      HERE,
      [
        ['recentlyUsed', 'true'],
        ['geolocation', '51.5136,-0.1365'],
        ['stampsAcquired', 'true'],
        ['recentlyAdded', 'true'],
        ['name', 'Cam'],
        ['removePagination', 'true'],
      ],
    ],
    [
      'Distance without a position sends nothing for it',
      ['geolocation', 'stampsAcquired'],
      null,
      null,
      [
        ['stampsAcquired', 'true'],
        ['removePagination', 'true'],
      ],
    ],
    [
      'Distance with a half-known position sends nothing for it',
      ['geolocation'],
      null,
      { latitude: 51.5, longitude: Number.NaN },
      [['removePagination', 'true']],
    ],
    [
      'a value the select does not offer is dropped',
      ['nearest'],
      null,
      HERE,
      [['removePagination', 'true']],
    ],
  ])('%s', (_case, filters, search, location, expected) => {
    const params = buildStoreFiltersParams(filters, search, location);
    // Comparing name and value pairs in a list checks the order of the parameters as well as their
    // content.
    expect(params.map((p) => [p.name, p.value])).toEqual(expected);
  });
});

// Degrees apart as the distance: enough to order stores, as only the angle matters.
const flat: SphericalDistance = (a, b) => Math.hypot(a.lat - b.lat, a.lng - b.lng);

/**
 * Coordinates are unknown so that a case can pass text, numbers, null or unreadable words.
 */
const store = (id: number, latitude: unknown, longitude: unknown): JsonRecord => ({
  id,
  latitude,
  longitude,
});
const ids = (stores: JsonRecord[]) => stores.map((s) => s['id']);

describe('sortStoresByCloseness', () => {
  const answer = [
    store(1, '51.5246', '-0.0766'), // Shoreditch
    store(2, '51.5134', '-0.131'), // Soho
    store(3, 51.539, -0.1426), // Camden, coordinates as numbers
    store(4, '51.5134', '-0.131'), // a second store at Soho's place
  ];

  // From HERE, flat gives about 0.0055 for stores 2 and 4, 0.026 for store 3 and 0.061 for store
  // 1, hence 2, 4, 3, 1.
  it.each<[string, Position | null, SphericalDistance | null, unknown[]]>([
    ['nearest first, equal distances in the answer order', HERE, flat, [2, 4, 3, 1]],
    ['no position keeps the answer order', null, flat, [1, 2, 3, 4]],
    ['a failed maps loader keeps the answer order', HERE, null, [1, 2, 3, 4]],
  ])('%s', (_case, location, distance, expected) => {
    const sorted = sortStoresByCloseness(answer, location, distance);
    expect(ids(sorted)).toEqual(expected);
    // Sorting must work on a copy: an in-place sort would change the caller's list and fail here.
    expect(ids(answer)).toEqual([1, 2, 3, 4]);
  });

  it('keeps many equal distances in the answer order', () => {
    const same = Array.from({ length: 30 }, (_, i) => store(i, '51.5', '-0.1'));
    expect(ids(sortStoresByCloseness(same, HERE, flat))).toEqual(ids(same));
  });

  it('puts stores without readable coordinates last, in the answer order', () => {
    const mixed = [
      store(1, null, null),
      store(2, '51.5246', '-0.0766'),
      store(3, 'north', '-0.1'),
      store(4, '0', '0'),
      store(6, '95', '-0.1'),
      store(5, '51.5134', '-0.131'),
    ];
    // Stores 5 and 2 are measurable. The others count as unknown, including the point 0, 0 and the
    // latitude 95, which is beyond 90. If those two were measured, 6 would come before 4, and both
    // before 1 and 3.
    expect(ids(sortStoresByCloseness(mixed, HERE, flat))).toEqual([5, 2, 1, 3, 4, 6]);
  });

  it('treats a distance function that gives no number as unknown distance', () => {
    // The store has to be the second argument. Stores 1 and 3 lie north of 51.52 and get NaN,
    // while 2 and 4 tie at 1.
    const broken: SphericalDistance = (_a, b) => (b.lat > 51.52 ? Number.NaN : 1);
    expect(ids(sortStoresByCloseness(answer, HERE, broken))).toEqual([2, 4, 1, 3]);
  });
});

describe('LatestLoad and withTimeLimit', () => {
  it('keeps only the newest ticket current', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    const second = loads.start();
    expect([loads.isCurrent(first), loads.isCurrent(second)]).toEqual([false, true]);
  });

  it('settles with the value in time, the fallback after the limit, or the rejection', async () => {
    vi.useFakeTimers();
    try {
      const never = new Promise<string>(() => undefined);
      const late = withTimeLimit(never, 100, 'gave up');
      const quick = withTimeLimit(Promise.resolve('here'), 100, 'gave up');
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it happens.
      const failed = expect(
        withTimeLimit(Promise.reject(new Error('denied')), 100, 'gave up'),
      ).rejects.toThrow('denied');
      // The async form also lets pending promise callbacks run, which the late fallback needs in
      // order to settle.
      await vi.advanceTimersByTimeAsync(100);
      await expect(late).resolves.toBe('gave up');
      await expect(quick).resolves.toBe('here');
      await failed;
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      vi.useRealTimers();
    }
  });
});
