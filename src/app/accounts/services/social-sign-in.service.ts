import { Injectable, Injector, inject, signal } from '@angular/core';
import { DebugService } from '../../core/api/debug.service';
import { CONNECTION_FAILED, noAnswer } from '../../core/api/failure-text';
import { AppleCredential, AppleSignInPort } from '../../core/platform/apple-sign-in';
import { DevicePlatform } from '../../core/platform/device-platform';
import { AuthService, SocialProfile } from '../../core/session/auth.service';
import { DeviceTokenSource } from '../../core/session/device-token-source';
import { BusyOverlay, busyOverlay } from '../../core/ui/on-demand-overlays';
import { ToastService } from '../../core/ui/toast.service';
import { APPLE_CANCELLED, appleFailureText, PLEASE_WAIT } from '../pages/authentication/auth-texts';

export const APPLE_LOGIN_ORIGIN = 'APPLE_LOGIN';
export const APPLE_LOG = {
  start: 'Starting Apple Login Process',
  credential: 'Apple login process finished with no error',
  tokenRequest: 'Attempting to retrieve FCM provider token',
  tokenFound: 'FCM Provider token succesfully retrieved. ',
  tokenFailed: 'Error trying to get FCM Token',
  backend: 'Calling Lumbrix backend to confirm apple login',
  confirmed: 'Lumbrix Backend confirmed apple login. Setting 300ms timeout and redirecting to app',
  credentialFailed: 'Apple login crashed. Inside catch exception.',
  backendFailed: 'Lumbrix API Apple login crashed. Inside catch exception.',
} as const;

/** The wait between a confirmed Apple sign-in and the signed-in area. */
export const APPLE_REDIRECT_DELAY_MS = 300;

/** Where a Facebook sign-in goes on: the signed-in area, or the registration for a new account. */
export interface FacebookNext {
  signedIn(): Promise<unknown>;
  unknownAccount(profile: SocialProfile): void;
}

/** Sign in with Apple and with Facebook, for the sign-in screen that provides it. */
@Injectable()
export class SocialSignIn {
  private readonly auth = inject(AuthService);
  private readonly apple = inject(AppleSignInPort);
  private readonly deviceTokens = inject(DeviceTokenSource);
  private readonly platform = inject(DevicePlatform);
  private readonly toasts = inject(ToastService);
  private readonly debug = inject(DebugService);
  private readonly injector = inject(Injector);

  /** Set while the Facebook flow runs, which shows a loading overlay instead of the spinner. */
  readonly facebookRunning = signal(false);

  /** True once the server confirmed the Apple account (the caller opens the signed-in area). */
  async withApple(): Promise<boolean> {
    const loading = await busyOverlay(this.injector, PLEASE_WAIT);
    this.logAppleLoginError(APPLE_LOG.start);
    let credential: AppleCredential;
    try {
      credential = await this.apple.authorize();
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.credentialFailed, { error });
      if (this.platform.isNative()) this.toast(APPLE_CANCELLED);
      else this.reportNeedsPhone('Sign in with Apple', error);
      return false;
    }
    this.logAppleLoginError(APPLE_LOG.credential);
    await loading.present();
    this.logAppleLoginError(APPLE_LOG.tokenRequest);
    let deviceToken: string | null = null;
    try {
      deviceToken = (await this.deviceTokens.getToken()) || null;
      this.logAppleLoginError(APPLE_LOG.tokenFound);
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.tokenFailed, { error });
    }
    this.logAppleLoginError(APPLE_LOG.backend);
    try {
      await this.auth.authExternalApple({
        deviceToken,
        identityToken: credential.identityToken,
        givenName: credential.fullName?.givenName ?? '',
        familyName: credential.fullName?.familyName ?? '',
      });
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.backendFailed, { error });
      this.toast(appleFailureText(error));
      void loading.dismiss();
      return false;
    }
    this.logAppleLoginError(APPLE_LOG.confirmed);
    void loading.dismiss();
    return true;
  }

  logAppleLoginError(message: string, extra: Record<string, unknown> = {}): void {
    try {
      void this.debug.log(message, APPLE_LOGIN_ORIGIN, extra)?.catch(() => undefined);
    } catch {
      // A diagnostic never stops the sign-in.
    }
  }

  async withFacebook(next: FacebookNext): Promise<void> {
    if (this.facebookRunning()) return;
    this.facebookRunning.set(true);
    let loading: BusyOverlay | undefined;
    try {
      let profile: SocialProfile;
      try {
        profile = await this.auth.getFacebookToken();
      } catch (error) {
        this.reportNeedsPhone('Facebook sign-in', error);
        return;
      }
      loading = await busyOverlay(this.injector, PLEASE_WAIT);
      await loading.present();
      try {
        await this.verifyUserExist(profile.token, profile.provider);
      } catch (error) {
        if (noAnswer(error)) this.toast(CONNECTION_FAILED);
        else next.unknownAccount(profile);
        return;
      }
      await next.signedIn();
    } finally {
      void loading?.dismiss();
      // Cleared however the flow ends, or a later e-mail sign-in would show neither spinner
      // nor view.
      this.facebookRunning.set(false);
    }
  }

  /** Signs in with the Facebook token; rejects when the server knows no such account. */
  async verifyUserExist(token: string, provider: string): Promise<void> {
    let deviceToken: string | null = null;
    try {
      deviceToken = (await this.deviceTokens.getToken()) || null;
    } catch {
      deviceToken = null;
    }
    await this.auth.authExternal({
      provider,
      token,
      platform: this.getPlatform(),
      device_token: deviceToken,
    });
  }

  getPlatform(): 'ios' | 'android' {
    return this.platform.name() === 'ios' ? 'ios' : 'android';
  }

  private toast(message: string): void {
    void this.toasts.present(message);
  }

  /** A desktop browser has no Facebook or Apple app: say so in the console, show nothing. */
  private reportNeedsPhone(what: string, error: unknown): void {
    if (this.platform.isNative()) {
      console.warn(`${what} did not finish`, error);
    } else {
      console.info(`${what} needs the phone app; it is not available in this browser.`);
    }
  }
}
