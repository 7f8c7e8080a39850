import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** Longest wait for a position; the adapter's own bound when absent. */
  timeoutMs?: number;
}

/** The device's position and the system's high-accuracy prompt. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation(),
})
export abstract class GeolocationPort {
  /** Whether the high-accuracy request can be made; rejects when location is unavailable. */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the customer for precise location; true when agreed. */
  abstract requestHighAccuracy(): Promise<boolean>;
  /** The current position; rejects when it cannot be had. */
  abstract currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** An unbounded wait would leave callers waiting for ever when no fix comes. */
export const NATIVE_POSITION_TIMEOUT_MS = 30_000;

/**
 * @capacitor/geolocation. With high accuracy on Android the plug-in itself asks to switch on
 * precise location through Google Play services, which is the system's high-accuracy prompt.
 */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  async canRequestHighAccuracy(): Promise<boolean> {
    // Rejects when the location services are switched off.
    const status = await Geolocation.checkPermissions();
    return status.location !== 'denied';
  }

  async requestHighAccuracy(): Promise<boolean> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      timeout: request.timeoutMs ?? NATIVE_POSITION_TIMEOUT_MS,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** The browser's own geolocation; it has no separate high-accuracy prompt. */
@Injectable()
export class WebGeolocation extends GeolocationPort {
  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise<GeoPosition>((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || 'Position not available')),
        {
          enableHighAccuracy: request.highAccuracy,
          ...(request.timeoutMs !== undefined ? { timeout: request.timeoutMs } : {}),
        },
      ),
    );
  }
}
