/*
 * Exercises geofence synchronisation from the API answer to the notice on the phone, with a fake
 * plug-in and a fake HTTP backend. The first tests cover how an API record becomes a plug-in
 * fence. The next ones run the whole flow and compare the ordered plug-in calls and the fences
 * left watched. The last group installs fences first, then simulates crossings and looks at the
 * notices shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeviceFakes } from '../../../testing/device-fakes';
import type { PlatformName } from '../platform/device-platform';
import { Geofence, radiusInMetres } from '../models/geofence';
import { GeofenceService } from './geofence.service';

/**
 * The open flag is false on purpose: the model must turn it to true, which a fixture with true
 * could not show.
 */
const notification = (id: number) => ({
  id,
  title: `Fence ${id}`,
  text: `Hello from ${id}`,
  open_app_on_click: false,
  data: { store_id: id },
});
/**
 * Mimics the API's record: snake_case names, radius in miles and the transition code as text.
 * Extras are spread last, so a test can override a field, even with undefined.
 */
const fence = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  latitude: 52.37 + id / 100,
  longitude: 4.89,
  radius: 0.5,
  transition_type: '3',
  notification: notification(id),
  ...extra,
});

function setUp(platform: PlatformName = 'android') {
  const fakes = new DeviceFakes(platform);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers()],
  });
  return {
    service: TestBed.inject(GeofenceService),
    http: TestBed.inject(HttpTestingController),
    plugin: fakes.geofences,
  };
}

describe('Geofence', () => {
  // The product is cut, not rounded: 0.3 × 1609 = 482.7 gives 482, and 2.5 × 1609 = 4022.5 gives
  // 4022. Missing, empty or non-numeric input gives 0 rather than NaN.
  it.each([
    [0.5, 804],
    [1, 1609],
    ['2.5', 4022],
    [0.3, 482],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['far', 0],
  ])('a radius of %j miles is %i m (1609 per mile, integer part)', (miles, metres) => {
    expect(radiusInMetres(miles)).toBe(metres);
    expect(new Geofence({ ...fence(1), radius: miles }).radius).toBe(metres);
  });

  it('has exactly the plug-in fields, the transition code as a number and a notification that opens the app', () => {
    const geofence = new Geofence(fence(7, { transition_type: '2' }));
    // Comparing the full key list also catches an API field, such as transition_type, that leaks
    // through to the plug-in.
    expect(Object.keys(geofence).sort()).toEqual(
      ['id', 'latitude', 'longitude', 'notification', 'radius', 'transitionType'].sort(),
    );
    expect(geofence.transitionType).toBe(2);
    expect({ ...geofence.notification }).toEqual({
      id: 7,
      title: 'Fence 7',
      text: 'Hello from 7',
      data: { store_id: 7 },
      open_app_on_click: true,
      openAppOnClick: true,
    });
    expect([geofence.getTitle(), geofence.getMessage()]).toEqual(['Fence 7', 'Hello from 7']);
    // An empty notification must yield empty strings, not undefined.
    const bare = new Geofence(fence(8, { notification: {} }));
    expect([bare.getTitle(), bare.getMessage()]).toEqual(['', '']);
  });
});

describe('GeofenceService.initializeFlow', () => {
  type Row = {
    answer: object;
    /**
     * Ids the plug-in already watches before the run starts.
     */
    watched: number[];
    failInitialize?: boolean;
    failAdd?: boolean;
    /**
     * Expected plug-in calls in order, with their ids. A failing call is listed too, since it was
     * attempted.
     */
    calls: string[];
    after: string[];
  };
  // Removal covers watched ids missing from the answer: with 2 and 3 watched and 1 and 2 listed,
  // only 3 goes. An answer with no usable fence ends the run before that step, so fence 5 stays
  // watched. Blank text needs its own check, because Number('') is 0 in JavaScript and would pass
  // as a valid latitude.
  const rows: [string, Row][] = [
    [
      'adds or updates the API fences and removes the ones no longer listed; a fence without notification is not installed',
      {
        answer: {
          data: [
            fence(1),
            fence(2),
            fence(4, { notification: undefined }),
            fence(5, { notification: null }),
          ],
        },
        watched: [2, 3],
        calls: ['initialize', 'watchedIds', 'addOrUpdate 1,2', 'remove 3', 'onCrossing'],
        after: ['1', '2'],
      },
    ],
    [
      'positions sent as numeric text are read as numbers; only a position that is no number is dropped',
      {
        answer: {
          data: [
            fence(1, { latitude: '51.5136', longitude: '-0.1365' }),
            fence(2, { latitude: ' 51.5 ', longitude: '0' }),
            fence(3, { latitude: 'north', longitude: '-0.1' }),
            fence(4, { latitude: '', longitude: '-0.1' }),
          ],
        },
        watched: [],
        calls: ['initialize', 'watchedIds', 'addOrUpdate 1,2', 'onCrossing'],
        after: ['1', '2'],
      },
    ],
    [
      'an empty list leaves the plug-in alone, not even initialised',
      { answer: { data: [] }, watched: [5], calls: [], after: ['5'] },
    ],
    [
      'a list of fences without notification counts as empty',
      {
        answer: { data: [fence(1, { notification: undefined })] },
        watched: [5],
        calls: [],
        after: ['5'],
      },
    ],
    [
      'an answer without a list counts as empty',
      { answer: { data: 'none' }, watched: [5], calls: [], after: ['5'] },
    ],
    [
      'nothing to remove: no removal call',
      {
        answer: { data: [fence(1), fence(2)] },
        watched: [1],
        calls: ['initialize', 'watchedIds', 'addOrUpdate 1,2', 'onCrossing'],
        after: ['1', '2'],
      },
    ],
    [
      'a failed initialisation stops the synchronisation',
      {
        answer: { data: [fence(1)] },
        watched: [3],
        failInitialize: true,
        calls: ['initialize'],
        after: ['3'],
      },
    ],
    [
      'a failed add is swallowed and the removal still runs',
      {
        answer: { data: [fence(1)] },
        watched: [3],
        failAdd: true,
        calls: ['initialize', 'watchedIds', 'addOrUpdate 1', 'remove 3', 'onCrossing'],
        after: [],
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const { service, http, plugin } = setUp();
    plugin.watch(...row.watched);
    if (row.failInitialize) plugin.failInitialize = new Error('permission refused');
    if (row.failAdd) plugin.failAdd = new Error('radius too large');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // Not awaited yet: the flow cannot finish until the request below is answered. The request
    // must already be out when the call returns, because expectOne looks at once.
    const flow = service.initializeFlow();
    const request = http.expectOne('consumer/geofence');
    expect(request.request.method).toBe('GET');
    request.flush(row.answer);
    await expect(flow).resolves.toBeUndefined();

    expect(plugin.calls).toEqual(row.calls);
    // Ids are map keys held as text. Sorting makes the comparison independent of the order in
    // which fences were added.
    expect([...plugin.watched.keys()].sort()).toEqual(row.after);
    http.verify();
    vi.restoreAllMocks();
  });

  it('hands the plug-in the prepared fences with radius in whole metres', async () => {
    const { service, http, plugin } = setUp();
    const flow = service.initializeFlow();
    http.expectOne('consumer/geofence').flush({ data: [fence(1, { transition_type: '1' })] });
    await flow;
    // The 0.5 miles of the fixture arrive as 804, from 804.5 with the fraction cut, and the code
    // '1' as the number 1.
    expect(plugin.watched.get('1')).toMatchObject({
      id: 1,
      radius: 804,
      transitionType: 1,
      notification: { title: 'Fence 1', openAppOnClick: true, open_app_on_click: true },
    });
  });

  it('a failed request ends quietly with "Error getting API geofences"', async () => {
    const { service, http, plugin } = setUp();
    plugin.watch(3);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flow = service.initializeFlow();
    http
      .expectOne('consumer/geofence')
      .flush(
        { message: 'down' },
        { status: 500, statusText: 'Server Error', headers: { Authorization: 'Bearer secret' } },
      );
    await expect(flow).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Error getting API geofences', expect.anything());
    // The reply carries this marker in a header, so the logged details must leave the header's
    // value out.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret');
    vi.restoreAllMocks();
  });

  it('does not run in a browser', async () => {
    const { service, http, plugin } = setUp('web');
    await service.initializeFlow();
    http.expectNone('consumer/geofence');
    expect(plugin.calls).toEqual([]);
  });

  it('runs overlapping synchronisations one after the other', async () => {
    const { service, http, plugin } = setUp();
    const first = service.initializeFlow();
    const second = service.initializeFlow();
    // The second run must hold back its request until the first is done. Matching also takes the
    // request off the open list, so the later expectOne sees only the second run's.
    const requests = http.match('consumer/geofence');
    expect(requests).toHaveLength(1);
    requests[0].flush({ data: [fence(1)] });
    await first;
    // Gives the queued run one more microtask turn to send its request.
    await Promise.resolve();
    http.expectOne('consumer/geofence').flush({ data: [fence(2)] });
    await second;
    expect(plugin.calls.filter((c) => c.startsWith('addOrUpdate'))).toEqual([
      'addOrUpdate 1',
      'addOrUpdate 2',
    ]);
    // The second answer lists only fence 2, so that run also removes the fence 1 installed by the
    // first.
    expect([...plugin.watched.keys()]).toEqual(['2']);
  });
});

describe('GeofenceService crossings', () => {
  // Consent is set before the flow runs. Awaiting the flow means the crossing listener is
  // registered before a test simulates a crossing.
  async function installed(answer: unknown[], allowed = true) {
    const fakes = new DeviceFakes('android');
    fakes.geofenceNotices.allowed = allowed;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers()],
    });
    const service = TestBed.inject(GeofenceService);
    const http = TestBed.inject(HttpTestingController);
    const flow = service.initializeFlow();
    http.expectOne('consumer/geofence').flush({ data: answer });
    await flow;
    return { service, http, plugin: fakes.geofences, notices: fakes.geofenceNotices };
  }

  it("shows the place's notice on entering, once, and listens only once over two runs", async () => {
    const { service, http, plugin, notices } = await installed([fence(1), fence(2)]);
    plugin.cross(1, true);
    plugin.cross(1, true);
    plugin.cross(2, true);
    await Promise.resolve();
    // Three crossings leave two notices, because the repeated one of fence 1 adds nothing.
    expect(notices.shown).toEqual([
      { id: 1, title: 'Fence 1', text: 'Hello from 1', data: { store_id: 1 } },
      { id: 2, title: 'Fence 2', text: 'Hello from 2', data: { store_id: 2 } },
    ]);
    expect(notices.prepared).toBe(1);

    const again = service.initializeFlow();
    http.expectOne('consumer/geofence').flush({ data: [fence(2)] });
    await again;
    // Registering again on the second run would deliver each crossing twice.
    expect(plugin.calls.filter((call) => call === 'onCrossing')).toHaveLength(1);
    // Fence 1 is no longer installed: its crossings show nothing.
    plugin.cross(1, false);
    expect(notices.shown).toHaveLength(2);
  });

  it('a customer who refused notices sees none, and nothing fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { plugin, notices } = await installed([fence(1)], false);
    plugin.cross(1, true);
    expect(notices.shown).toEqual([]);
    vi.restoreAllMocks();
  });

  it('a notice the system refuses is logged, and the next one still shows', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plugin, notices } = await installed([fence(1), fence(2)]);
    // Only the next call is rejected. It does not reach the fake's own method, so fence 1 is
    // missing from the shown list.
    const show = vi.spyOn(notices, 'show').mockRejectedValueOnce(new Error('channel off'));
    plugin.cross(1, true);
    // The rejection is handled after cross has returned, so the test polls for the log entry.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Error showing a geofence notice', expect.anything()),
    );
    show.mockRestore();
    plugin.cross(2, true);
    expect(notices.shown.map((notice) => notice.id)).toEqual([2]);
    vi.restoreAllMocks();
  });
});
