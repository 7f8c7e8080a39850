import {
  isLoopbackApi,
  STRIPE_UNAVAILABLE,
  StripeCardField,
  StripeClient,
  StripeFieldKind,
  TestModeStripe,
  UnavailableStripe,
} from './stripe';

const SECRET = 'pi_test_3_secret_9f8e7d';

describe('Stripe port', () => {
  it.each([
    ['http://127.0.0.1:18787/', true],
    ['http://localhost:8787/', true],
    ['http://[::1]:8787/', true],
    ['https://api.lumbrix.example/', false],
    ['https://127.0.0.1.example.com/', false],
    ['not an address', false],
  ])('the API at %s is on this machine: %s', (address, loopback) => {
    expect(isLoopbackApi(address)).toBe(loopback);
  });

  it('refuses card payments where no real client exists', async () => {
    await expect(new UnavailableStripe().load('pk_live_x')).rejects.toThrow(STRIPE_UNAVAILABLE);
  });

  it.each(['pk_live_abc', '', 'sk_test_abc'])('test mode refuses the key %j', async (key) => {
    await expect(new TestModeStripe().load(key)).rejects.toThrow(/test keys/);
  });
});

describe('Stripe test mode', () => {
  let client: StripeClient;
  let host: HTMLElement;

  beforeEach(async () => {
    client = await new TestModeStripe().load('pk_test_marrowind_soho');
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

  it('draws labelled card inputs with the given look', () => {
    field('cardNumber', '');
    const input = host.querySelector<HTMLInputElement>('input[data-stripe-field="cardNumber"]')!;
    expect(input.getAttribute('aria-label')).toBe('Card number');
    expect(input.autocomplete).toBe('cc-number');
    expect(input.style.fontSize).toBe('16px');
  });

  it('makes a token from the three fields of one card', async () => {
    const answer = await client.createToken(card('4242 4242 4242 4242', '04 / 31'));
    expect(answer).toEqual({
      token: expect.objectContaining({
        object: 'token',
        card: expect.objectContaining({
          last4: '4242',
          exp_month: 4,
          exp_year: 2031,
          brand: 'Visa',
        }),
      }),
    });
    expect((answer as { token: { id: string } }).token.id).toMatch(/^tok_test_/);
  });

  it.each([
    ['a short number', card.bind(null, '4242 4242'), 'Your card number is incomplete.'],
    [
      'a number failing its check digit',
      card.bind(null, '4242424242424241'),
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
  ])('refuses %s as the provider words it', async (_case, make, message) => {
    const numberField = make();
    expect(await client.createToken(numberField)).toEqual({
      error: expect.objectContaining({ message }),
    });
    const confirmed = await client.confirmCardPayment(SECRET, {
      payment_method: { card: numberField },
    });
    expect(confirmed).toEqual({ error: expect.objectContaining({ message }) });
    expect((confirmed as { error: object }).error).not.toHaveProperty('payment_intent');
  });

  it('confirms the intent of the client secret with a new card', async () => {
    const answer = await client.confirmCardPayment(SECRET, {
      payment_method: { card: card('5555555555554444') },
      setup_future_usage: 'on_session',
    });
    expect(answer).toEqual({
      paymentIntent: expect.objectContaining({
        id: 'pi_test_3',
        status: 'succeeded',
        client_secret: SECRET,
        setup_future_usage: 'on_session',
      }),
    });
  });

  it('declines the decline test number with the intent attached', async () => {
    const answer = await client.confirmCardPayment(SECRET, {
      payment_method: { card: card('4000 0000 0000 0002') },
    });
    expect(answer).toEqual({
      error: expect.objectContaining({
        message: 'Your card was declined.',
        payment_intent: expect.objectContaining({
          id: 'pi_test_3',
          status: 'requires_payment_method',
        }),
      }),
    });
  });

  it.each([
    [
      'a complete CVC',
      '737',
      {
        paymentIntent: expect.objectContaining({
          status: 'succeeded',
          payment_method: 'pm_demo_1',
        }),
      },
    ],
    [
      'an empty CVC',
      '',
      { error: expect.objectContaining({ message: "Your card's security code is incomplete." }) },
    ],
  ])('pays with a saved card and %s', async (_case, cvc, expected) => {
    const answer = await client.confirmCardPayment(SECRET, {
      payment_method: 'pm_demo_1',
      payment_method_options: { card: { cvc: field('cardCvc', cvc) } },
    });
    expect(answer).toEqual(expected);
  });

  it('answers an unknown client secret with the provider’s error', async () => {
    const answer = await client.confirmCardPayment('not-a-secret', {
      payment_method: { card: card('4242424242424242') },
    });
    expect(answer).toEqual({
      error: expect.objectContaining({ message: 'No such payment_intent.' }),
    });
  });

  it('takes no field of another client, and keeps a value across a remount', async () => {
    const other = await new TestModeStripe().load('pk_test_other');
    const foreign = other.createField('cardNumber');
    expect(await client.createToken(foreign)).toEqual({ error: expect.any(Object) });

    const numberField = card('4242424242424242');
    numberField.unmount();
    expect(host.querySelector('input[data-stripe-field="cardNumber"]')).toBeNull();
    numberField.mount(host);
    expect(await client.createToken(numberField)).toHaveProperty('token');
  });
});
