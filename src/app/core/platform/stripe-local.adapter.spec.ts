import { StripeCardField, StripeClient, StripeFieldKind } from './stripe';
import { LocalChallengeOutcome, LocalStripe } from './stripe-local.adapter';

const SECRET = 'pi_test_3_secret_9f8e7d';
const BASE = 'http://127.0.0.1:18787/';

interface Sent {
  url: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** The stand-in's provider routes, scripted per path; every request is recorded. */
class StandIn {
  readonly sent: Sent[] = [];
  answers = new Map<string, { status: number; body: unknown } | Error>();

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    this.sent.push({
      url,
      body: JSON.parse(String(init?.body ?? '{}')),
      headers: init?.headers as Record<string, string>,
    });
    const path = url.slice(`${BASE}fake-stripe/v1/`.length);
    const answer = this.answers.get(path) ?? {
      status: 200,
      body: { id: 'pi_test_3', status: 'succeeded' },
    };
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
}

describe('LocalStripe', () => {
  let standIn: StandIn;
  let client: StripeClient;
  let host: HTMLElement;
  let challenges: string[];
  let challengeOutcome: LocalChallengeOutcome;

  beforeEach(async () => {
    standIn = new StandIn();
    challenges = [];
    challengeOutcome = 'complete';
    const challenge = async (last4: string) => {
      challenges.push(last4);
      return challengeOutcome;
    };
    client = await new LocalStripe(BASE, challenge, standIn.fetch).load('pk_test_marrowind_soho');
    host = document.createElement('div');
    document.body.appendChild(host);
  });

  afterEach(() => host.remove());

  const field = (kind: StripeFieldKind, value: string): StripeCardField => {
    const created = client.createField(kind, {
      style: { base: { color: '#303238', fontSize: '16px' }, invalid: { color: '#e5424d' } },
    });
    const slot = document.createElement('div');
    host.appendChild(slot);
    created.mount(slot);
    slot.querySelector('input')!.value = value;
    return created;
  };

  const card = (number: string, expiry = '12/40', cvc = '123') => {
    const numberField = field('cardNumber', number);
    field('cardExpiry', expiry);
    field('cardCvc', cvc);
    return numberField;
  };

  it.each(['pk_live_abc', '', 'sk_test_abc'])('refuses the key %j', async (key) => {
    await expect(new LocalStripe(BASE).load(key)).rejects.toThrow(/test keys/);
  });

  it('draws labelled card inputs with the given look', () => {
    field('cardNumber', '');
    const input = host.querySelector<HTMLInputElement>('input[data-stripe-field="cardNumber"]')!;
    expect(input.getAttribute('aria-label')).toBe('Card number');
    expect(input.autocomplete).toBe('cc-number');
    expect(input.style.fontSize).toBe('16px');
  });

  it('sends the card of the three fields to the stand-in for a token, with the key', async () => {
    standIn.answers.set('tokens', { status: 200, body: { id: 'tok_test_1', object: 'token' } });
    const answer = await client.createToken(card('4242 4242 4242 4242', '04 / 31'));
    expect(answer).toEqual({ token: { id: 'tok_test_1', object: 'token' } });
    expect(standIn.sent).toEqual([
      {
        url: `${BASE}fake-stripe/v1/tokens`,
        body: { card: { number: '4242424242424242', exp_month: 4, exp_year: 2031, cvc: '123' } },
        headers: expect.objectContaining({ Authorization: 'Bearer pk_test_marrowind_soho' }),
      },
    ]);
  });

  it.each([
    ['a short number', () => card('4242 4242'), 'Your card number is incomplete.'],
    [
      'a number failing its check digit',
      () => card('4242424242424241'),
      'Your card number is invalid.',
    ],
    [
      'an expiry in the past',
      () => card('4242424242424242', '01/20'),
      "Your card's expiration date is in the past.",
    ],
    [
      'month 13',
      () => card('4242424242424242', '13/40'),
      "Your card's expiration date is invalid.",
    ],
    [
      'no CVC',
      () => card('4242424242424242', '12/40', '1'),
      "Your card's security code is incomplete.",
    ],
  ])('refuses %s as the provider words it, sending nothing', async (_case, make, message) => {
    const numberField = make();
    expect(await client.createToken(numberField)).toEqual({
      error: expect.objectContaining({ message }),
    });
    const confirmed = await client.confirmCardPayment(SECRET, {
      payment_method: { card: numberField },
    });
    expect(confirmed).toEqual({ error: expect.objectContaining({ message }) });
    expect((confirmed as { error: object }).error).not.toHaveProperty('payment_intent');
    expect(standIn.sent).toEqual([]);
  });

  it('confirms the intent of the client secret with a new card to keep', async () => {
    const answer = await client.confirmCardPayment(SECRET, {
      payment_method: { card: card('5555555555554444') },
      setup_future_usage: 'on_session',
    });
    expect(answer).toEqual({ paymentIntent: { id: 'pi_test_3', status: 'succeeded' } });
    expect(standIn.sent.map((s) => [s.url, s.body])).toEqual([
      [
        `${BASE}fake-stripe/v1/payment_intents/pi_test_3/confirm`,
        {
          client_secret: SECRET,
          card: { number: '5555555555554444', exp_month: 12, exp_year: 2040, cvc: '123' },
          setup_future_usage: 'on_session',
        },
      ],
    ]);
  });

  it('hands a refusal on whole, with the intent it carries', async () => {
    const refusal = {
      type: 'card_error',
      code: 'card_declined',
      message: 'Your card was declined.',
      payment_intent: { id: 'pi_test_3', status: 'requires_payment_method' },
    };
    standIn.answers.set('payment_intents/pi_test_3/confirm', {
      status: 402,
      body: { error: refusal },
    });
    expect(
      await client.confirmCardPayment(SECRET, {
        payment_method: { card: card('4000000000000002') },
      }),
    ).toEqual({ error: refusal });
  });

  it.each([
    ['a complete CVC', '737', 1],
    ['an empty CVC', '', 0],
  ])('pays with a saved card and %s', async (_case, cvc, requests) => {
    const answer = await client.confirmCardPayment(SECRET, {
      payment_method: 'pm_demo_1',
      payment_method_options: { card: { cvc: field('cardCvc', cvc) } },
    });
    if (requests) {
      expect(answer).toEqual({ paymentIntent: expect.objectContaining({ status: 'succeeded' }) });
      expect(standIn.sent[0].body).toEqual({
        client_secret: SECRET,
        payment_method: 'pm_demo_1',
        cvc,
      });
    } else {
      expect(answer).toEqual({
        error: expect.objectContaining({ message: "Your card's security code is incomplete." }),
      });
    }
    expect(standIn.sent.length).toBe(requests);
  });

  it.each<[LocalChallengeOutcome, { status: number; body: unknown }, unknown]>([
    [
      'complete',
      { status: 200, body: { id: 'pi_test_3', status: 'succeeded' } },
      { paymentIntent: { id: 'pi_test_3', status: 'succeeded' } },
    ],
    [
      'fail',
      {
        status: 402,
        body: { error: { message: 'We are unable to authenticate your payment method.' } },
      },
      { error: { message: 'We are unable to authenticate your payment method.' } },
    ],
  ])(
    'holds a card that asks for a bank check until the customer chooses %s',
    async (outcome, checked, expected) => {
      challengeOutcome = outcome;
      standIn.answers.set('payment_intents/pi_test_3/confirm', {
        status: 200,
        body: { id: 'pi_test_3', status: 'requires_action', last4: '3155' },
      });
      standIn.answers.set('payment_intents/pi_test_3/challenge', checked);
      const answer = await client.confirmCardPayment(SECRET, {
        payment_method: { card: card('4000002500003155') },
      });
      expect(challenges).toEqual(['3155']);
      expect(answer).toEqual(expected);
      expect(standIn.sent[1].body).toEqual({ client_secret: SECRET, outcome });
    },
  );

  it('throws when no answer arrives, and asks for an intent by its secret', async () => {
    standIn.answers.set('payment_intents/pi_test_3/confirm', new TypeError('Failed to fetch'));
    await expect(
      client.confirmCardPayment(SECRET, { payment_method: { card: card('4242424242424242') } }),
    ).rejects.toThrow('Failed to fetch');

    standIn.answers.set('payment_intents/pi_test_3/retrieve', {
      status: 200,
      body: { id: 'pi_test_3', status: 'succeeded' },
    });
    expect(await client.retrievePaymentIntent(SECRET)).toEqual({
      paymentIntent: { id: 'pi_test_3', status: 'succeeded' },
    });
    expect(standIn.sent[1].body).toEqual({ client_secret: SECRET });
  });

  it('answers an unknown client secret with the provider’s error, sending nothing', async () => {
    const answer = await client.confirmCardPayment('not-a-secret', {
      payment_method: { card: card('4242424242424242') },
    });
    expect(answer).toEqual({
      error: expect.objectContaining({ message: 'No such payment_intent.' }),
    });
    expect(standIn.sent).toEqual([]);
  });

  it('takes no field of another client, and keeps a value across a remount', async () => {
    const other = await new LocalStripe(BASE, undefined, standIn.fetch).load('pk_test_other');
    const foreign = other.createField('cardNumber');
    expect(await client.createToken(foreign)).toEqual({ error: expect.any(Object) });

    const numberField = card('4242424242424242');
    numberField.unmount();
    expect(host.querySelector('input[data-stripe-field="cardNumber"]')).toBeNull();
    numberField.mount(host);
    expect(await client.createToken(numberField)).toHaveProperty('token');
  });
});
