import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { EMPTY, Observable } from 'rxjs';

/** The data of a push message as the server sent it (`campaign_id`, `order_id`, ...). */
export type PushMessage = Record<string, unknown>;

/** Firebase Cloud Messaging: the system permission, the device token and incoming messages. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging(),
})
export abstract class PushMessaging {
  /** Whether the system lets the app show push messages. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the system for the permission (its own dialog where it has one); true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** The FCM token of this installation; null where there is no native push. */
  abstract getToken(): Promise<string | null>;
  /** Messages that arrive while the app is open. */
  abstract received(): Observable<PushMessage>;
  /** Messages the customer opened from the system tray. */
  abstract opened(): Observable<PushMessage>;
}

// The package's own entry pulls in its web implementation, which needs the Firebase JS SDK;
// on the phone only the native side is ever called, so the plug-in is registered bare.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function dataOf(notification: Notification | undefined): PushMessage {
  const data = notification?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? { ...(data as PushMessage) }
    : {};
}

/** @capacitor-firebase/messaging: the FCM token on Android and iOS alike. */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  async hasPermission(): Promise<boolean> {
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token;
  }

  received(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
        subscriber.next(dataOf(event.notification)),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }

  opened(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        subscriber.next(dataOf(event.notification)),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }
}

/** A desktop browser gets no push messages: no permission, no token, no messages. */
@Injectable()
export class WebPushMessaging extends PushMessaging {
  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  received(): Observable<PushMessage> {
    return EMPTY;
  }

  opened(): Observable<PushMessage> {
    return EMPTY;
  }
}
