import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, firstValueFrom, Observable, tap } from 'rxjs';
import { pathOf } from '../../core/api/path';
import { recordOf } from '../../core/models/json';
import { NotificationRecord, NotificationsAnswer } from '../../core/models/notification-record';
import { mergeById } from '../rules/merge-by-id';

/**
 * The app's current list of the customer's notifications: the unread ones loaded after
 * sign-in, the live ones in front, a read one dropped once the server confirms. Every change
 * publishes a new list; a published list is never changed. `clear()` ends a customer's list:
 * answers to requests sent before it no longer touch the list.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly list = new BehaviorSubject<readonly NotificationRecord[]>([]);
  /** Bumped by `clear()`: a request remembers the generation it was sent in. */
  private generation = 0;

  /** The current list at once, then every new list. */
  readonly notifications$: Observable<readonly NotificationRecord[]> = this.list.asObservable();

  /** The list right now. */
  get current(): readonly NotificationRecord[] {
    return this.list.value;
  }

  /**
   * GET "notifications" on each subscription (none without one); the answer's `data` goes in
   * front of the list, then the answer goes on to the subscriber. A failure reaches the
   * subscriber and leaves the list as it was.
   */
  getNotifications({ seen }: { seen: boolean }): Observable<NotificationsAnswer> {
    return defer(() => {
      const sentIn = this.generation;
      return this.http
        .get<NotificationsAnswer>('notifications', { params: { seen: String(seen) } })
        .pipe(
          tap((answer) => {
            const data = recordOf(answer)?.['data'];
            if (sentIn === this.generation && Array.isArray(data)) this.addNotifications(data);
          }),
        );
    });
  }

  /**
   * PUT "notifications/" + id, sent at once. Once the server confirms, every entry with that id
   * leaves the list current at that moment. Resolves true when confirmed, false when the
   * request failed, the id cannot stand in a path, or the list was cleared meanwhile; never
   * rejects (callers report nothing).
   */
  markNotificationSeen(id: unknown): Promise<boolean> {
    const path = pathOf('notifications/', id);
    if (path === null) return Promise.resolve(false);
    const sentIn = this.generation;
    return firstValueFrom(this.http.put<unknown>(path, {})).then(
      () => {
        if (sentIn !== this.generation) return false;
        this.list.next(this.list.value.filter((entry) => entry.id !== id));
        return true;
      },
      () => false,
    );
  }

  /**
   * Puts one entry or a list in front, in their own order. One entry per id: an id that is in
   * the list already keeps only the newer entry, in front.
   */
  addNotifications(entries: NotificationRecord | readonly NotificationRecord[]): void {
    const given = (Array.isArray(entries) ? entries : [entries]).filter(
      (entry): entry is NotificationRecord => recordOf(entry) !== undefined,
    );
    if (given.length === 0) return;
    this.list.next(mergeById(given, this.list.value));
  }

  /** Empties the list at sign-out; answers of requests sent before no longer reach it. */
  clear(): void {
    this.generation++;
    this.list.next([]);
  }
}
