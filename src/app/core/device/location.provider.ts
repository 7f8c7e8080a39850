/*
 * Supplies the current position and the great-circle distance between two points. A position
 * request first passes the checkout rule of the running build, then takes the phone path, which
 * may ask for high accuracy before it reads the position, or the browser path, which races the
 * answer against a timer. Both paths copy only latitude and longitude and turn failures into
 * rejections with undefined.
 */
import { inject, Injectable } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { GeolocationPort, GeoPosition } from '../platform/geolocation';
import { BasePage } from '../screen/base.page';
import { featureBehaviour } from '../config/vendors/features';

const EARTH_RADIUS_KM = 6371;
const MILES_PER_KM = 0.62137;
export const BROWSER_POSITION_TIMEOUT_MS = 1000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in miles (haversine on a 6371 km sphere). */
export function crowDistanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = radians(lat2 - lat1);
  const dLambda = radians(lng2 - lng1);
  // For one degree of latitude on one meridian the second term is 0, so a is sin²(0.5°), c is 1°
  // or 0.01745 radians, and the result is about 69.09 miles.
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.sin(dLambda / 2) ** 2 * Math.cos(radians(lat1)) * Math.cos(radians(lat2));
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return c * EARTH_RADIUS_KM * MILES_PER_KM;
}

/**
 * The device's position and distances between positions. A failure rejects without a value;
 * callers treat it as no position.
 */
@Injectable({ providedIn: 'root' })
export class LocationProvider extends BasePage {
  private readonly geolocation = inject(GeolocationPort);
  private readonly platform = inject(DevicePlatform);

  constructor() {
    super();
  }

  calculateCrowDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return crowDistanceMiles(lat1, lng1, lat2, lng2);
  }

  getCurrentLocation(forCheckout?: boolean): Promise<GeoPosition | undefined> {
    // Only an explicit true applies the checkout rule; a call without the flag always goes on to
    // ask for a position.
    if (forCheckout === true && !featureBehaviour(this.appId).locationAtCheckout) {
      return Promise.resolve(undefined);
    }
    if (this.platform.isNative()) return this.requestLocation();
    return this.browserLocation();
  }

  async requestLocation(): Promise<GeoPosition> {
    let canRequest: boolean;
    try {
      canRequest = await this.geolocation.canRequestHighAccuracy();
    } catch {
      throw undefined;
    }
    if (canRequest) {
      let agreed = false;
      try {
        agreed = await this.geolocation.requestHighAccuracy();
      } catch {
        // A failed request counts as a refusal, so both end in the same rejection below.
        agreed = false;
      }
      if (!agreed) throw undefined;
    }
    try {
      const position = await this.geolocation.currentPosition({ highAccuracy: true });
      return { latitude: position.latitude, longitude: position.longitude };
    } catch {
      throw undefined;
    }
  }

  /** The browser's answer within 1000 ms, including any time its permission question takes. */
  private browserLocation(): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      // Whichever settles the promise first wins and later calls have no effect, so a late
      // position cannot replace the timeout.
      const timer = setTimeout(() => reject(undefined), BROWSER_POSITION_TIMEOUT_MS);
      this.geolocation
        .currentPosition({ highAccuracy: false, timeoutMs: BROWSER_POSITION_TIMEOUT_MS })
        .then(
          (position) => resolve({ latitude: position.latitude, longitude: position.longitude }),
          () => reject(undefined),
        )
        .finally(() => clearTimeout(timer));
    });
  }
}
