import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, map, merge, Observable } from 'rxjs';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { BasePage } from '../screen/base.page';
import { AllowNotificationsModal } from './allow-notifications.modal';
import { vendorStyle } from '../config/vendors/styles';

export const USER_REJECTED_NOTIFICATIONS = 'User rejected notifications';
/** Set once the customer turned the prompt down; kept for the life of the installation. */
export const ALREADY_REJECTED_KEY = 'already_rejected';

/** The prompt's sheet classes in the build. */
export function promptSheetClasses(appId: number): string {
  return vendorStyle(appId).pushPrompt;
}

/**
 * Whether the customer agreed to push messages, the app's own prompt, and the device token.
 * The prompt shows at most once per launch and never again on the device after a refusal.
 */
@Injectable({ providedIn: 'root' })
export class FcmProvider extends BasePage {
  private readonly http = inject(HttpClient);
  private readonly push = inject(PushMessaging);
  private readonly platform = inject(DevicePlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly modals = inject(ModalController);
  private prompting: Promise<void> | undefined;

  /** The decision of this launch; undefined until the first one. */
  userAllowedNotifications: boolean | undefined;

  constructor() {
    super();
  }

  /** The push token; null off the phone. Rejects when notifications are refused. */
  async getToken(): Promise<string | null> {
    if (!this.platform.isNative()) return null;
    if (await this.displayUserNotificationRequest()) {
      await this.userNotificationRequest();
    } else {
      this.userAllowedNotifications = await this.hasPermissions();
    }
    if (this.userAllowedNotifications !== true) throw new Error(USER_REJECTED_NOTIFICATIONS);
    if (this.platform.name() === 'ios') await this.getPermissions();
    return this.getTokenWorkaround();
  }

  setTokenToDB(token: string): Promise<unknown> {
    return firstValueFrom(this.http.post('consumer/device-token', { token }));
  }

  async displayUserNotificationRequest(): Promise<boolean> {
    return this.userAllowedNotifications === undefined && !(await this.hasPermissions());
  }

  /** The prompt step; overlapping calls share one prompt. */
  userNotificationRequest(): Promise<void> {
    this.prompting ??= this.prompt().finally(() => (this.prompting = undefined));
    return this.prompting;
  }

  userAcceptedNotifications(): boolean | undefined {
    return this.userAllowedNotifications;
  }

  async hasPermissions(): Promise<boolean> {
    try {
      return await this.push.hasPermission();
    } catch {
      return false;
    }
  }

  async getPermissions(): Promise<void> {
    try {
      await this.push.requestPermission();
    } catch (error) {
      console.error('Could not request the notification permission', error);
    }
  }

  getTokenWorkaround(): Promise<string | null> {
    return this.push.getToken();
  }

  /** Push messages: those opened from the system tray carry `tap`. */
  messages(): Observable<PushMessage> {
    return merge(
      this.push.received(),
      this.push.opened().pipe(map((message) => ({ ...message, tap: true }))),
    );
  }

  private async prompt(): Promise<void> {
    const cssClass = promptSheetClasses(this.appId);
    if (await this.alreadyRejected()) {
      this.userAllowedNotifications = false;
      return;
    }
    const modal = await this.modals.create({ component: AllowNotificationsModal, cssClass });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    let allowed = data === true;
    let refused = !allowed;
    if (allowed && this.platform.name() === 'android') {
      // Android 13 and later show push messages only once the system permission is granted.
      try {
        allowed = await this.push.requestPermission();
        refused = !allowed;
      } catch (error) {
        // Not the customer's answer: refuse for this launch only, ask again on the next.
        console.error('Could not request the notification permission', error);
        allowed = false;
      }
    }
    if (refused) await this.rememberRejection();
    this.userAllowedNotifications = allowed;
  }

  private async alreadyRejected(): Promise<boolean> {
    try {
      return Boolean(await this.storage.get(ALREADY_REJECTED_KEY));
    } catch {
      return false;
    }
  }

  private async rememberRejection(): Promise<void> {
    try {
      await this.storage.set(ALREADY_REJECTED_KEY, true);
    } catch (error) {
      console.error(`Could not store ${ALREADY_REJECTED_KEY}`, error);
    }
  }
}
