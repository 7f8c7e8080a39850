import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { GeofenceNotice } from '../rules/geofence-notices';

/** The notices a watched place shows when the customer crosses its edge; a tap opens the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new LocalGeofenceNotices() : new WebGeofenceNotices(),
})
export abstract class GeofenceNoticePort {
  /** Asks the system for leave to show notices where it asks; true when they may show. */
  abstract prepare(): Promise<boolean>;
  /** Shows the notice at once; rejects when the system refused it. */
  abstract show(notice: GeofenceNotice): Promise<void>;
}

/** @capacitor/local-notifications: the system's own notice, which opens the app when tapped. */
@Injectable()
export class LocalGeofenceNotices extends GeofenceNoticePort {
  async prepare(): Promise<boolean> {
    let { display } = await LocalNotifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      ({ display } = await LocalNotifications.requestPermissions());
    }
    return display === 'granted';
  }

  async show(notice: GeofenceNotice): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.text,
          ...(notice.data === undefined ? {} : { extra: notice.data }),
        },
      ],
    });
  }
}

/**
 * The browser's Notification API, only where the customer has already allowed this site's
 * notices: the app never asks the browser for them.
 */
@Injectable()
export class WebGeofenceNotices extends GeofenceNoticePort {
  private granted(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async prepare(): Promise<boolean> {
    return this.granted();
  }

  async show(notice: GeofenceNotice): Promise<void> {
    if (!this.granted()) return;
    const shown = new Notification(notice.title, {
      body: notice.text,
      tag: `geofence-${notice.id}`,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  }
}
