import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { buildConfig } from '../config/build-config';

/** The native app's version. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo()),
})
export abstract class AppInfo {
  abstract getVersion(): Promise<string>;
}

@Injectable()
export class CapacitorAppInfo extends AppInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** A browser has no native package: the build's own version stands in. */
@Injectable()
export class WebAppInfo extends AppInfo {
  async getVersion(): Promise<string> {
    return buildConfig.currentAppVersion;
  }
}
