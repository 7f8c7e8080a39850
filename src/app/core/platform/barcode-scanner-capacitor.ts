/*
 * Turns a scan request into one call of the native scanner and its answer into the app's own
 * result. The formats collapse into a single hint, while prompt, camera and orientation map onto
 * plug-in options. A call then ends as a reading, as a cancel returned like a normal result, or as
 * a rejection the caller has to handle.
 */
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerAndroidScanningLibrary,
  CapacitorBarcodeScannerCameraDirection,
  CapacitorBarcodeScannerScanOrientation,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import type { BarcodeScannerPort, BarcodeScanRequest, BarcodeScanResult } from './barcode-scanner';

/** The plug-in's code for a scan the customer closed. */
const PLUGIN_CANCEL = 'OS-PLUG-BARC-0006';

/**
 * Looks the number up in the enum's number-to-name side. Undefined becomes NaN, finds no name and
 * ends as an empty string.
 */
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
    // The plug-in takes one hint, not a list: ['QR_CODE'] narrows the scan, while ['PDF_417'], two
    // formats or an empty list give ALL.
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
      // The thrown value may be null or lack a code, hence the guarded read.
      if ((error as { code?: unknown } | null)?.code === PLUGIN_CANCEL) {
        return { text: '', format: '', cancelled: true };
      }
      throw error;
    }
  }
}
