import { inject, Injectable } from '@angular/core';
import { AppLauncherPort } from '../platform/app-launcher';
import { DevicePlatform } from '../platform/device-platform';
import { FacebookShareResult, FacebookSharePort } from '../platform/facebook-share';

/** Web addresses of the networks' pages, each followed by the handle. */
export const SOCIAL_WEB_BASES = {
  facebook: 'https://www.facebook.com/',
  twitter: 'https://twitter.com/',
  instagram: 'https://www.instagram.com/',
  linkedInCompany: 'https://www.linkedin.com/company/',
} as const;

/**
 * Opens a vendor's social pages in the network's app when it is installed, in the browser
 * otherwise, and shares links on Facebook. Handles are encoded wherever they enter an address.
 */
@Injectable({ providedIn: 'root' })
export class SharingProvider {
  private readonly launcher = inject(AppLauncherPort);
  private readonly platform = inject(DevicePlatform);
  private readonly facebookShare = inject(FacebookSharePort);

  /**
   * Opens `appLinkStart` + handle (or + the web address, encoded as a query value, when
   * `wrapWebAddress`) when the app is installed, else `webStart` + handle, outside the app.
   */
  async launchExternalApp(
    iosApp: string,
    androidApp: string,
    appLinkStart: string,
    webStart: string,
    handle: string,
    wrapWebAddress = false,
  ): Promise<void> {
    const segment = encodeURIComponent(handle);
    const webAddress = webStart + segment;
    if (await this.isInstalled(this.platform.name() === 'android' ? androidApp : iosApp)) {
      const appLink = appLinkStart + (wrapWebAddress ? encodeURIComponent(webAddress) : segment);
      await this.launcher.openExternal(appLink);
    } else {
      await this.launcher.openExternal(webAddress);
    }
  }

  openFacebookApp(handle: string): Promise<void> {
    return this.launchExternalApp(
      'fb://',
      'com.facebook.katana',
      'fb://facewebmodal/f?href=',
      SOCIAL_WEB_BASES.facebook,
      handle,
      true,
    );
  }

  openTwitterApp(handle: string): Promise<void> {
    return this.launchExternalApp(
      'twitter://',
      'com.twitter.android',
      'twitter://user?screen_name=',
      SOCIAL_WEB_BASES.twitter,
      handle,
    );
  }

  openInstagramApp(handle: string): Promise<void> {
    return this.launchExternalApp(
      'instagram://',
      'com.instagram.android',
      'instagram://user?username=',
      SOCIAL_WEB_BASES.instagram,
      handle,
    );
  }

  openLinkedIn(handle: string): Promise<void> {
    return this.launchExternalApp(
      'linkedin://',
      'com.linkedin.android',
      'linkedin://profile/',
      SOCIAL_WEB_BASES.linkedInCompany,
      handle,
    );
  }

  /**
   * Shows Facebook's share page for the link and resolves once the customer has left it; a
   * post is never confirmed. Rejects with an error carrying the failure's message.
   */
  async shareOnFacebook(link: string): Promise<FacebookShareResult> {
    try {
      return await this.facebookShare.share(link);
    } catch (error) {
      throw new Error(errorMessageOf(error));
    }
  }

  /** A failed check counts as not installed: the web address still opens. */
  private async isInstalled(app: string): Promise<boolean> {
    try {
      return await this.launcher.isInstalled(app);
    } catch {
      return false;
    }
  }
}

function errorMessageOf(error: unknown): string {
  const record = error as { errorMessage?: unknown; message?: unknown } | null;
  if (typeof record?.errorMessage === 'string') return record.errorMessage;
  if (typeof record?.message === 'string') return record.message;
  return typeof error === 'string' ? error : 'Facebook share failed';
}
