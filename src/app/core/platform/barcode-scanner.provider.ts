import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeScannerPort } from './barcode-scanner';
import { CapacitorCodeScanner } from './barcode-scanner-capacitor';
import { browserBarcodeScanner } from './browser-readers';

/**
 * The phone's scanner plug-in, or the browser's stand-in (scripted in the journeys' build).
 * Bound by the scanner screen, so the plug-in's code comes with that screen.
 */
export function provideBarcodeScanner(): Provider {
  return {
    provide: BarcodeScannerPort,
    useFactory: (): BarcodeScannerPort =>
      Capacitor.isNativePlatform() ? new CapacitorCodeScanner() : browserBarcodeScanner(),
  };
}
