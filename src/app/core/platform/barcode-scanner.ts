import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { browserBarcodeScanner } from './browser-readers';

/** The code formats the scanner can be asked to read. */
export type BarcodeFormatName = 'QR_CODE' | 'PDF_417';

/**
 * How the scanner screen asks for a reading. Only `formats` reaches the phone's scanner: the
 * system scanner draws its own screen (camera, torch, prompt, beep) and takes no other option.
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
    Capacitor.isNativePlatform() ? new MlkitBarcodeScanner() : browserBarcodeScanner(),
})
export abstract class BarcodeScannerPort {
  /** Opens the scanner; resolves with the code read or a cancel, rejects when it fails. */
  abstract scan(request: BarcodeScanRequest): Promise<BarcodeScanResult>;
}

/** The plug-in's answer to a scan the customer closed. */
const PLUGIN_CANCEL = 'scan canceled.';
/** Longest wait for Android to fetch its scanner module on first use. */
export const MODULE_INSTALL_TIMEOUT_MS = 60_000;

const FORMATS: Record<BarcodeFormatName, BarcodeFormat> = {
  QR_CODE: BarcodeFormat.QrCode,
  PDF_417: BarcodeFormat.Pdf417,
};

function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);
}

/** @capacitor-mlkit/barcode-scanning: Google's code scanner on Android, a camera view on iOS. */
export class MlkitBarcodeScanner implements BarcodeScannerPort {
  async scan(request: BarcodeScanRequest): Promise<BarcodeScanResult> {
    if (Capacitor.getPlatform() === 'android') await this.ensureGoogleScannerModule();
    else await this.ensureCameraPermission();
    try {
      const { barcodes } = await BarcodeScanner.scan({
        formats: request.formats.map((format) => FORMATS[format]),
      });
      const code = barcodes[0];
      if (!code) return { text: '', format: '', cancelled: true };
      return { text: code.rawValue ?? code.displayValue, format: code.format, cancelled: false };
    } catch (error) {
      if (messageOf(error) === PLUGIN_CANCEL) return { text: '', format: '', cancelled: true };
      throw error;
    }
  }

  private async ensureCameraPermission(): Promise<void> {
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'granted' || camera === 'limited') return;
    const asked = await BarcodeScanner.requestPermissions();
    if (asked.camera !== 'granted' && asked.camera !== 'limited') {
      throw new Error('the camera may not be used');
    }
  }

  /**
   * Android fetches Google's scanner module on first use; a scan before it is there fails, so
   * the install is started and awaited, within a time limit.
   */
  private async ensureGoogleScannerModule(): Promise<void> {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    let settle!: { resolve(): void; reject(error: Error): void };
    const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const listener = await BarcodeScanner.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      (event) => {
        const { COMPLETED, FAILED, CANCELED } = GoogleBarcodeScannerModuleInstallState;
        if (event.state === COMPLETED) settle.resolve();
        if (event.state === FAILED || event.state === CANCELED) {
          settle.reject(new Error('the scanner module could not be installed'));
        }
      },
    );
    const timer = setTimeout(
      () => settle.reject(new Error('the scanner module could not be installed in time')),
      MODULE_INSTALL_TIMEOUT_MS,
    );
    try {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      await installed;
    } finally {
      clearTimeout(timer);
      void listener.remove();
    }
  }
}
