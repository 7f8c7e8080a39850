import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** The maps address that hands coordinates to the platform's navigation apps. */
export function mapsAddressOf(platform: string, latitude: number, longitude: number): string {
  const at = `${latitude},${longitude}`;
  // iOS: Apple Maps with directions to the point; Android: every app that takes "geo:" offers.
  return platform === 'ios' ? `maps://?daddr=${at}` : `geo:${at}?q=${at}`;
}

/** The phone's navigation apps. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new LauncherNavigationApps(Capacitor.getPlatform())
      : new WebNavigationApps(),
})
export abstract class NavigationAppsPort {
  /**
   * Starts directions to the coordinates. Resolves false when this device has no navigation
   * apps to hand them to (the caller says so); rejects when the launch fails.
   */
  abstract navigateTo(latitude: number, longitude: number): Promise<boolean>;
}

/** @capacitor/app-launcher opening the platform's maps address. */
export class LauncherNavigationApps extends NavigationAppsPort {
  constructor(private readonly platform: string) {
    super();
  }

  async navigateTo(latitude: number, longitude: number): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({
      url: mapsAddressOf(this.platform, latitude, longitude),
    });
    if (!completed) throw new Error('No app took the maps address');
    return true;
  }
}

/** A desktop browser: directions need the phone app. */
export class WebNavigationApps extends NavigationAppsPort {
  async navigateTo(): Promise<boolean> {
    return false;
  }
}
