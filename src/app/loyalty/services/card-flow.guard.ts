import { Injectable } from '@angular/core';

/**
 * One card flow at a time across the app (a purchase, a redeem through an order, a share): a
 * second tap while one waits for a dialog or a request starts nothing, so no second payment
 * dialog can charge twice. The flow is released however it ends.
 */
@Injectable({ providedIn: 'root' })
export class CardFlowGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the flow unless another one is running; resolves with its result, or undefined. */
  async run<T>(flow: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await flow();
    } finally {
      this.running = false;
    }
  }
}
