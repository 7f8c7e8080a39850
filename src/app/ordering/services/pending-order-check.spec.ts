/*
 * Runs `paid` against stubbed storage, pending payments and router, once with a cart that clears
 * and once with one that cannot. Both runs must end alike, since a paid order may not stay pending
 * because its cart could not be removed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { ToastService } from '../../core/ui/toast.service';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { PendingPayments } from '../../shared/payment/services/pending-payment.service';
import { PendingOrderCheck } from './pending-order-check';

describe('PendingOrderCheck with a paid order', () => {
  function setUp(clear: () => Promise<void>) {
    // The stored store id 1 equals the one passed to `paid`; with a different id `clear` would be
    // skipped and the failing case would test nothing.
    const cart = { read: vi.fn(async () => ({ lines: [], storeId: 1 })), clear: vi.fn(clear) };
    const pending = { forget: vi.fn(async () => undefined) };
    const router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: StoredCart, useValue: cart },
        { provide: PendingPayments, useValue: pending },
        { provide: Router, useValue: router },
        { provide: ToastService, useValue: { present: vi.fn() } },
      ],
    });
    return { check: TestBed.inject(PendingOrderCheck), cart, pending, router };
  }

  it.each([
    ['clears', async () => undefined],
    ['cannot clear', async () => Promise.reject(new Error('QuotaExceededError'))],
  ])('forgets it and opens its confirmation when storage %s its cart', async (_case, clear) => {
    const t = setUp(clear);
    await t.check.paid(70, 1, { storeId: 1 });
    expect(t.cart.clear).toHaveBeenCalled();
    expect(t.pending.forget).toHaveBeenCalledWith(70);
    // The route takes the ids as text, while `forget` gets the number 70 unchanged.
    expect(t.router.navigate).toHaveBeenCalledWith(['/app/order-confirmation', '70', '1'], {
      replaceUrl: true,
    });
  });
});
