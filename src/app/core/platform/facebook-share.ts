import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/**
 * How a share ended. Facebook's web share page never says whether a post was made, so a share
 * is reported once the customer has seen the page and left it.
 */
export interface FacebookShareResult {
  /** The share page was shown (and, on the phone, closed again by the customer). */
  shown: true;
  /** Always false: no confirmation of a post exists. */
  confirmed: false;
}

export const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';

/** The address of Facebook's share page for the link. */
export function facebookShareAddress(link: string): string {
  return `${FACEBOOK_SHARER}?u=${encodeURIComponent(link)}`;
}

/**
 * Sharing a link on Facebook. No Capacitor 8 plug-in offers the native share dialog, so the
 * web share page is shown instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFacebookShare() : new WebFacebookShare(),
})
export abstract class FacebookSharePort {
  /** Resolves when the share page has been shown and left; rejects when it cannot be shown. */
  abstract share(link: string): Promise<FacebookShareResult>;
}

/** @capacitor/browser: the share page in the system browser sheet, awaited until closed. */
@Injectable()
export class CapacitorFacebookShare extends FacebookSharePort {
  async share(link: string): Promise<FacebookShareResult> {
    let closedNow!: () => void;
    const closed = new Promise<void>((resolve) => (closedNow = resolve));
    const listener = await Browser.addListener('browserFinished', () => closedNow());
    try {
      await Browser.open({ url: facebookShareAddress(link) });
      await closed;
    } finally {
      void listener.remove();
    }
    return { shown: true, confirmed: false };
  }
}

/** A desktop browser opens the share page in a new tab; the app cannot see it close. */
@Injectable()
export class WebFacebookShare extends FacebookSharePort {
  async share(link: string): Promise<FacebookShareResult> {
    const opened = globalThis.open?.(facebookShareAddress(link), '_blank');
    if (!opened) throw new Error('The Facebook share page could not be opened');
    opened.opener = null;
    return { shown: true, confirmed: false };
  }
}
