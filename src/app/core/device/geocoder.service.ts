import { inject, Injectable } from '@angular/core';
import { LatLng, MapsGeocoder } from '../platform/maps-geocoder';

export const ADDRESS_NOT_FOUND = 'Address not found';

/** An address text to a position through the maps geocoder. */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly geocoder = inject(MapsGeocoder);

  /** The first match's position; rejects with "Address not found" on no match or any failure. */
  async geocoderFindAddress(address: string): Promise<LatLng> {
    let found: LatLng[];
    try {
      found = await this.geocoder.geocode(address);
    } catch (error) {
      console.warn('Geocoding failed', error);
      throw new Error(ADDRESS_NOT_FOUND);
    }
    if (found.length === 0) throw new Error(ADDRESS_NOT_FOUND);
    return { lat: found[0].lat, lng: found[0].lng };
  }
}
