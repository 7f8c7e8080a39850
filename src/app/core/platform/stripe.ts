import { Injectable } from '@angular/core';
import { DEPLOYMENT } from '../config/build-settings.generated';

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
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when the API runs on this machine (the stand-in). */
export function isLoopbackApi(baseUrl: string): boolean {
  try {
    return LOOPBACK.has(new URL(baseUrl).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Card payments through Stripe. Against the local stand-in API the test-mode client confirms
 * the stand-in's payment intents without any remote script; elsewhere, until the Stripe
 * library is part of the build, card payments are refused.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isLoopbackApi(DEPLOYMENT.BASE_URL) ? new TestModeStripe() : new UnavailableStripe(),
})
export abstract class StripePort {
  /** The client for the store's publishable key; rejects when none can be made. */
  abstract load(publishableKey: string): Promise<StripeClient>;
}

export const STRIPE_UNAVAILABLE = 'Card payments are not available in this build.';

/** Refuses every payment: no card data is taken where it could not be charged. */
export class UnavailableStripe extends StripePort {
  load(_publishableKey: string): Promise<StripeClient> {
    return Promise.reject(new Error(STRIPE_UNAVAILABLE));
  }
}

// ---- Test mode -------------------------------------------------------------------------

/** Test card numbers and what the test mode answers for them; any other valid number pays. */
export const TEST_MODE_DECLINES: Readonly<Record<string, StripeError>> = {
  '4000000000000002': {
    type: 'card_error',
    code: 'card_declined',
    message: 'Your card was declined.',
  },
  '4000000000009995': {
    type: 'card_error',
    code: 'card_declined',
    message: 'Your card has insufficient funds.',
  },
};

const PLACEHOLDERS: Record<StripeFieldKind, string> = {
  cardNumber: '1234 1234 1234 1234',
  cardExpiry: 'MM / YY',
  cardCvc: 'CVC',
};
const LABELS: Record<StripeFieldKind, string> = {
  cardNumber: 'Card number',
  cardExpiry: 'Expiration date',
  cardCvc: 'Security code',
};
const AUTOCOMPLETE: Record<StripeFieldKind, AutoFill> = {
  cardNumber: 'cc-number',
  cardExpiry: 'cc-exp',
  cardCvc: 'cc-csc',
};

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Unknown';
}

function randomId(prefix: string): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function validationError(message: string, code: string): { error: StripeError } {
  return { error: { type: 'validation_error', code, message } };
}

/** A plain input standing in for one of the provider's card fields. */
export class TestModeField implements StripeCardField {
  private input: HTMLInputElement | null = null;
  private value = '';

  constructor(
    readonly kind: StripeFieldKind,
    private readonly options: StripeFieldOptions = {},
    private readonly onDestroy: (field: TestModeField) => void = () => undefined,
  ) {}

  /** What the customer typed, without blanks. */
  get text(): string {
    return (this.input?.value ?? this.value).replace(/\s+/g, '');
  }

  mount(host: HTMLElement): void {
    this.unmount();
    const input = host.ownerDocument.createElement('input');
    input.type = 'text';
    input.inputMode = 'numeric';
    input.autocomplete = AUTOCOMPLETE[this.kind];
    input.placeholder = this.options.placeholder ?? PLACEHOLDERS[this.kind];
    input.setAttribute('aria-label', LABELS[this.kind]);
    input.dataset['stripeField'] = this.kind;
    input.value = this.value;
    const base = this.options.style?.base ?? {};
    Object.assign(input.style, {
      width: '100%',
      border: '0',
      outline: 'none',
      background: 'transparent',
      color: base.color ?? '',
      fontFamily: base.fontFamily ?? '',
      fontSize: base.fontSize ?? '',
    });
    const invalid = this.options.style?.invalid?.color;
    if (invalid) {
      input.addEventListener('blur', () => {
        input.style.color = this.text && this.problem() ? invalid : (base.color ?? '');
      });
      input.addEventListener('focus', () => (input.style.color = base.color ?? ''));
    }
    host.appendChild(input);
    this.input = input;
  }

  unmount(): void {
    if (!this.input) return;
    this.value = this.input.value;
    this.input.remove();
    this.input = null;
  }

  destroy(): void {
    this.unmount();
    this.value = '';
    this.onDestroy(this);
  }

  /** The provider's message for what is wrong with the entry, or none. */
  problem(): { error: StripeError } | null {
    const text = this.text;
    switch (this.kind) {
      case 'cardNumber':
        if (!/^\d{13,19}$/.test(text)) {
          return /^\d*$/.test(text) && text.length < 13
            ? validationError('Your card number is incomplete.', 'incomplete_number')
            : validationError('Your card number is invalid.', 'invalid_number');
        }
        return luhnValid(text)
          ? null
          : validationError('Your card number is invalid.', 'invalid_number');
      case 'cardExpiry': {
        const match = /^(\d{2})\/?(\d{2})$/.exec(text);
        if (!match) {
          return validationError("Your card's expiration date is incomplete.", 'incomplete_expiry');
        }
        const month = Number(match[1]);
        const year = 2000 + Number(match[2]);
        if (month < 1 || month > 12) {
          return validationError("Your card's expiration date is invalid.", 'invalid_expiry_month');
        }
        const now = new Date();
        if (
          year < now.getFullYear() ||
          (year === now.getFullYear() && month < now.getMonth() + 1)
        ) {
          return validationError(
            "Your card's expiration date is in the past.",
            'invalid_expiry_year_past',
          );
        }
        return null;
      }
      case 'cardCvc':
        return /^\d{3,4}$/.test(text)
          ? null
          : validationError("Your card's security code is incomplete.", 'incomplete_cvc');
    }
  }

  /** Month and four-digit year of a valid expiry field. */
  expiry(): { exp_month: number; exp_year: number } {
    const match = /^(\d{2})\/?(\d{2})$/.exec(this.text)!;
    return { exp_month: Number(match[1]), exp_year: 2000 + Number(match[2]) };
  }
}

/**
 * A client that checks the card fields as the provider would and confirms the payment intents
 * of the stand-in API ("pi_..._secret_..."), without any remote script. Never charges anything.
 */
export class TestModeStripeClient implements StripeClient {
  private readonly fields: TestModeField[] = [];

  constructor(readonly publishableKey: string) {}

  createField(kind: StripeFieldKind, options?: StripeFieldOptions): StripeCardField {
    const field = new TestModeField(kind, options, (gone) => {
      const index = this.fields.indexOf(gone);
      if (index >= 0) this.fields.splice(index, 1);
    });
    this.fields.push(field);
    return field;
  }

  async createToken(cardNumber: StripeCardField): Promise<StripeTokenAnswer> {
    const card = this.newCard(cardNumber);
    if ('error' in card) return card;
    const number = card.number.text;
    return {
      token: {
        id: randomId('tok_test_'),
        object: 'token',
        type: 'card',
        livemode: false,
        card: {
          id: randomId('card_test_'),
          object: 'card',
          brand: brandOf(number),
          country: 'GB',
          last4: number.slice(-4),
          ...card.expiry.expiry(),
        },
      },
    };
  }

  async confirmCardPayment(
    clientSecret: string,
    data: StripeConfirmData,
  ): Promise<StripeConfirmAnswer> {
    const intentId = /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/.exec(
      typeof clientSecret === 'string' ? clientSecret : '',
    )?.[1];
    if (!intentId) {
      return {
        error: {
          type: 'invalid_request_error',
          code: 'resource_missing',
          message: 'No such payment_intent.',
        },
      };
    }
    const intent = (status: string, paymentMethod: string | null): StripeRecord => ({
      id: intentId,
      object: 'payment_intent',
      client_secret: clientSecret,
      livemode: false,
      payment_method: paymentMethod,
      status,
    });

    if (typeof data.payment_method === 'string') {
      const saved = data as { payment_method_options?: { card?: { cvc?: StripeCardField } } };
      const cvc = this.own(saved.payment_method_options?.card?.cvc);
      const problem = cvc
        ? cvc.problem()
        : validationError("Your card's security code is incomplete.", 'incomplete_cvc');
      if (problem) return problem;
      return { paymentIntent: intent('succeeded', data.payment_method) };
    }

    const card = this.newCard(data.payment_method.card);
    if ('error' in card) return card;
    const declined = TEST_MODE_DECLINES[card.number.text];
    if (declined) {
      return {
        error: { ...declined, payment_intent: intent('requires_payment_method', null) },
      };
    }
    const paid: StripeRecord = intent('succeeded', randomId('pm_test_'));
    if ('setup_future_usage' in data && data.setup_future_usage) {
      paid['setup_future_usage'] = data.setup_future_usage;
    }
    return { paymentIntent: paid };
  }

  private own(field: StripeCardField | undefined): TestModeField | undefined {
    return field instanceof TestModeField && this.fields.includes(field) ? field : undefined;
  }

  /** The number field with its expiry and CVC siblings, each valid; else the first problem. */
  private newCard(
    numberField: StripeCardField,
  ): { number: TestModeField; expiry: TestModeField } | { error: StripeError } {
    const number = this.own(numberField);
    if (!number || number.kind !== 'cardNumber') {
      return {
        error: {
          type: 'invalid_request_error',
          message: 'The card number field does not belong to this client.',
        },
      };
    }
    const sibling = (kind: StripeFieldKind) =>
      [...this.fields].reverse().find((field) => field.kind === kind);
    const expiry = sibling('cardExpiry');
    const cvc = sibling('cardCvc');
    const problem =
      number.problem() ??
      (expiry
        ? expiry.problem()
        : validationError("Your card's expiration date is incomplete.", 'incomplete_expiry')) ??
      (cvc
        ? cvc.problem()
        : validationError("Your card's security code is incomplete.", 'incomplete_cvc'));
    if (problem) return problem;
    return { number, expiry: expiry! };
  }
}

/** Test mode: only test keys ("pk_test_..."), as the provider itself keeps them apart. */
export class TestModeStripe extends StripePort {
  async load(publishableKey: string): Promise<StripeClient> {
    if (typeof publishableKey !== 'string' || !publishableKey.startsWith('pk_test_')) {
      throw new Error('Test mode takes only test keys ("pk_test_...").');
    }
    return new TestModeStripeClient(publishableKey);
  }
}
