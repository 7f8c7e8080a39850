import type { Observable } from 'rxjs';

/** One record of a tag's NDEF message: its payload bytes. */
export interface NdefRecordBytes {
  payload: readonly number[];
}

/** A tag held to the phone, with the records of its NDEF message (none on a blank tag). */
export interface NfcTagEvent {
  records: readonly NdefRecordBytes[];
}

/** The phone's NFC reader. Bound by `provideNfcReader()`. */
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
