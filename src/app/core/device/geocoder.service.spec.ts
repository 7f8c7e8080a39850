/*
 * Checks the address lookup against a fake geocoder, then against the browser implementation.
 * Failures of either kind must reach the caller as one and the same error, so the tests cover an
 * empty result and a rejected call separately.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFakes } from '../../../testing/device-fakes';
import { MapsGeocoder, UnavailableMapsGeocoder } from '../platform/maps-geocoder';
import { ADDRESS_NOT_FOUND, GeocoderService } from './geocoder.service';

describe('GeocoderService', () => {
  function setUp() {
    const fakes = new DeviceFakes('android');
    TestBed.configureTestingModule({ providers: fakes.providers() });
    return { geocoder: TestBed.inject(GeocoderService), maps: fakes.geocoder };
  }

  it('resolves with the first match', async () => {
    const { geocoder, maps } = setUp();
    // Two matches are stored, so returning the last one or the whole list would fail the test.
    maps.addresses.set('Damrak 1, Amsterdam', [
      { lat: 52.376, lng: 4.897 },
      { lat: 1, lng: 2 },
    ]);
    await expect(geocoder.geocoderFindAddress('Damrak 1, Amsterdam')).resolves.toEqual({
      lat: 52.376,
      lng: 4.897,
    });
  });

  it('fails with "Address not found" on no match and when no geocoder is available', async () => {
    const { geocoder, maps } = setUp();
    await expect(geocoder.geocoderFindAddress('nowhere')).rejects.toThrow(ADDRESS_NOT_FOUND);
    maps.available = false;
    // The service logs the cause before it throws its own error, so the expected warning is muted
    // here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(geocoder.geocoderFindAddress('Damrak 1')).rejects.toThrow(ADDRESS_NOT_FOUND);
    vi.restoreAllMocks();
  });

  it('the browser geocoder answers "not available" without adding any script', async () => {
    const scripts = document.querySelectorAll('script').length;
    TestBed.configureTestingModule({
      providers: [{ provide: MapsGeocoder, useClass: UnavailableMapsGeocoder }],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(GeocoderService).geocoderFindAddress('Damrak 1')).rejects.toThrow(
      ADDRESS_NOT_FOUND,
    );
    // Called directly because the service replaces the implementation's message with its own,
    // which would hide this text.
    await expect(new UnavailableMapsGeocoder().geocode()).rejects.toThrow('not available');
    expect(document.querySelectorAll('script').length).toBe(scripts);
    vi.restoreAllMocks();
  });
});
