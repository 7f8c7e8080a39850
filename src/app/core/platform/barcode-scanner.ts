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

/** The camera scanner of QR and other codes. Bound by `provideBarcodeScanner()`. */
export abstract class BarcodeScannerPort {
  /** Opens the scanner; resolves with the code read or a cancel, rejects when it fails. */
  abstract scan(request: BarcodeScanRequest): Promise<BarcodeScanResult>;
}
