import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { BackgroundGeolocation } from '@capgo/background-geolocation';

/** Transition codes of a geofence: entering, leaving, or both. */
export const GeofenceTransition = { Enter: 1, Exit: 2, Both: 3 } as const;

export interface GeofenceRegionNotification {
  id?: unknown;
  title?: unknown;
  text?: unknown;
  data?: unknown;
  open_app_on_click: boolean;
  openAppOnClick: boolean;
}

/** One region to watch, as the app hands it to the plug-in. */
export interface GeofenceRegion {
  id?: string | number;
  latitude?: number;
  longitude?: number;
  /** Whole metres. */
  radius: number;
  transitionType: number | null;
  notification: GeofenceRegionNotification;
}

/** One crossing of a watched region's edge. */
export interface GeofenceCrossingSeen {
  id: string;
  entered: boolean;
}

/** The phone's native geofence monitoring. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapgoGeofences() : new WebGeofences()),
})
export abstract class GeofencePort {
  /** Prepares monitoring (permissions included); rejects when it cannot run. */
  abstract initialize(): Promise<void>;
  /** Ids of the regions watched now. */
  abstract watchedIds(): Promise<string[]>;
  /** Adds each region, replacing a watched one of the same id; rejects when any failed. */
  abstract addOrUpdate(regions: readonly GeofenceRegion[]): Promise<void>;
  /** Stops watching the regions; rejects when any failed. */
  abstract remove(ids: readonly string[]): Promise<void>;
  /** Calls `listener` on each crossing while the app runs; resolves with the way to stop. */
  abstract onCrossing(listener: (crossing: GeofenceCrossingSeen) => void): Promise<() => void>;
}

/** The plug-in's entry and exit switches for a transition code. */
export function geofenceTransitionFlags(code: number | null): {
  notifyOnEntry?: boolean;
  notifyOnExit?: boolean;
} {
  switch (code) {
    case GeofenceTransition.Enter:
      return { notifyOnEntry: true, notifyOnExit: false };
    case GeofenceTransition.Exit:
      return { notifyOnEntry: false, notifyOnExit: true };
    case GeofenceTransition.Both:
      return { notifyOnEntry: true, notifyOnExit: true };
    default:
      // Unknown code: the setup's defaults (both).
      return {};
  }
}

/** Rejects with the first failure once every step has run. */
function throwFirstFailure(results: PromiseSettledResult<unknown>[]): void {
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason ?? new Error('Geofence request failed');
}

/**
 * @capgo/background-geolocation. Regions are added one after the other: iOS refuses a second
 * add of an id while the first is pending. The notification rides along as the payload.
 */
@Injectable()
export class CapgoGeofences extends GeofencePort {
  async initialize(): Promise<void> {
    await BackgroundGeolocation.setupGeofencing({
      notifyOnEntry: true,
      notifyOnExit: true,
      requestPermissions: true,
    });
  }

  async watchedIds(): Promise<string[]> {
    const { regions } = await BackgroundGeolocation.getMonitoredGeofences();
    return Array.isArray(regions) ? regions.map(String) : [];
  }

  async addOrUpdate(regions: readonly GeofenceRegion[]): Promise<void> {
    const results: PromiseSettledResult<unknown>[] = [];
    for (const region of regions) {
      const [result] = await Promise.allSettled([
        BackgroundGeolocation.addGeofence({
          identifier: String(region.id),
          latitude: region.latitude ?? 0,
          longitude: region.longitude ?? 0,
          radius: region.radius,
          ...geofenceTransitionFlags(region.transitionType),
          payload: { notification: { ...region.notification } },
        }),
      ]);
      results.push(result);
    }
    throwFirstFailure(results);
  }

  async remove(ids: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(
      ids.map((identifier) => BackgroundGeolocation.removeGeofence({ identifier })),
    );
    throwFirstFailure(results);
  }

  async onCrossing(listener: (crossing: GeofenceCrossingSeen) => void): Promise<() => void> {
    const handle = await BackgroundGeolocation.addListener('geofenceTransition', (event) =>
      listener({ id: String(event.identifier), entered: event.enter }),
    );
    return () => void handle.remove();
  }
}

/** A browser has no geofences: nothing is watched and nothing is installed. */
@Injectable()
export class WebGeofences extends GeofencePort {
  async initialize(): Promise<void> {
    throw new Error('Geofences are not available in this browser');
  }

  async watchedIds(): Promise<string[]> {
    return [];
  }

  async addOrUpdate(): Promise<void> {}

  async remove(): Promise<void> {}

  async onCrossing(): Promise<() => void> {
    return () => undefined;
  }
}
