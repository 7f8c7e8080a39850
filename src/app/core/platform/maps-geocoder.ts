import { inject, Injectable } from '@angular/core';
import { AppSession } from '../session/app-session';
import type { LatLng } from './maps';
import { GoogleMapsLibrary } from './maps-google';

export type { LatLng } from './maps';

/** No geocoder in this build or place (no maps key, or the maps library failed to load). */
export class GeocoderUnavailableError extends Error {
  override readonly name = 'GeocoderUnavailableError';

  constructor() {
    super('The maps geocoder is not available');
  }
}

/** Turns an address text into positions. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    AppSession.GOOGLE_API_KEY
      ? new GoogleMapsGeocoder(inject(GoogleMapsLibrary))
      : new UnavailableMapsGeocoder(),
})
export abstract class MapsGeocoder {
  /** Positions for the address, best match first; empty when nothing matched. */
  abstract geocode(address: string): Promise<LatLng[]>;
}

/** A script that never arrives must not keep an address lookup waiting. */
export const GEOCODER_LOAD_TIMEOUT_MS = 10_000;

/** The Google Maps geocoder, loaded through the one maps loader. */
export class GoogleMapsGeocoder extends MapsGeocoder {
  constructor(private readonly library: GoogleMapsLibrary) {
    super();
  }

  async geocode(address: string): Promise<LatLng[]> {
    const loaded = await this.library.load({ timeoutMs: GEOCODER_LOAD_TIMEOUT_MS });
    const Geocoder = loaded ? this.library.libraries?.geocoding.Geocoder : undefined;
    if (!Geocoder) throw new GeocoderUnavailableError();
    try {
      const { results } = await new Geocoder().geocode({ address });
      return results.map(({ geometry }) => ({
        lat: geometry.location.lat(),
        lng: geometry.location.lng(),
      }));
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'ZERO_RESULTS') return [];
      throw error;
    }
  }
}

/** Without a maps key: no geocoder, and no remote script is loaded. */
@Injectable()
export class UnavailableMapsGeocoder extends MapsGeocoder {
  async geocode(): Promise<LatLng[]> {
    throw new GeocoderUnavailableError();
  }
}
