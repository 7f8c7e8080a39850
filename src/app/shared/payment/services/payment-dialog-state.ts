import { Injectable } from '@angular/core';

/** The open payment dialog, as its opener and the screens' leave guards see it. */
export interface OpenPaymentDialog {
  /** An attempt or a deletion runs: the dialog may neither close nor let the history move. */
  readonly busy: boolean;
  /** Closes without a value, unless busy. */
  closeForHistory(): void;
}

/** Which payment dialog is open, if any. */
@Injectable({ providedIn: 'root' })
export class PaymentDialogState {
  current: OpenPaymentDialog | null = null;

  get busy(): boolean {
    return !!this.current?.busy;
  }
}
