import { inject, Provider } from '@angular/core';
import { AppSession } from '../session/app-session';
import { MapsPort } from './maps';
import { GoogleMaps, GoogleMapsLibrary } from './maps-google';
import { LocalMaps } from './maps-local';

/**
 * The maps of the signed-in area: Google's with a maps key, our own without one. Bound on the
 * signed-in container, so neither adapter is in the start-up bundle; Google's library itself
 * loads on the first `load()`.
 */
export function provideMaps(): Provider {
  return {
    provide: MapsPort,
    useFactory: (): MapsPort =>
      AppSession.GOOGLE_API_KEY ? new GoogleMaps(inject(GoogleMapsLibrary)) : new LocalMaps(),
  };
}
