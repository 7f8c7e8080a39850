/*
 * Simulates the plug-in with a map that `addOrUpdate` and `remove` change and `watchedIds` reads,
 * while `cross` plays the phone and notifies listeners. Calls are logged before a scripted failure
 * is thrown, and a failed call leaves the map as it was.
 */
import { GeofenceCrossingSeen, GeofencePort, GeofenceRegion } from '../app/core/platform/geofences';

/** The native geofence plug-in: a map of watched regions and a log of the calls made. */
export class FakeGeofences extends GeofencePort {
  readonly watched = new Map<string, GeofenceRegion>();
  readonly calls: string[] = [];
  failInitialize: unknown = undefined;
  failAdd: unknown = undefined;
  failRemove: unknown = undefined;
  private readonly listeners: ((crossing: GeofenceCrossingSeen) => void)[] = [];

  /** Starts with regions the plug-in already watches from an earlier run. */
  watch(...ids: (string | number)[]): this {
    for (const id of ids) {
      // Keys are strings while the region keeps its own id type: `watch(7)` stores id 7 under '7',
      // which `remove(['7'])` then finds.
      this.watched.set(String(id), {
        id,
        latitude: 0,
        longitude: 0,
        radius: 100,
        transitionType: 3,
        notification: { open_app_on_click: true, openAppOnClick: true },
      });
    }
    return this;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize !== undefined) throw this.failInitialize;
  }

  async watchedIds(): Promise<string[]> {
    this.calls.push('watchedIds');
    return [...this.watched.keys()];
  }

  async addOrUpdate(regions: readonly GeofenceRegion[]): Promise<void> {
    // Ids are joined in the order given, so regions 3 and 5 log as `addOrUpdate 3,5`.
    this.calls.push(`addOrUpdate ${regions.map((r) => r.id).join(',')}`);
    if (this.failAdd !== undefined) throw this.failAdd;
    for (const region of regions) this.watched.set(String(region.id), structuredClone(region));
  }

  async remove(ids: readonly string[]): Promise<void> {
    this.calls.push(`remove ${ids.join(',')}`);
    if (this.failRemove !== undefined) throw this.failRemove;
    for (const id of ids) this.watched.delete(id);
  }

  async onCrossing(listener: (crossing: GeofenceCrossingSeen) => void): Promise<() => void> {
    this.calls.push('onCrossing');
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  /** The customer crosses a region's edge. */
  cross(id: string | number, entered: boolean): void {
    // Iterates over a copy, so a listener that unsubscribes while being called does not make the
    // loop skip the next one. The id is not checked against `watched`.
    for (const listener of [...this.listeners]) listener({ id: String(id), entered });
  }
}
