import type {
  BarcodeScannerPort,
  BarcodeScanRequest,
  BarcodeScanResult,
} from '../app/core/platform/barcode-scanner';

type Outcome = BarcodeScanResult | Error;

/**
 * A camera scanner that reads what the test shows it: a scan takes the next queued outcome, or
 * waits until one is shown.
 */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  readonly requests: BarcodeScanRequest[] = [];
  private readonly queue: Outcome[] = [];
  private waiting: ((outcome: Outcome) => void) | null = null;

  /** A scan is open and waiting for a code. */
  get isScanning(): boolean {
    return this.waiting !== null;
  }

  scan(request: BarcodeScanRequest): Promise<BarcodeScanResult> {
    this.requests.push(request);
    const next = this.queue.shift();
    const outcome = next
      ? Promise.resolve(next)
      : new Promise<Outcome>((resolve) => (this.waiting = resolve));
    return outcome.then((value) => {
      if (value instanceof Error) throw value;
      return { ...value };
    });
  }

  show(outcome: Outcome): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(outcome);
    else this.queue.push(outcome);
  }

  read(text: string, format = 'QR_CODE'): void {
    this.show({ text, format, cancelled: false });
  }

  cancel(): void {
    this.show({ text: '', format: '', cancelled: true });
  }

  fail(message: string): void {
    this.show(new Error(message));
  }
}
