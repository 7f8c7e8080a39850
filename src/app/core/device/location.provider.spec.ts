/*
 * Checks the distance formula and the position lookup of LocationProvider against faked device
 * ports. Each test builds its own fakes for one platform, scripts the answers of the geolocation
 * fake, calls the provider and then reads back which position requests the fake recorded. Phone
 * cases cover the high-accuracy question that comes before the position request; browser cases
 * cover the time limit. Failures are compared as plain objects, because a rejection here carries
 * no value.
 */
import { TestBed } from '@angular/core/testing';
import { AppIds } from '../config/app-ids';
import { DeviceFakes } from '../../../testing/device-fakes';
import type { PlatformName } from '../platform/device-platform';
import {
  BROWSER_POSITION_TIMEOUT_MS,
  crowDistanceMiles,
  LocationProvider,
} from './location.provider';

function setUp(platform: PlatformName) {
  const fakes = new DeviceFakes(platform);
  TestBed.configureTestingModule({ providers: fakes.providers() });
  return { location: TestBed.inject(LocationProvider), fakes };
}

/**
 * Turns a rejection into a result object. The failed flag is needed because the expected reason is
 * undefined, so the reason alone could not tell a rejection from a success.
 */
async function settle<T>(
  promise: Promise<T>,
): Promise<{ value?: T; failed: boolean; reason?: unknown }> {
  try {
    return { value: await promise, failed: false };
  } catch (reason) {
    return { failed: true, reason };
  }
}

describe('crowDistanceMiles', () => {
  it('is 0 from a position to itself', () => {
    expect(crowDistanceMiles(51.5074, -0.1278, 51.5074, -0.1278)).toBe(0);
  });

  // One degree is π/180 radians; times 6371 km that is about 111.19 km, and times 0.62137 about
  // 69.09 miles. Longitude stays equal in each row, so the starting latitude must not matter.
  it.each([
    [0, 0, 1, 0],
    [52, 4.9, 53, 4.9],
    [-34.5, 151.2, -33.5, 151.2],
  ])('is about 69.09 miles for one degree of latitude (%d,%d to %d,%d)', (a, b, c, d) => {
    expect(crowDistanceMiles(a, b, c, d)).toBeCloseTo(69.09, 2);
  });

  it('is symmetric and follows the 6371 km sphere with 0.62137 miles per km', () => {
    // London to Paris: 343.5 km on this sphere.
    const miles = crowDistanceMiles(51.5074, -0.1278, 48.8566, 2.3522);
    expect(miles).toBeCloseTo(crowDistanceMiles(48.8566, 2.3522, 51.5074, -0.1278), 10);
    // Dividing by the miles factor gives kilometres again; zero digits of precision allow a
    // difference below 0.5 km.
    expect(miles / 0.62137).toBeCloseTo(343.5, 0);
  });
});

describe('LocationProvider on the phone', () => {
  // An Error in a field makes that step of the lookup fail. The asked field is the number of
  // position requests expected, which shows whether the flow stopped before reaching the position.
  type Row = {
    canRequest: boolean | Error;
    agrees?: boolean | Error;
    position?: 'ok' | Error;
    expected: 'position' | 'none';
    asked: number;
  };
  const rows: [string, Row][] = [
    [
      'high accuracy agreed: the position',
      { canRequest: true, agrees: true, expected: 'position', asked: 1 },
    ],
    [
      'high accuracy refused: none',
      { canRequest: true, agrees: false, expected: 'none', asked: 0 },
    ],
    [
      'high accuracy request failed: none',
      { canRequest: true, agrees: new Error('x'), expected: 'none', asked: 0 },
    ],
    [
      'agreed but no position: none',
      {
        canRequest: true,
        agrees: true,
        position: new Error('timeout'),
        expected: 'none',
        asked: 1,
      },
    ],
    [
      'cannot request: asks the position directly',
      { canRequest: false, expected: 'position', asked: 1 },
    ],
    [
      'cannot request and no position: none',
      { canRequest: false, position: new Error('denied'), expected: 'none', asked: 1 },
    ],
    [
      'the first question fails: none',
      { canRequest: new Error('location off'), expected: 'none', asked: 0 },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const { location, fakes } = setUp('android');
    fakes.geolocation.canRequest = row.canRequest;
    // Rows that leave agrees out never reach the high-accuracy request, so the fake keeps its own
    // default.
    if (row.agrees !== undefined) fakes.geolocation.agrees = row.agrees;
    if (row.position instanceof Error) fakes.geolocation.position = row.position;

    const result = await settle(location.getCurrentLocation());

    if (row.expected === 'position') {
      expect(result.value).toEqual({ latitude: 52.3702, longitude: 4.8952 });
    } else {
      // toEqual treats an undefined property like an absent one, so this passes only when no error
      // object leaks out as the reason.
      expect(result).toEqual({ failed: true, reason: undefined });
    }
    expect(fakes.geolocation.positionRequests).toHaveLength(row.asked);
    for (const request of fakes.geolocation.positionRequests) {
      expect(request.highAccuracy).toBe(true);
    }
  });

  it('gives no position at once for the checkout in the Orlembay build only', async () => {
    const { location, fakes } = setUp('ios');
    vi.spyOn(location, 'appId', 'get').mockReturnValue(AppIds.Orlembay);
    // Resolving with undefined differs from the failures above: the checkout goes on without a
    // position and without a rejection.
    await expect(location.getCurrentLocation(true)).resolves.toBeUndefined();
    expect(fakes.geolocation.positionRequests).toHaveLength(0);
    // The same build still gets a position when the checkout flag is left out.
    await expect(location.getCurrentLocation()).resolves.toBeDefined();

    vi.spyOn(location, 'appId', 'get').mockReturnValue(AppIds.Marrowind);
    await expect(location.getCurrentLocation(true)).resolves.toEqual({
      latitude: 52.3702,
      longitude: 4.8952,
    });
  });
});

describe('LocationProvider in a browser', () => {
  // Fake timers are global, so they are put back even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  it('asks the browser with a 1000 ms limit and no high-accuracy prompt', async () => {
    const { location, fakes } = setUp('web');
    await expect(location.getCurrentLocation()).resolves.toEqual({
      latitude: 52.3702,
      longitude: 4.8952,
    });
    expect(fakes.geolocation.positionRequests).toEqual([
      { highAccuracy: false, timeoutMs: BROWSER_POSITION_TIMEOUT_MS },
    ]);
    expect(fakes.geolocation.highAccuracyRequests).toBe(0);
  });

  it('fails without a value when the browser has not answered within 1000 ms', async () => {
    // The fake clock must be in place before the call, since the provider starts its timer as soon
    // as it is called.
    vi.useFakeTimers();
    const { location, fakes } = setUp('web');
    fakes.geolocation.hang = true;
    const result = settle(location.getCurrentLocation());
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn lets the callback above run if the result had already settled, so the
    // false below is meaningful at 999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failed: true, reason: undefined });
  });

  it('fails without a value when the browser refuses', async () => {
    const { location, fakes } = setUp('web');
    fakes.geolocation.position = new Error('User denied Geolocation');
    expect(await settle(location.getCurrentLocation())).toEqual({
      failed: true,
      reason: undefined,
    });
  });
});
