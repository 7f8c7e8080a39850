import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Only web addresses leave the app; anything else (javascript:, file:, app schemes) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app browser sheet and the system browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBrowser() : new WebBrowser()),
})
export abstract class BrowserPort {
  /** A page sheet over the app. */
  abstract openInApp(address: string): Promise<void>;
  /** The device's own browser. */
  abstract openSystem(address: string): Promise<void>;
}

function refuse(address: string): Promise<void> {
  return Promise.reject(new Error(`Not a web address: ${address}`));
}

export class CapacitorBrowser extends BrowserPort {
  async openInApp(address: string): Promise<void> {
    if (!isWebAddress(address)) return refuse(address);
    await Browser.open({ url: address, presentationStyle: 'popover' });
  }

  async openSystem(address: string): Promise<void> {
    if (!isWebAddress(address)) return refuse(address);
    await AppLauncher.openUrl({ url: address });
  }
}

/** A desktop browser: both open a new tab, without a handle back to the app. */
export class WebBrowser extends BrowserPort {
  async openInApp(address: string): Promise<void> {
    return this.openSystem(address);
  }

  async openSystem(address: string): Promise<void> {
    if (!isWebAddress(address)) return refuse(address);
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
