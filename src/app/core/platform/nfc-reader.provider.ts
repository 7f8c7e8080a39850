import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserNfcReader } from './browser-readers';
import { NfcReaderPort } from './nfc-reader';
import { CapgoNfcReader } from './nfc-reader-capgo';

/**
 * The phone's NFC plug-in, or the browser's stand-in (scripted in the journeys' build). Bound
 * by the scanner screen, so the plug-in's code comes with that screen.
 */
export function provideNfcReader(): Provider {
  return {
    provide: NfcReaderPort,
    useFactory: (): NfcReaderPort =>
      Capacitor.isNativePlatform() ? new CapgoNfcReader() : browserNfcReader(),
  };
}
