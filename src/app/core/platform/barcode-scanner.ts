import { Injectable } from '@angular/core';
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerAndroidScanningLibrary,
  CapacitorBarcodeScannerCameraDirection,
  CapacitorBarcodeScannerScanOrientation,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import { Capacitor } from '@capacitor/core';
import { browserBarcodeScanner } from './browser-readers';

/** The code formats the scanner can be asked to read. */
export type BarcodeFormatName = 'QR_CODE' | 'PDF_417';

/**
 * How the scanner screen asks for a reading. The phone's scanner takes the formats (one, or
 * all), the prompt, the camera and the orientation; it draws its own screen (torch button,
 * animation, beep) and has no history or result display.
 */
export interface BarcodeScanRequest {
  formats: readonly BarcodeFormatName[];
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  torchOn: boolean;
  saveHistory: boolean;
  prompt: string;
  resultDisplayDuration: number;
  orientation: 'portrait' | 'landscape';
  disableAnimations: boolean;
  disableSuccessBeep: boolean;
}

/** One reading: the code's text and format, or the customer's cancel. */
export interface BarcodeScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

/** The camera scanner of QR and other codes. */
@Injectable({
  providedIn: 'root',
  useFactory: (): BarcodeScannerPort =>
    Capacitor.isNativePlatform() ? new CapacitorCodeScanner() : browserBarcodeScanner(),
})
export abstract class BarcodeScannerPort {
  /** Opens the scanner; resolves with the code read or a cancel, rejects when it fails. */
  abstract scan(request: BarcodeScanRequest): Promise<BarcodeScanResult>;
}

/** The plug-in's code for a scan the customer closed. */
const PLUGIN_CANCEL = 'OS-PLUG-BARC-0006';

function formatName(format: unknown): string {
  const name = (CapacitorBarcodeScannerTypeHint as Record<number, string>)[Number(format)];
  return typeof name === 'string' ? name : String(format ?? '');
}

/**
 * @capacitor/barcode-scanner: its own camera screen on iOS and Android (ML Kit there). It is
 * linked into both phone projects (the iOS one takes only Swift packages).
 */
export class CapacitorCodeScanner implements BarcodeScannerPort {
  async scan(request: BarcodeScanRequest): Promise<BarcodeScanResult> {
    const hint =
      request.formats.length === 1 && request.formats[0] === 'QR_CODE'
        ? CapacitorBarcodeScannerTypeHint.QR_CODE
        : CapacitorBarcodeScannerTypeHint.ALL;
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint,
        scanInstructions: request.prompt,
        cameraDirection: request.preferFrontCamera
          ? CapacitorBarcodeScannerCameraDirection.FRONT
          : CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation:
          request.orientation === 'landscape'
            ? CapacitorBarcodeScannerScanOrientation.LANDSCAPE
            : CapacitorBarcodeScannerScanOrientation.PORTRAIT,
        android: { scanningLibrary: CapacitorBarcodeScannerAndroidScanningLibrary.MLKIT },
      });
      return { text: result.ScanResult, format: formatName(result.format), cancelled: false };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PLUGIN_CANCEL) {
        return { text: '', format: '', cancelled: true };
      }
      throw error;
    }
  }
}
