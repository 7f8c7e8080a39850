import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

export interface ConnectionState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** The device's connection state and its changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorNetworkStatus(),
})
export abstract class NetworkStatus {
  abstract getStatus(): Promise<ConnectionState>;
  abstract changes(): Observable<ConnectionState>;
}

/** Capacitor Network: the phone's connectivity, or the browser's online/offline events. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  getStatus(): Promise<ConnectionState> {
    return Network.getStatus();
  }

  changes(): Observable<ConnectionState> {
    return new Observable<ConnectionState>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (state) => subscriber.next(state));
      return () => void handle.then((listener) => listener.remove());
    });
  }
}
