import type { Observable } from 'rxjs';
import type { NotificationRecord } from '../../../core/models/notification-record';

// What the navbar shows of the engagement feature, without importing it: the shell binds these
// to the engagement services in app.config.ts.

/** The customer's notifications, as the bell and its popover list them. */
export abstract class NavbarNotifications {
  abstract readonly notifications$: Observable<readonly NotificationRecord[]>;
  /** Resolves whether the server took the mark. */
  abstract markNotificationSeen(id: unknown): Promise<boolean>;
}

/** The count on the messages icon. */
export abstract class NavbarMessages {
  abstract getUnseenMessagesCount(): Promise<number>;
}
