/** The three card entry fields; the number field stands for the whole card. */
export type StripeFieldKind = 'cardNumber' | 'cardExpiry' | 'cardCvc';

/** Appearance of a card field, in the provider's own terms. */
export interface StripeFieldStyle {
  base?: {
    color?: string;
    fontFamily?: string;
    fontSmoothing?: string;
    fontSize?: string;
    '::placeholder'?: { color?: string };
  };
  invalid?: { color?: string; ':focus'?: { color?: string } };
}

export interface StripeFieldOptions {
  style?: StripeFieldStyle;
  placeholder?: string;
}

/** One card entry field, drawn inside an element of the page. */
export interface StripeCardField {
  readonly kind: StripeFieldKind;
  mount(host: HTMLElement): void;
  /** Takes the field out of the page; it can be mounted again. */
  unmount(): void;
  destroy(): void;
}

/** A record of the provider (token, payment intent), passed on whole and unchanged. */
export type StripeRecord = Record<string, unknown>;

export interface StripeError extends StripeRecord {
  message?: string;
  type?: string;
  code?: string;
  /** The payment intent the failure belongs to, when the provider reached one. */
  payment_intent?: StripeRecord;
}

export type StripeTokenAnswer = { token: StripeRecord } | { error: StripeError };
export type StripeConfirmAnswer = { paymentIntent: StripeRecord } | { error: StripeError };
export type StripeRetrieveAnswer = { paymentIntent: StripeRecord } | { error: StripeError };

/** How a card payment is confirmed: a new card by its fields, or a saved card with its CVC. */
export type StripeConfirmData =
  | { payment_method: { card: StripeCardField }; setup_future_usage?: 'on_session' }
  | { payment_method: string; payment_method_options: { card: { cvc: StripeCardField } } };

/** The client made for one publishable key. Its fields belong together as one card. */
export interface StripeClient {
  createField(kind: StripeFieldKind, options?: StripeFieldOptions): StripeCardField;
  /** A card token from the fields of the number field's client. */
  createToken(cardNumber: StripeCardField): Promise<StripeTokenAnswer>;
  /** Confirms the intent of the client secret; any bank check happens inside the call. */
  confirmCardPayment(clientSecret: string, data: StripeConfirmData): Promise<StripeConfirmAnswer>;
  /** The intent of the client secret as the provider holds it now. */
  retrievePaymentIntent(clientSecret: string): Promise<StripeRetrieveAnswer>;
}

/**
 * Card payments through Stripe. Shipping builds use Stripe's own client; the local build
 * (stand-in API, browser journeys) swaps in a client that pays against the stand-in. Bound by
 * `provideStripe()` (stripe.provider.ts) in app.config.ts.
 */
export abstract class StripePort {
  /** The client for the store's publishable key; rejects when none can be made. */
  abstract load(publishableKey: string): Promise<StripeClient>;
}
