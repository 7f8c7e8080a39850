// Stands in for src/app/core/platform/browser-readers.ts in the journeys' build only (Angular
// file replacement): the readers read what a journey shows them through `window.lumbrixReaders`.
import type { BarcodeScannerPort } from '../../app/core/platform/barcode-scanner';
import type { NfcReaderPort } from '../../app/core/platform/nfc-reader';
import { FakeBarcodeScanner } from '../barcode-scanner.fake';
import { FakeNfcReader } from '../nfc-reader.fake';

export interface ScriptedReaders {
  barcode: FakeBarcodeScanner;
  nfc: FakeNfcReader;
}

/** What a journey sets before the app loads. */
export interface ReaderSettings {
  nfcStatus?: string | null;
}

declare global {
  var lumbrixReaders: ScriptedReaders | undefined;
  var lumbrixReaderSettings: ReaderSettings | undefined;
}

function readers(): ScriptedReaders {
  if (!globalThis.lumbrixReaders) {
    const nfc = new FakeNfcReader();
    const settings = globalThis.lumbrixReaderSettings ?? {};
    if ('nfcStatus' in settings) nfc.status = settings.nfcStatus ?? null;
    globalThis.lumbrixReaders = { barcode: new FakeBarcodeScanner(), nfc };
  }
  return globalThis.lumbrixReaders;
}

export function browserBarcodeScanner(): BarcodeScannerPort {
  return readers().barcode;
}

export function browserNfcReader(): NfcReaderPort {
  return readers().nfc;
}
