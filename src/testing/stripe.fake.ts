/*
 * Plays Stripe in tests without any network: `load` makes a client, the client makes fields, and
 * both keep what they made so a test can inspect it. Client calls are recorded first and then
 * answered from a scripted field read at that moment. Changing a script therefore affects later
 * calls only, and a call that fails or is still pending is already on record.
 */
import {
  StripeCardField,
  StripeClient,
  StripeConfirmAnswer,
  StripeConfirmData,
  StripeFieldKind,
  StripeFieldOptions,
  StripePort,
  StripeRetrieveAnswer,
  StripeTokenAnswer,
} from '../app/core/platform/stripe';

/** An answer as scripted: a value, an outright failure, or a promise the test settles. */
type Scripted<T> = T | Error | Promise<T>;

/**
 * The rejection is built only when a call is made, so an Error scripted but never used causes no
 * unhandled rejection. A scripted promise is passed on, which lets a test hold a call open and
 * settle it later.
 */
function answer<T>(scripted: Scripted<T>): Promise<T> {
  return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
}

export class FakeStripeField implements StripeCardField {
  host: HTMLElement | null = null;
  destroyed = false;

  constructor(
    readonly kind: StripeFieldKind,
    readonly options?: StripeFieldOptions,
  ) {}

  mount(host: HTMLElement): void {
    this.host = host;
  }

  unmount(): void {
    this.host = null;
  }

  /**
   * The field stays in its client's `fields`, so `destroyed` can still be checked afterwards.
   * Unlike `unmount`, this leaves a lasting mark: a later `mount` sets `host` again but does not
   * clear the flag.
   */
  destroy(): void {
    this.host = null;
    this.destroyed = true;
  }
}

/** One client with scripted token and confirmation answers; records every call. */
export class FakeStripeClient implements StripeClient {
  readonly fields: FakeStripeField[] = [];
  readonly tokenRequests: StripeCardField[] = [];
  readonly confirmations: Array<{ clientSecret: string; data: StripeConfirmData }> = [];
  tokenAnswer: Scripted<StripeTokenAnswer> = {
    token: { id: 'tok_fake', card: { last4: '4242', exp_month: 12, exp_year: 2030 } },
  };
  confirmAnswer: Scripted<StripeConfirmAnswer> = {
    paymentIntent: { id: 'pi_fake', status: 'succeeded' },
  };
  readonly retrievals: string[] = [];
  retrieveAnswer: Scripted<StripeRetrieveAnswer> = {
    paymentIntent: { id: 'pi_fake', status: 'succeeded' },
  };

  constructor(readonly publishableKey: string) {}

  createField(kind: StripeFieldKind, options?: StripeFieldOptions): FakeStripeField {
    const field = new FakeStripeField(kind, options);
    this.fields.push(field);
    return field;
  }

  /**
   * Keeps the field object itself, so a test can compare it by identity with an entry of `fields`.
   */
  createToken(cardNumber: StripeCardField): Promise<StripeTokenAnswer> {
    this.tokenRequests.push(cardNumber);
    return answer(this.tokenAnswer);
  }

  confirmCardPayment(clientSecret: string, data: StripeConfirmData): Promise<StripeConfirmAnswer> {
    this.confirmations.push({ clientSecret, data });
    return answer(this.confirmAnswer);
  }

  retrievePaymentIntent(clientSecret: string): Promise<StripeRetrieveAnswer> {
    this.retrievals.push(clientSecret);
    return answer(this.retrieveAnswer);
  }
}

/** Stripe for tests: `loadError` fails `load`; `clients` holds each client made, in order. */
export class FakeStripe implements StripePort {
  loadError: Error | null = null;
  readonly clients: FakeStripeClient[] = [];
  /** Applied to each new client before it is handed out. */
  script: (client: FakeStripeClient) => void = () => undefined;

  async load(publishableKey: string): Promise<FakeStripeClient> {
    // Thrown before a client exists, so a failed load rejects and leaves `clients` as it was.
    if (this.loadError) throw this.loadError;
    const client = new FakeStripeClient(publishableKey);
    // Runs before the push: inside `script` the `client` getter still gives the previous client,
    // and if `script` throws, the new one is never listed.
    this.script(client);
    this.clients.push(client);
    return client;
  }

  /** The last client made. */
  get client(): FakeStripeClient | undefined {
    // With no client yet the index is -1, which reads as undefined.
    return this.clients[this.clients.length - 1];
  }
}
