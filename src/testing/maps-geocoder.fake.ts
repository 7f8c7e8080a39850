import { GeocoderUnavailableError, LatLng, MapsGeocoder } from '../app/core/platform/maps-geocoder';

/** A geocoder over a fixed address book; `available` false plays a build without maps. */
export class FakeMapsGeocoder extends MapsGeocoder {
  readonly addresses = new Map<string, LatLng[]>();
  available = true;
  readonly queries: string[] = [];

  async geocode(address: string): Promise<LatLng[]> {
    this.queries.push(address);
    if (!this.available) throw new GeocoderUnavailableError();
    return (this.addresses.get(address) ?? []).map((p) => ({ ...p }));
  }
}
