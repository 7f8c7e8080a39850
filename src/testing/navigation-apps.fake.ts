import { NavigationAppsPort } from '../app/core/platform/navigation-apps';

/** Records each destination; `available` false plays a device without navigation apps. */
export class FakeNavigationApps extends NavigationAppsPort {
  readonly destinations: [number, number][] = [];
  available = true;
  failLaunch: unknown = undefined;

  async navigateTo(latitude: number, longitude: number): Promise<boolean> {
    if (this.failLaunch !== undefined) throw this.failLaunch;
    if (!this.available) return false;
    this.destinations.push([latitude, longitude]);
    return true;
  }
}
