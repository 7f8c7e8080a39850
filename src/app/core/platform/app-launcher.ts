import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Other apps on the phone: whether one is installed, and opening addresses outside the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorAppLauncher() : new WebAppLauncher(),
})
export abstract class AppLauncherPort {
  /** `app` is a URL scheme ("fb://") on iOS and a package id on Android. */
  abstract isInstalled(app: string): Promise<boolean>;
  /** Hands the address to the system (the app that claims it, or the system browser). */
  abstract openExternal(url: string): Promise<void>;
}

/** @capacitor/app-launcher. */
@Injectable()
export class CapacitorAppLauncher extends AppLauncherPort {
  async isInstalled(app: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: app })).value;
  }

  async openExternal(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** A desktop browser has no other apps: addresses open in a new tab. */
@Injectable()
export class WebAppLauncher extends AppLauncherPort {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openExternal(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }
}
