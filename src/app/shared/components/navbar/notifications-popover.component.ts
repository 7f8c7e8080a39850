import { toSignal } from '@angular/core/rxjs-interop';
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavbarNotifications } from './navbar-sources';
import { NotificationRecord } from '../../../core/models/notification-record';
import { isPathId } from '../../../core/api/path';
import { AppSession } from '../../../core/session/app-session';

/** The customer's unseen notifications; a tap marks one seen and opens its order. */
@Component({
  // The navbar opens it by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'notifications-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    @let list = notificationList() ?? [];
    @if (list.length > 0) {
      <ion-list class="notifications-list" aria-label="Notifications" lines="full">
        @for (notification of list; track notification.id) {
          <ion-item
            class="notification"
            button
            [detail]="false"
            (click)="seeNotification(notification)"
          >
            <ion-label class="ion-text-wrap" [style.color]="textColor">{{
              messageOf(notification)
            }}</ion-label>
          </ion-item>
        }
      </ion-list>
    } @else {
      <ion-item
        class="no-notifications"
        button
        lines="none"
        [detail]="false"
        (click)="closePopover()"
      >
        <ion-label class="ion-text-center" [style.color]="textColor">No notifications</ion-label>
      </ion-item>
    }
  `,
  styles: `
    .notifications-list {
      padding: 0;
      max-height: 60vh;
      overflow-y: auto;
    }
    ion-label {
      overflow-wrap: anywhere;
    }
  `,
})
export class NotificationsPopoverComponent {
  private readonly notifications = inject(NavbarNotifications);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);

  readonly notifications$ = this.notifications.notifications$;
  readonly notificationList = toSignal(this.notifications$);
  /** The theme's text colour, when it has one. */
  readonly textColor: string | null =
    typeof AppSession.THEME.textColor === 'string' && AppSession.THEME.textColor !== ''
      ? AppSession.THEME.textColor
      : null;

  /** Marks the notification seen, opens its order when it names one, and closes. */
  async seeNotification(notification: NotificationRecord): Promise<void> {
    // Sent at once; a failure only leaves the notification in the list.
    void this.notifications.markNotificationSeen(notification.id);
    const orderId = notification.data?.order_id;
    const opening = isPathId(orderId)
      ? this.nav
          .navigateForward(['/app', 'order', String(orderId)])
          .catch((error: unknown) => console.error('Could not open the order', error))
      : undefined;
    await this.closePopover();
    await opening;
  }

  /** The notification's text; a record without one shows an empty row. */
  messageOf(notification: NotificationRecord): string {
    const message = notification.data?.message;
    return message === undefined || message === null ? '' : String(message);
  }

  async closePopover(): Promise<void> {
    await this.popovers.dismiss().catch(() => undefined);
  }
}
