import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import { Observable } from 'rxjs';
import { browserNfcReader } from './browser-readers';

/** One record of a tag's NDEF message: its payload bytes. */
export interface NdefRecordBytes {
  payload: readonly number[];
}

/** A tag held to the phone, with the records of its NDEF message (none on a blank tag). */
export interface NfcTagEvent {
  records: readonly NdefRecordBytes[];
}

/** The phone's NFC reader. */
@Injectable({
  providedIn: 'root',
  useFactory: (): NfcReaderPort =>
    Capacitor.isNativePlatform() ? new CapgoNfcReader() : browserNfcReader(),
})
export abstract class NfcReaderPort {
  /**
   * Resolves when NFC is on; rejects with the status text: "NO_NFC", "NFC_DISABLED" or whatever
   * else kept the check from answering.
   */
  abstract checkEnabled(): Promise<void>;
  /** Opens the phone's NFC settings. */
  abstract openSettings(): Promise<void>;
  /**
   * The iOS reader session: emits once the system's reader sheet is up, completes when the
   * customer closes it; unsubscribing ends the session.
   */
  abstract readerSession(): Observable<void>;
  /** Every tag read; unsubscribing removes the listener. */
  abstract ndefTags(): Observable<NfcTagEvent>;
}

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
