import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';

/** The fourteen event names of the bus. */
export enum AppEventName {
  CartUpdated = 'CartUpdated',
  LoadRoot = 'LoadRoot',
  LoadContainer = 'LoadContainer',
  LoadStores = 'LoadStores',
  LoadStoreInfoAsRoot = 'LoadStoreInfoAsRoot',
  LoadStoreProductsAsRoot = 'LoadStoreProductsAsRoot',
  MessageArrived = 'MessageArrived',
  NotificationArrived = 'NotificationArrived',
  InternetDisconnected = 'InternetDisconnected',
  ForceLogout = 'ForceLogout',
  Logout = 'Logout',
  TokenRefreshed = 'TokenRefreshed',
  OpenTutorial = 'OpenTutorial',
  ExitTutorial = 'ExitTutorial',
}

export interface AppEvent {
  event: AppEventName;
  payload: unknown;
}

/**
 * The in-process event bus: no memory of past events; `publish` delivers at once, in
 * subscription order, before it returns (a plain Subject does exactly that).
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly stream = new Subject<AppEvent>();
  private readonly listeners = new Map<AppEventName, number>();

  publish(event: AppEventName, payload?: unknown): void {
    this.stream.next({ event, payload });
  }

  on<T = unknown>(event: AppEventName): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.listeners.set(event, this.listenerCount(event) + 1);
      const inner = this.stream
        .pipe(
          filter((record) => record.event === event),
          map((record) => record.payload as T),
        )
        .subscribe(subscriber);
      return () => {
        this.listeners.set(event, this.listenerCount(event) - 1);
        inner.unsubscribe();
      };
    });
  }

  /** How many listeners of the name are subscribed right now. */
  listenerCount(event: AppEventName): number {
    return this.listeners.get(event) ?? 0;
  }
}
