import type {
  StripeCardField,
  StripeClient,
  StripeConfirmAnswer,
  StripeConfirmData,
  StripeError,
  StripeFieldKind,
  StripeFieldOptions,
  StripePort,
  StripeRecord,
  StripeRetrieveAnswer,
  StripeTokenAnswer,
} from './stripe';
import { LocalCardField, validationError } from './stripe-local-field';

type Fetch = typeof fetch;

/** What the customer chose in the stand-in's bank check. */
export type LocalChallengeOutcome = 'complete' | 'fail';

/** Shows the bank check a card asks for and settles with the customer's choice. */
export type LocalChallenge = (last4: string) => Promise<LocalChallengeOutcome>;

const UNEXPECTED: StripeError = {
  type: 'api_error',
  message: 'An unexpected error occurred.',
};

function isRecord(value: unknown): value is StripeRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The intent id inside a client secret ("pi_..._secret_..."), or none. */
export function intentIdOf(clientSecret: unknown): string | null {
  return (
    /^(pi_[A-Za-z0-9_]+?)_secret_[A-Za-z0-9]+$/.exec(
      typeof clientSecret === 'string' ? clientSecret : '',
    )?.[1] ?? null
  );
}

const NO_SUCH_INTENT: { error: StripeError } = {
  error: {
    type: 'invalid_request_error',
    code: 'resource_missing',
    message: 'No such payment_intent.',
  },
};

/** The stand-in's bank check: a sheet over everything with "Complete" and "Fail". */
export function showLocalChallenge(doc: Document): LocalChallenge {
  return (last4) =>
    new Promise((resolve) => {
      const sheet = doc.createElement('div');
      sheet.className = 'local-stripe-challenge';
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', 'Bank check');
      Object.assign(sheet.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        fontFamily: 'sans-serif',
      });
      const card = doc.createElement('div');
      Object.assign(card.style, {
        background: '#fff',
        color: '#222',
        borderRadius: '8px',
        padding: '1.5rem',
        maxWidth: '20rem',
        textAlign: 'center',
      });
      const title = doc.createElement('h2');
      title.textContent = 'Test bank check';
      title.style.fontSize = '1.1rem';
      const text = doc.createElement('p');
      text.textContent = `Your bank asks you to confirm the payment with the card ending in ${last4}.`;
      card.append(title, text);
      for (const [label, outcome] of [
        ['Complete', 'complete'],
        ['Fail', 'fail'],
      ] as const) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        Object.assign(button.style, {
          margin: '0.5rem',
          padding: '0.5rem 1.25rem',
          fontSize: '1rem',
        });
        button.addEventListener('click', () => {
          sheet.remove();
          resolve(outcome);
        });
        card.append(button);
      }
      sheet.append(card);
      doc.body.append(sheet);
    });
}

/**
 * A client for the stand-in's payment provider: our own three card fields, checked here as
 * the provider's fields check them, and payments confirmed over HTTP against the stand-in,
 * which keeps the payment intents of its orders and records every charge. Answers in the
 * provider's own shapes: a network failure throws, a bank check waits for the customer.
 */
export class LocalStripeClient implements StripeClient {
  private readonly fields: LocalCardField[] = [];

  constructor(
    readonly publishableKey: string,
    private readonly baseUrl: string,
    private readonly challenge: LocalChallenge,
    private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  createField(kind: StripeFieldKind, options?: StripeFieldOptions): StripeCardField {
    const field = new LocalCardField(kind, options, (gone) => {
      const index = this.fields.indexOf(gone);
      if (index >= 0) this.fields.splice(index, 1);
    });
    this.fields.push(field);
    return field;
  }

  async createToken(cardNumber: StripeCardField): Promise<StripeTokenAnswer> {
    const card = this.newCard(cardNumber);
    if ('error' in card) return card;
    const answer = await this.post('tokens', { card: card.details });
    return answer.ok ? { token: answer.body } : { error: answer.error };
  }

  async confirmCardPayment(
    clientSecret: string,
    data: StripeConfirmData,
  ): Promise<StripeConfirmAnswer> {
    const intentId = intentIdOf(clientSecret);
    if (!intentId) return NO_SUCH_INTENT;

    let body: StripeRecord;
    if (typeof data.payment_method === 'string') {
      const saved = data as { payment_method_options?: { card?: { cvc?: StripeCardField } } };
      const cvc = this.own(saved.payment_method_options?.card?.cvc);
      const problem = cvc
        ? cvc.problem()
        : validationError("Your card's security code is incomplete.", 'incomplete_cvc');
      if (problem) return problem;
      body = { client_secret: clientSecret, payment_method: data.payment_method, cvc: cvc!.text };
    } else {
      const card = this.newCard(data.payment_method.card);
      if ('error' in card) return card;
      body = { client_secret: clientSecret, card: card.details };
      if ('setup_future_usage' in data && data.setup_future_usage) {
        body['setup_future_usage'] = data.setup_future_usage;
      }
    }

    const answer = await this.post(`payment_intents/${intentId}/confirm`, body);
    if (!answer.ok) return { error: answer.error };
    if (answer.body['status'] !== 'requires_action') return { paymentIntent: answer.body };

    const last4 = String((answer.body['last4'] as string | undefined) ?? '');
    const outcome = await this.challenge(last4);
    const checked = await this.post(`payment_intents/${intentId}/challenge`, {
      client_secret: clientSecret,
      outcome,
    });
    return checked.ok ? { paymentIntent: checked.body } : { error: checked.error };
  }

  async retrievePaymentIntent(clientSecret: string): Promise<StripeRetrieveAnswer> {
    const intentId = intentIdOf(clientSecret);
    if (!intentId) return NO_SUCH_INTENT;
    const answer = await this.post(`payment_intents/${intentId}/retrieve`, {
      client_secret: clientSecret,
    });
    return answer.ok ? { paymentIntent: answer.body } : { error: answer.error };
  }

  /** Throws when no answer arrives, as the provider's client does for a lost connection. */
  private async post(
    path: string,
    body: StripeRecord,
  ): Promise<{ ok: true; body: StripeRecord } | { ok: false; error: StripeError }> {
    const response = await this.fetchFn(`${this.baseUrl}fake-stripe/v1/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${this.publishableKey}`,
      },
      body: JSON.stringify(body),
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    const json: unknown = await response.json().catch(() => null);
    if (response.ok && isRecord(json)) return { ok: true, body: json };
    const error = isRecord(json) && isRecord(json['error']) ? json['error'] : UNEXPECTED;
    return { ok: false, error: error as StripeError };
  }

  private own(field: StripeCardField | undefined): LocalCardField | undefined {
    return field instanceof LocalCardField && this.fields.includes(field) ? field : undefined;
  }

  /** The number field with its expiry and CVC siblings, each valid; else the first problem. */
  private newCard(
    numberField: StripeCardField,
  ): { details: StripeRecord } | { error: StripeError } {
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
    return { details: { number: number.text, ...expiry!.expiry(), cvc: cvc!.text } };
  }
}

/** The stand-in's payment provider; takes only test keys, as the provider keeps them apart. */
export class LocalStripe implements StripePort {
  constructor(
    private readonly baseUrl: string,
    private readonly challenge: LocalChallenge = showLocalChallenge(document),
    private readonly fetchFn?: Fetch,
  ) {}

  async load(publishableKey: string): Promise<StripeClient> {
    if (typeof publishableKey !== 'string' || !publishableKey.startsWith('pk_test_')) {
      throw new Error('Test mode takes only test keys ("pk_test_...").');
    }
    return new LocalStripeClient(publishableKey, this.baseUrl, this.challenge, this.fetchFn);
  }
}
