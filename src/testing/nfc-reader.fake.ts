import { Observable, Subscriber } from 'rxjs';
import type { NdefRecordBytes, NfcReaderPort, NfcTagEvent } from '../app/core/platform/nfc-reader';

/** The payload of an NFC Forum Text record: status byte, language code, UTF-8 text. */
export function textRecordPayload(text: string, language = 'en'): number[] {
  const encoder = new TextEncoder();
  const lang = encoder.encode(language);
  return [lang.length, ...lang, ...encoder.encode(text)];
}

/** An NFC reader whose status, reader sheet and tags the test controls. */
export class FakeNfcReader implements NfcReaderPort {
  /** "ENABLED" answers the check; any other value is the refusal, null an empty one. */
  status: string | null = 'ENABLED';
  settingsFail = false;
  settingsOpened = 0;
  /** How the iOS reader sheet answers: it opens, fails, or waits. */
  session: 'opens' | 'fails' | 'waits' = 'opens';
  sessionsBegun = 0;
  sessionsEnded = 0;
  listenersAdded = 0;
  private readonly listeners = new Set<Subscriber<NfcTagEvent>>();
  private readonly sessions = new Set<Subscriber<void>>();

  /** Listeners that would receive a tag now. */
  get listening(): number {
    return this.listeners.size;
  }

  async checkEnabled(): Promise<void> {
    if (this.status !== 'ENABLED') throw this.status ?? '';
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.settingsFail) throw new Error('settings cannot be opened');
  }

  readerSession(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.sessionsBegun++;
      this.sessions.add(subscriber);
      if (this.session === 'opens') queueMicrotask(() => subscriber.next());
      if (this.session === 'fails') queueMicrotask(() => subscriber.error(new Error('no session')));
      return () => {
        this.sessions.delete(subscriber);
        this.sessionsEnded++;
      };
    });
  }

  ndefTags(): Observable<NfcTagEvent> {
    return new Observable<NfcTagEvent>((subscriber) => {
      this.listenersAdded++;
      this.listeners.add(subscriber);
      return () => this.listeners.delete(subscriber);
    });
  }

  /** Holds a tag to the phone: every listener of the moment gets it. */
  tapRecords(records: readonly NdefRecordBytes[]): void {
    for (const listener of [...this.listeners]) listener.next({ records });
  }

  /** Holds a tag whose first record is a Text record of `text`. */
  tap(text: string, language = 'en'): void {
    this.tapRecords([{ payload: textRecordPayload(text, language) }]);
  }

  failListeners(error = new Error('reader lost')): void {
    for (const listener of [...this.listeners]) listener.error(error);
  }

  /** The customer closes the iOS reader sheet. */
  closeSession(): void {
    for (const session of [...this.sessions]) session.complete();
  }
}
