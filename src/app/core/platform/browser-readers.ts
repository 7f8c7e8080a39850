import { Observable, throwError } from 'rxjs';
import type { BarcodeScannerPort, BarcodeScanResult } from './barcode-scanner';
import type { NfcReaderPort, NfcTagEvent } from './nfc-reader';

/** A desktop browser has no camera scanner: every scan fails with a plain reason. */
export class WebBarcodeScanner implements BarcodeScannerPort {
  async scan(): Promise<BarcodeScanResult> {
    throw new Error('this browser cannot scan codes, please use the phone app');
  }
}

/** A desktop browser has no NFC reader: the check reports none, and nothing can be read. */
export class WebNfcReader implements NfcReaderPort {
  async checkEnabled(): Promise<void> {
    throw 'NO_NFC';
  }

  async openSettings(): Promise<void> {
    throw new Error('this browser has no NFC settings');
  }

  readerSession(): Observable<void> {
    return throwError(() => new Error('this browser cannot read NFC tags'));
  }

  ndefTags(): Observable<NfcTagEvent> {
    return throwError(() => new Error('this browser cannot read NFC tags'));
  }
}

// The browser build's readers. The journeys' build swaps this file for scripted readers.
export function browserBarcodeScanner(): BarcodeScannerPort {
  return new WebBarcodeScanner();
}

export function browserNfcReader(): NfcReaderPort {
  return new WebNfcReader();
}
