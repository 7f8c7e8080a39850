import { inject, Injectable, Injector } from '@angular/core';

/**
 * The push device token as the authentication service needs it; bound to `FcmProvider` in the
 * app's providers. None off the phone; rejects when notifications are refused.
 */
export abstract class DeviceTokenSource {
  abstract getToken(): Promise<string | null | undefined>;
}

/**
 * Loads the push service (and its permission prompt) on first use, which keeps both out of the
 * start-up bundle.
 */
@Injectable()
export class LazyFcmTokenSource extends DeviceTokenSource {
  private readonly injector = inject(Injector);

  async getToken(): Promise<string | null | undefined> {
    const { FcmProvider } = await import('../push/fcm.provider');
    return this.injector.get(FcmProvider).getToken();
  }
}
