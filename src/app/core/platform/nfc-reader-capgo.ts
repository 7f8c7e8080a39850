/*
 * Wraps the NFC plugin's listeners and scan calls in observables that start work on subscription
 * and undo it on teardown. `readerSession()` and `ndefTags()` share one flag: tags subscribed
 * after the session has emitted only listen, while tags subscribed without an open session start
 * and stop a scan of their own.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import { Observable } from 'rxjs';
import type { NfcReaderPort, NfcTagEvent } from './nfc-reader';

/** Android's NDEF Beam switch says nothing about reading, so that status counts as on. */
const READABLE = new Set(['NFC_OK', 'NDEF_PUSH_DISABLED']);

/** @capgo/capacitor-nfc. */
export class CapgoNfcReader implements NfcReaderPort {
  private sessionOpen = false;

  async checkEnabled(): Promise<void> {
    let status: string;
    try {
      status = (await CapacitorNfc.getStatus()).status;
    } catch (error) {
      // Callers get a bare string here too, the same shape as the status thrown below.
      throw error instanceof Error ? error.message : String(error ?? '');
    }
    if (!READABLE.has(status)) throw status;
  }

  openSettings(): Promise<void> {
    return CapacitorNfc.showSettings();
  }

  readerSession(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let ended: PluginListenerHandle | undefined;
      // Teardown can run before the listener handle arrives; the flag makes the late handle remove
      // itself.
      let closed = false;
      void CapacitorNfc.addListener('nfcSessionEnd', () => subscriber.complete()).then((handle) =>
        closed ? void handle.remove() : (ended = handle),
      );
      CapacitorNfc.startScanning({
        iosSessionType: 'ndef',
        invalidateAfterFirstRead: true,
        alertMessage: 'Hold the stamper near the top of your phone',
      }).then(
        () => {
          this.sessionOpen = true;
          subscriber.next();
        },
        (error: unknown) => subscriber.error(error),
      );
      // Runs on completion and error as well as on unsubscribing, so a session that ends by itself
      // also resets the flag.
      return () => {
        closed = true;
        void ended?.remove();
        this.stop();
      };
    });
  }

  ndefTags(): Observable<NfcTagEvent> {
    return new Observable<NfcTagEvent>((subscriber) => {
      let listener: PluginListenerHandle | undefined;
      let closed = false;
      CapacitorNfc.addListener('nfcEvent', (event) => {
        // A tag without an NDEF message still emits, with an empty record list.
        const records = (event.tag?.ndefMessage ?? []).map((record) => ({
          payload: record.payload ?? [],
        }));
        subscriber.next({ records });
      }).then(
        (handle) => (closed ? void handle.remove() : (listener = handle)),
        (error: unknown) => subscriber.error(error),
      );
      // Android reads only while its reader mode is on; iOS reads inside the session.
      const ownsScanning = !this.sessionOpen;
      // Decided once at subscription, so teardown stops only a scan started here.
      if (ownsScanning) {
        CapacitorNfc.startScanning().catch((error: unknown) => subscriber.error(error));
      }
      return () => {
        closed = true;
        void listener?.remove();
        if (ownsScanning) this.stop();
      };
    });
  }

  private stop(): void {
    this.sessionOpen = false;
    CapacitorNfc.stopScanning().catch((error: unknown) =>
      console.error('Could not stop the NFC reader', error),
    );
  }
}
