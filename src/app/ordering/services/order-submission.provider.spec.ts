/*
 * Checks the deferred order submission with a recording adapter in place of the lazily imported
 * one. Each test replaces load before the first submit or prepare, because the adapter is fetched
 * through it on demand. The attempts list lives on the root RecordingSubmission, so reading it
 * from TestBed shows what reached the single shared instance. One test covers a failed fetch
 * followed by a second tap, the other two taps during one fetch.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ToastService } from '../../core/ui/toast.service';
import type { CheckoutForSubmission } from '../models/checkout-for-submission';
import type { CheckoutFormValue } from '../models/checkout-state';
import { OrderSubmission } from './order-submission';
import {
  DeferredOrderSubmission,
  provideOrderSubmission,
  SUBMISSION_NOT_LOADED,
} from './order-submission.provider';

/** Stands for the real adapter: one attempt at a time, as it guards itself. */
@Injectable({ providedIn: 'root' })
class RecordingSubmission {
  readonly attempts: unknown[] = [];
  private running = false;
  async submit(_checkout: CheckoutForSubmission, value: CheckoutFormValue): Promise<void> {
    // A call made while another is running returns without recording, so attempts counts only the
    // orders really started.
    if (this.running) return;
    this.running = true;
    this.attempts.push(value);
    // Gives up one microtask with the flag still set, which lets an overlapping call run into the
    // guard above.
    await Promise.resolve();
    this.running = false;
  }
}

describe('The checkout order submission whose code comes apart', () => {
  const checkout = {} as CheckoutForSubmission;
  const value = { shipping_method: 'pickup' } as unknown as CheckoutFormValue;
  let toasts: string[];
  let submission: DeferredOrderSubmission;

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideOrderSubmission(),
        { provide: ToastService, useValue: { present: async (text: string) => toasts.push(text) } },
      ],
    });
    submission = TestBed.inject(OrderSubmission) as DeferredOrderSubmission;
  });

  const adapterCode = async () => ({ CheckoutOrderSubmission: RecordingSubmission });

  it('sends nothing and says so when its code cannot come, and fetches it again on the next tap', async () => {
    // The failed load is logged on purpose, so the console is silenced to keep the test output
    // readable.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails once, then delivers the adapter: the first tap meets the rejection and the second the
    // working code.
    submission.load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(adapterCode);
    await submission.submit(checkout, value);
    expect(toasts).toEqual([SUBMISSION_NOT_LOADED]);
    expect(TestBed.inject(RecordingSubmission).attempts).toEqual([]);

    await submission.submit(checkout, value);
    expect(TestBed.inject(RecordingSubmission).attempts).toEqual([value]);
    // Two calls prove that the rejected load was not kept for the second tap.
    expect(submission.load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('hands two taps made while its code comes to the one root adapter, which places one order', async () => {
    submission.load = vi.fn(adapterCode);
    submission.prepare();
    // prepare has already started the load, and both submits wait on it. The first records its
    // value, the second finds it still running, so one attempt remains.
    await Promise.all([submission.submit(checkout, value), submission.submit(checkout, value)]);
    expect(TestBed.inject(RecordingSubmission).attempts).toEqual([value]);
    expect(submission.load).toHaveBeenCalledTimes(1);
  });
});
