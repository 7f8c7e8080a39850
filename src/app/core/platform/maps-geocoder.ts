import { AppSession } from '../session/app-session';
import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

/** No geocoder in this build or place (no maps key, or a browser without the maps library). */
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
    Capacitor.isNativePlatform() && AppSession.GOOGLE_API_KEY
      ? new GoogleMapsGeocoder()
      : new UnavailableMapsGeocoder(),
})
export abstract class MapsGeocoder {
  /** Positions for the address, best match first; empty when nothing matched. */
  abstract geocode(address: string): Promise<LatLng[]>;
}

// The few members of the Google Maps geocoder the app uses.
interface GoogleLatLng {
  lat(): number;
  lng(): number;
}
interface GoogleGeocoder {
  geocode(request: { address: string }): Promise<{
    results: { geometry: { location: GoogleLatLng } }[];
  }>;
}
type GoogleGeocoderClass = new () => GoogleGeocoder;

function pageGeocoder(): GoogleGeocoderClass | undefined {
  const google = (globalThis as { google?: { maps?: { Geocoder?: GoogleGeocoderClass } } }).google;
  return google?.maps?.Geocoder;
}

/**
 * The Google Maps geocoder, once the maps library is on the page. It loads nothing itself: the
 * maps loader does, so the app loads the library once.
 */
@Injectable()
export class GoogleMapsGeocoder extends MapsGeocoder {
  async geocode(address: string): Promise<LatLng[]> {
    const Geocoder = pageGeocoder();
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

/** Without a maps key, or in a browser build: no geocoder, and no remote script is loaded. */
@Injectable()
export class UnavailableMapsGeocoder extends MapsGeocoder {
  async geocode(): Promise<LatLng[]> {
    throw new GeocoderUnavailableError();
  }
}
