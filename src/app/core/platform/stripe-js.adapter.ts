import type {
  Stripe,
  StripeCardCvcElement,
  StripeCardElementOptions,
  StripeCardNumberElement,
  StripeElements,
} from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import type {
  StripeCardField,
  StripeClient,
  StripeConfirmAnswer,
  StripeConfirmData,
  StripeFieldKind,
  StripeFieldOptions,
  StripePort,
  StripeRecord,
  StripeRetrieveAnswer,
  StripeTokenAnswer,
} from './stripe';

/** Loads Stripe's client for a publishable key; none when the script could not be had. */
export type StripeLoader = (publishableKey: string) => Promise<Stripe | null>;

export const STRIPE_NOT_LOADED = 'The payment provider could not be reached.';

/** What the adapter does with one of Stripe's card elements. */
interface StripeElement {
  mount(host: HTMLElement): void;
  unmount(): void;
  destroy(): void;
}

type CreateElement = (kind: StripeFieldKind, options: StripeCardElementOptions) => StripeElement;

/** One of Stripe's own card elements. */
class StripeJsField implements StripeCardField {
  constructor(
    readonly kind: StripeFieldKind,
    readonly element: StripeElement,
    readonly owner: StripeJsClient,
  ) {}

  mount(host: HTMLElement): void {
    this.element.mount(host);
  }

  unmount(): void {
    this.element.unmount();
  }

  destroy(): void {
    this.element.destroy();
  }
}

/** The provider's answers as plain records, the way the rest of the app passes them on. */
function asRecord(value: unknown): StripeRecord {
  return value as StripeRecord;
}

class StripeJsClient implements StripeClient {
  private readonly elements: StripeElements;

  constructor(private readonly stripe: Stripe) {
    // One group, so that the number element stands for the whole card.
    this.elements = stripe.elements();
  }

  createField(kind: StripeFieldKind, options: StripeFieldOptions = {}): StripeCardField {
    // The three card kinds take the same options; one signature stands for the overloads.
    const create = this.elements.create.bind(this.elements) as unknown as CreateElement;
    const element = create(kind, { ...options } as StripeCardElementOptions);
    return new StripeJsField(kind, element, this);
  }

  async createToken(cardNumber: StripeCardField): Promise<StripeTokenAnswer> {
    const element = this.own(cardNumber, 'cardNumber') as unknown as StripeCardNumberElement;
    const answer = await this.stripe.createToken(element);
    return answer.error ? { error: asRecord(answer.error) } : { token: asRecord(answer.token) };
  }

  async confirmCardPayment(
    clientSecret: string,
    data: StripeConfirmData,
  ): Promise<StripeConfirmAnswer> {
    const answer =
      typeof data.payment_method === 'string'
        ? await this.stripe.confirmCardPayment(clientSecret, {
            payment_method: data.payment_method,
            payment_method_options: {
              card: {
                cvc: this.own(
                  (data as { payment_method_options: { card: { cvc: StripeCardField } } })
                    .payment_method_options.card.cvc,
                  'cardCvc',
                ) as unknown as StripeCardCvcElement,
              },
            },
          })
        : await this.stripe.confirmCardPayment(clientSecret, {
            payment_method: {
              card: this.own(
                data.payment_method.card,
                'cardNumber',
              ) as unknown as StripeCardNumberElement,
            },
            ...('setup_future_usage' in data && data.setup_future_usage
              ? { setup_future_usage: data.setup_future_usage }
              : {}),
          });
    return answer.error
      ? { error: asRecord(answer.error) }
      : { paymentIntent: asRecord(answer.paymentIntent) };
  }

  async retrievePaymentIntent(clientSecret: string): Promise<StripeRetrieveAnswer> {
    const answer = await this.stripe.retrievePaymentIntent(clientSecret);
    return answer.error
      ? { error: asRecord(answer.error) }
      : { paymentIntent: asRecord(answer.paymentIntent) };
  }

  private own(field: StripeCardField, kind: StripeFieldKind): StripeElement {
    if (!(field instanceof StripeJsField) || field.owner !== this || field.kind !== kind) {
      throw new Error(`The ${kind} field does not belong to this payment client.`);
    }
    return field.element;
  }
}

/**
 * Stripe's own client, loaded from Stripe when a payment dialog first needs it (the pure entry
 * point loads nothing at import). Card data stays inside Stripe's fields.
 */
export class StripeJsAdapter implements StripePort {
  constructor(private readonly loader: StripeLoader = (key) => loadStripe(key)) {}

  async load(publishableKey: string): Promise<StripeClient> {
    const stripe = await this.loader(publishableKey);
    if (!stripe) throw new Error(STRIPE_NOT_LOADED);
    return new StripeJsClient(stripe);
  }
}
