/*
 * Reads the platform's name from Capacitor and derives the native check from it, so a subclass has
 * only to supply the name.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on: phone adapters are chosen by it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorDevicePlatform(),
})
export abstract class DevicePlatform {
  abstract name(): PlatformName;
  isNative(): boolean {
    return this.name() !== 'web';
  }
}

@Injectable()
export class CapacitorDevicePlatform extends DevicePlatform {
  name(): PlatformName {
    const platform = Capacitor.getPlatform();
    // Names other than the two phones count as web, which makes isNative() false.
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }
}
