import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { firstValueFrom, map, Observable, race, take } from 'rxjs';
import { firstAnswerWithin } from '../../../core/api/first-answer';
import type { JsonRecord } from '../../../core/models/json';
import type { PaymentIntentResult } from '../../../core/models/payment-intent-result';
import type {
  StripeCardField,
  StripeClient,
  StripeConfirmAnswer,
  StripeConfirmData,
  StripeError,
  StripeRecord,
} from '../../../core/platform/stripe';
import type { PaymentDialogResult } from '../models/payment-dialog-data';
import { failureKeepsKey } from '../rules/idempotency-key';

export const OFFLINE_TEXT =
  'The internet connection is down. Please reconnect to the internet and try again!';
export const INTENT_FAILED_TEXT =
  'An unexpected error occured trying to contact server for order creation. No charge has occured!';
export const PROVIDER_FAILED_TEXT =
  'An unexpected error occured trying to contact payment processor!';
export const CONFIRM_FAILED_TEXT = 'The order could not be confirmed.';
export const CHECK_FAILED_TEXT =
  'We could not check your payment yet. Please press Pay again once you are back online.';
export const NOT_PAID_TEXT = 'The payment was not completed. Please try again.';
export const UNCHECKED_TEXT =
  'We could not check whether your card was charged. Please contact the store before paying again.';
export const CHECKING_TEXT = 'Checking your payment...';
export const SAVE_CARD_FAILED_TEXT =
  'A error occured while trying to save the card. Payment process continues';

/** Intent states in which the money is taken or on its way. */
const PAID_STATES = new Set(['succeeded', 'processing', 'requires_capture']);
/**
 * How long the server's confirmation of a charged order may take. The money is taken by then:
 * past it the dialog says the order could not be confirmed, and Pay asks again (the same
 * intent, never a second charge), rather than spinning for good on an answer that never comes.
 */
export const CONFIRM_WAIT_MS = 30_000;

/** The customer's words once a charge may exist that the server has not confirmed. */
export function unconfirmedChargeText(message: string): string {
  return (
    `Your card was charged but the order is not confirmed yet: ${message.replace(/\.+$/, '')}. ` +
    'Please contact the store before paying again.'
  );
}

/** The server's words in a refused request: the body's `error`, else its `message`, else none. */
function refusalOf(error: unknown): string | null {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (body && typeof body === 'object') {
      const record = body as JsonRecord;
      if (typeof record['error'] === 'string' && record['error']) return record['error'];
      if (typeof record['message'] === 'string' && record['message']) return record['message'];
    }
  }
  // The transport's own text ("Http failure response for ...") is not for customers.
  return null;
}

/** The card payment requests of the API that an attempt makes. */
export interface PaymentGateway {
  createPaymentIntent(
    payload: JsonRecord,
    saveCard: boolean,
    cardToken: StripeRecord | null,
    cardId?: string | null,
  ): Observable<PaymentIntentResult>;
  confirmCreditCardOrder(
    paymentIntent: StripeRecord,
    clientSecret: string,
    orderId: unknown,
  ): Observable<{ type?: string; message?: string | null; order_resource?: JsonRecord }>;
  clearPayment(
    paymentIntent: StripeRecord | null | undefined,
    clientSecret: string,
    orderId: unknown,
  ): Promise<unknown>;
}

export interface PaymentRunnerDeps {
  gateway: PaymentGateway;
  client: StripeClient;
  /** True when the device reports no connection at all. */
  isOffline(): Promise<boolean>;
  /** Settles once the device is connected (at once when it is). */
  whenOnline(): Promise<void>;
  /** Fires when the app loses its connection. */
  disconnects: Observable<unknown>;
  toast(text: string): void;
  /**
   * Keeps the order whose card is about to be charged, so that a restart finds it; the
   * attempt waits for it before the provider is asked to charge.
   */
  remember?(charging: { clientSecret: string; orderId: unknown }): Promise<void>;
  /** The order was let go (no money taken): nothing is pending any more. */
  forget?(orderId: unknown): void;
}

/** One press of Pay: what to send and how to confirm it. */
export interface PayRequest {
  payload: JsonRecord;
  saveCard: boolean;
  /** The saved card's id; none for a new card. */
  cardId: string | null;
  /** The new card's number field, for the token of a card to save. */
  numberField: StripeCardField | null;
  confirmData: StripeConfirmData;
}

/** An attempt that reached the provider: from here on it may have charged the card. */
interface Charging {
  readonly clientSecret: string;
  readonly orderId: unknown;
  /** The provider's intent once it said the money is taken. */
  readonly paidIntent: StripeRecord | null;
}

/**
 * The payment attempts of one dialog. Only one runs at a time. A lost connection abandons an
 * attempt only while the intent is being created; once the provider was asked to charge, the
 * attempt keeps its intent until the server confirmed the order or the provider says no
 * money was taken, so that no second intent (and no second charge) can start.
 */
export class PaymentRunner {
  // The dialog's template reads these through the getters below, so that they redraw it.
  private readonly workingState = signal(false);
  private readonly messageState = signal<string | null>(null);
  private readonly overlayState = signal<string | null>(null);
  private readonly chargingState = signal<Charging | null>(null);

  private running = false;
  /**
   * The card token of an intent request that got no answer: a retry sends the same body, so
   * that its idempotency key finds the first request's order instead of making a second.
   */
  private unanswered: { field: StripeCardField; token: StripeRecord } | null = null;
  /** A held order to pay instead of a new one. */
  private resumed: { clientSecret: string; orderId: unknown } | null = null;

  constructor(private readonly deps: PaymentRunnerDeps) {}

  /**
   * Goes on with an order the server holds for its payment (found after a restart): the next
   * Pay charges that order's intent instead of creating a new order.
   */
  resume(held: { clientSecret: string; orderId: unknown }): void {
    this.resumed = { clientSecret: held.clientSecret, orderId: held.orderId };
  }

  /** The working overlay is up. */
  get working(): boolean {
    return this.workingState();
  }

  /** Text of the error box; none hides it. */
  get message(): string | null {
    return this.messageState();
  }

  private set message(text: string | null) {
    this.messageState.set(text);
  }

  /** Text of the working overlay; none shows the payment text. */
  get overlayText(): string | null {
    return this.overlayState();
  }

  private set overlayText(text: string | null) {
    this.overlayState.set(text);
  }

  /** The server has yet to confirm a paid intent: Pay retries the confirmation. */
  get awaitingConfirmation(): boolean {
    return !!this.chargingState()?.paidIntent;
  }

  /** A charge may exist: the card choice is locked until the attempt is settled. */
  get locked(): boolean {
    return this.chargingState() !== null;
  }

  private get charging(): Charging | null {
    return this.chargingState();
  }

  private set charging(charging: Charging | null) {
    this.chargingState.set(charging);
  }

  clearMessage(): void {
    this.message = null;
  }

  /**
   * One attempt. Resolves with the value to close with, or null to stay open. A press while
   * an attempt runs does nothing.
   */
  async pay(request: PayRequest): Promise<PaymentDialogResult | null> {
    if (this.running) return null;
    this.running = true;
    this.workingState.set(true);
    this.message = null;
    this.overlayText = null;
    try {
      if (this.charging) return await this.settle(this.charging);
      return await this.attempt(request);
    } catch (error) {
      return this.unexpected(error);
    } finally {
      this.running = false;
      this.workingState.set(false);
      this.overlayText = null;
    }
  }

  /** The value of the close icon. Refused (null) while an attempt runs. */
  cancel(): PaymentDialogResult | null {
    if (this.running) return null;
    if (this.charging) return this.unconfirmed(this.charging, this.message);
    return { error: 'cancel' };
  }

  private async attempt(request: PayRequest): Promise<PaymentDialogResult | null> {
    if (await this.deps.isOffline()) {
      this.message = OFFLINE_TEXT;
      return null;
    }

    let charging: Charging;
    if (this.resumed) {
      charging = { ...this.resumed, paidIntent: null };
    } else {
      const field = request.saveCard ? request.numberField : null;
      const kept = field && this.unanswered?.field === field ? this.unanswered.token : null;
      const token = kept ?? (field ? await this.token(field) : null);
      this.unanswered = field && token ? { field, token } : null;

      const intent = await this.createIntent(request, token);
      if (!intent) return null;
      charging = {
        clientSecret: intent.clientSecret!,
        orderId: intent.order_id,
        paidIntent: null,
      };
    }
    this.charging = charging;
    await this.deps.remember?.({ clientSecret: charging.clientSecret, orderId: charging.orderId });

    // From here a lost connection only says so; the attempt waits for the provider.
    const watch = this.deps.disconnects.subscribe(() => (this.overlayText = OFFLINE_TEXT));
    let answer: StripeConfirmAnswer | null;
    try {
      answer = await this.deps.client
        .confirmCardPayment(charging.clientSecret, request.confirmData)
        .catch(() => null);
    } finally {
      watch.unsubscribe();
    }
    return this.afterProvider(charging, answer);
  }

  private async token(numberField: StripeCardField): Promise<StripeRecord | null> {
    try {
      const answer = await this.deps.client.createToken(numberField);
      if ('token' in answer && answer.token) return answer.token;
      const message = 'error' in answer ? answer.error?.message : undefined;
      this.deps.toast(
        message ? `${SAVE_CARD_FAILED_TEXT}. Error: ${message}` : SAVE_CARD_FAILED_TEXT,
      );
    } catch {
      this.deps.toast(SAVE_CARD_FAILED_TEXT);
    }
    return null;
  }

  /** The intent, or null with the error box set (refused, failed or abandoned). */
  private async createIntent(
    request: PayRequest,
    token: StripeRecord | null,
  ): Promise<PaymentIntentResult | null> {
    const request$ = this.deps.gateway
      .createPaymentIntent(request.payload, request.saveCard, token, request.cardId)
      .pipe(map((intent) => ({ intent })));
    const lost$ = this.deps.disconnects.pipe(
      take(1),
      map(() => ({ intent: null })),
    );
    let outcome: { intent: PaymentIntentResult | null };
    try {
      // Losing the connection abandons the request: nothing was charged yet.
      outcome = await firstValueFrom(race(request$, lost$));
    } catch (error) {
      if (!(error instanceof HttpErrorResponse) || !failureKeepsKey(error.status)) {
        this.unanswered = null;
      }
      this.message = refusalOf(error) ?? INTENT_FAILED_TEXT;
      return null;
    }
    if (!outcome.intent) {
      this.message = OFFLINE_TEXT;
      return null;
    }
    this.unanswered = null;
    const intent = outcome.intent;
    if (intent.message !== undefined && intent.message !== null) {
      this.message = String(intent.message || INTENT_FAILED_TEXT);
      return null;
    }
    if (typeof intent.clientSecret !== 'string' || !intent.clientSecret) {
      throw new Error('The payment answer holds no client secret.');
    }
    return intent;
  }

  /** The provider answered (or did not): confirm, clear, or find out what happened. */
  private async afterProvider(
    charging: Charging,
    answer: StripeConfirmAnswer | null,
  ): Promise<PaymentDialogResult | null> {
    if (answer && 'paymentIntent' in answer && answer.paymentIntent) {
      return this.confirm(this.paid(charging, answer.paymentIntent));
    }
    const error = answer && 'error' in answer ? answer.error : null;
    if (!error || error.type === 'api_connection_error') return this.settle(charging);

    const attached = error.payment_intent;
    if (attached && PAID_STATES.has(String(attached['status']))) {
      // Confirmed before (a repeated confirmation): the money is taken, the order is not.
      return this.confirm(this.paid(charging, attached));
    }
    const message = (error as StripeError).message || PROVIDER_FAILED_TEXT;
    return this.notPaid(charging, attached ?? null, message);
  }

  /** Goes on with a charging attempt: ask the provider what happened, or confirm again. */
  private async settle(charging: Charging): Promise<PaymentDialogResult | null> {
    if (charging.paidIntent) return this.confirm(charging);
    this.overlayText = CHECKING_TEXT;
    await this.deps.whenOnline();
    let intent: StripeRecord | null = null;
    try {
      const answer = await this.deps.client.retrievePaymentIntent(charging.clientSecret);
      intent = 'paymentIntent' in answer ? answer.paymentIntent : null;
    } catch {
      intent = null;
    }
    if (!intent) {
      this.message = CHECK_FAILED_TEXT;
      return null;
    }
    if (PAID_STATES.has(String(intent['status']))) {
      return this.confirm(this.paid(charging, intent));
    }
    // No money was taken: the server may drop the order and a new attempt may start.
    const last = intent['last_payment_error'] as StripeError | undefined;
    return this.notPaid(charging, intent, last?.message || NOT_PAID_TEXT);
  }

  /**
   * The order goes unpaid. A new attempt may start in the dialog, except after a held order:
   * the dialog shows that order's amount, and a new one is priced on the cart as it is now, so
   * the dialog closes and the checkout's next attempt shows and charges the new amount.
   */
  private notPaid(
    charging: Charging,
    intent: StripeRecord | null,
    message: string,
  ): PaymentDialogResult | null {
    const wasHeld = this.resumed !== null;
    this.clear(charging, intent);
    if (wasHeld) return { error: message };
    this.message = message;
    return null;
  }

  private async confirm(charging: Charging): Promise<PaymentDialogResult | null> {
    this.overlayText = null;
    let result: { type?: string; message?: string | null; order_resource?: JsonRecord };
    try {
      result = await firstAnswerWithin(
        this.deps.gateway.confirmCreditCardOrder(
          charging.paidIntent!,
          charging.clientSecret,
          charging.orderId,
        ),
        CONFIRM_WAIT_MS,
      );
    } catch (error) {
      this.message = refusalOf(error) ?? CONFIRM_FAILED_TEXT;
      return null;
    }
    const order = result.order_resource;
    if (result.type === 'failed' || !order || order['id'] === undefined || order['id'] === null) {
      this.message = result.message || CONFIRM_FAILED_TEXT;
      return null;
    }
    this.charging = null;
    this.resumed = null;
    return { error: null, order };
  }

  /** The provider said the money is taken: the attempt now only waits for the server. */
  private paid(charging: Charging, intent: StripeRecord): Charging {
    const next = { ...charging, paidIntent: intent };
    this.charging = next;
    return next;
  }

  private clear(charging: Charging, intent: StripeRecord | null): void {
    this.charging = null;
    this.resumed = null;
    this.deps.forget?.(charging.orderId);
    this.deps.gateway.clearPayment(intent, charging.clientSecret, charging.orderId).then(
      (answer) => console.log('Cleared payement. Resp: ', answer),
      (error) => console.log('Error trying to clear payment. Error: ', error),
    );
  }

  private unexpected(error: unknown): PaymentDialogResult {
    const message = refusalOf(error);
    if (this.charging) {
      const result = this.unconfirmed(this.charging, message);
      this.deps.toast(result.error!);
      return result;
    }
    if (!message) return {};
    this.deps.toast(message);
    return { error: message };
  }

  private unconfirmed(charging: Charging, message: string | null): PaymentDialogResult {
    const error = charging.paidIntent
      ? unconfirmedChargeText(message ?? CONFIRM_FAILED_TEXT)
      : UNCHECKED_TEXT;
    return { error, unconfirmedCharge: true };
  }
}
