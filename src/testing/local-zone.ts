import { Settings, Zone } from 'luxon';

/** Pins luxon's local zone for every test of the calling block, so wall-clock cases hold anywhere. */
export function useLocalZone(zone = 'Europe/London'): void {
  let saved: Zone;
  beforeEach(() => {
    saved = Settings.defaultZone;
    Settings.defaultZone = zone;
  });
  afterEach(() => {
    Settings.defaultZone = saved;
  });
}
