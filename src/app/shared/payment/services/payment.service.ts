import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, map, Observable, throwError } from 'rxjs';
import { rawFailureText } from '../../../core/api/failure-text';
import { InvalidPathIdError, pathOf } from '../../../core/api/path';
import { CreditCard } from '../../../core/models/credit-card';
import { copyAsSent, JsonRecord, recordOf } from '../../../core/models/json';
import { PaymentIntentResult } from '../../../core/models/payment-intent-result';
import { IDEMPOTENCY_HEADER, IdempotencyKeys } from './idempotency-keys.service';
import { OrderConfirmResult, PaymentPayload, ProviderRecord } from '../models/payment-records';

export const NO_CARD_LIST = 'The saved cards answer holds no list.';
export const NO_PAYMENT_INTENT = 'The payment answer holds neither a client secret nor a message.';

/** The fields that follow the payload in a payment-intent request, in this order. */
const INTENT_FIELDS = ['save_card', 'card_token', 'card_id'] as const;

function intentOf(answer: unknown): PaymentIntentResult {
  const record = recordOf(answer);
  // Without either the dialog would ask the provider to confirm nothing.
  if (!record || (typeof record['clientSecret'] !== 'string' && !('message' in record))) {
    throw new Error(NO_PAYMENT_INTENT);
  }
  return new PaymentIntentResult(record);
}

function confirmResultOf(answer: unknown): OrderConfirmResult {
  const record = recordOf(answer) ?? {};
  const result: OrderConfirmResult = {};
  for (const key of ['type', 'message', 'order_resource']) copyAsSent(result, record, key);
  return result;
}

/**
 * Card payments with the API: saved cards, the payment intent of a new order, and the outcome
 * of the in-app confirmation. Keeps no state. Streams send when subscribed and can be cancelled.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly keys = inject(IdempotencyKeys);

  /** The customer's saved cards at the store; an empty list on any failure. */
  async getConsumerCreditCards(storeId: unknown): Promise<CreditCard[]> {
    const path = pathOf('consumer/billing/cards?storeId=', storeId);
    if (path === null) {
      console.error(new InvalidPathIdError(storeId).message);
      return [];
    }
    try {
      const answer = await firstValueFrom(this.http.get<unknown>(path));
      const data = recordOf(answer)?.['data'];
      if (!Array.isArray(data)) throw new Error(NO_CARD_LIST);
      return data.flatMap((entry: unknown) => {
        const record = recordOf(entry);
        return record ? [new CreditCard(record)] : [];
      });
    } catch (error) {
      console.error(rawFailureText(error));
      return [];
    }
  }

  /**
   * Creates the order and its payment intent. The body is a copy of the payload followed by
   * `save_card`, `card_token` (null without a token) and, for a saved card only, `card_id`.
   */
  createPaymentIntent(
    payload: PaymentPayload,
    saveCard: boolean,
    cardToken: ProviderRecord | null | undefined,
    cardId?: string | null,
  ): Observable<PaymentIntentResult> {
    const body: JsonRecord = { ...payload };
    for (const key of INTENT_FIELDS) delete body[key];
    body['save_card'] = saveCard;
    body['card_token'] = cardToken ?? null;
    if (cardId !== undefined && cardId !== null && cardId !== '') body['card_id'] = cardId;
    return this.keys
      .send('intent', body, (key) =>
        this.http.post<unknown>('consumer/stripe-intent', body, {
          headers: { [IDEMPOTENCY_HEADER]: key },
        }),
      )
      .pipe(map(intentOf));
  }

  confirmCreditCardOrder(
    paymentIntent: ProviderRecord,
    clientSecret: string,
    orderId: unknown,
  ): Observable<OrderConfirmResult> {
    return this.http
      .post<unknown>('consumer/order-confirm', { paymentIntent, clientSecret, orderId })
      .pipe(map(confirmResultOf));
  }

  /** Tells the API the card payment failed; `paymentIntent` is left out when there is none. */
  clearPayment(
    paymentIntent: ProviderRecord | null | undefined,
    clientSecret: string,
    orderId: unknown,
  ): Promise<unknown> {
    const body: JsonRecord =
      paymentIntent === undefined || paymentIntent === null
        ? { clientSecret, orderId }
        : { paymentIntent, clientSecret, orderId };
    return firstValueFrom(this.http.post<unknown>('consumer/order-clear', body));
  }

  deleteUserCard(cardId: unknown): Observable<unknown> {
    const path = pathOf('consumer/billing/cards/', cardId);
    if (path === null) return throwError(() => new InvalidPathIdError(cardId));
    return this.http.delete<unknown>(path);
  }
}
