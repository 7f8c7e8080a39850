import { geofenceTransitionFlags } from './geofences';

describe('geofenceTransitionFlags', () => {
  it.each([
    [1, { notifyOnEntry: true, notifyOnExit: false }],
    [2, { notifyOnEntry: false, notifyOnExit: true }],
    [3, { notifyOnEntry: true, notifyOnExit: true }],
    // Unknown codes keep the setup's defaults, which watch both.
    [Number.NaN, {}],
    [7, {}],
  ])('code %d watches %j', (code, flags) => {
    expect(geofenceTransitionFlags(code)).toEqual(flags);
  });
});
