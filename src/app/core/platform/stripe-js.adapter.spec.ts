import type { Stripe } from '@stripe/stripe-js';
import { StripeFieldOptions } from './stripe';
import { STRIPE_NOT_LOADED, StripeJsAdapter } from './stripe-js.adapter';

const LOOK: StripeFieldOptions = {
  style: { base: { color: '#303238', fontSize: '16px' }, invalid: { color: '#e5424d' } },
};

/** Stripe's client as far as the adapter uses it, recording every call. */
function stubStripe() {
  const created: Array<{ kind: string; options: unknown; element: Record<string, unknown> }> = [];
  const elements = {
    create: vi.fn((kind: string, options: unknown) => {
      const element = { mount: vi.fn(), unmount: vi.fn(), destroy: vi.fn(), kind };
      created.push({ kind, options, element });
      return element;
    }),
  };
  const stripe = {
    elements: vi.fn(() => elements),
    createToken: vi.fn(async () => ({ token: { id: 'tok_1' } })),
    confirmCardPayment: vi.fn(async () => ({
      paymentIntent: { id: 'pi_1', status: 'succeeded' },
    })),
    retrievePaymentIntent: vi.fn(async () => ({
      paymentIntent: { id: 'pi_1', status: 'processing' },
    })),
  };
  return { stripe, elements, created };
}

async function clientWith(stub = stubStripe()) {
  const loader = vi.fn(async () => stub.stripe as unknown as Stripe);
  const client = await new StripeJsAdapter(loader).load('pk_live_store');
  return { client, loader, ...stub };
}

describe('StripeJsAdapter against Stripe’s client', () => {
  it('loads the client for the store’s key and makes every field in one group with the look', async () => {
    const { client, loader, stripe, created } = await clientWith();
    const host = document.createElement('div');
    const number = client.createField('cardNumber', LOOK);
    client.createField('cardExpiry', LOOK);
    client.createField('cardCvc', LOOK);
    number.mount(host);
    number.unmount();
    number.destroy();

    expect(loader).toHaveBeenCalledWith('pk_live_store');
    expect(stripe.elements).toHaveBeenCalledTimes(1);
    expect(created.map((c) => [c.kind, c.options])).toEqual([
      ['cardNumber', LOOK],
      ['cardExpiry', LOOK],
      ['cardCvc', LOOK],
    ]);
    const element = created[0].element;
    expect(element['mount']).toHaveBeenCalledWith(host);
    expect(element['unmount']).toHaveBeenCalled();
    expect(element['destroy']).toHaveBeenCalled();
  });

  it('rejects when Stripe cannot be loaded', async () => {
    await expect(new StripeJsAdapter(async () => null).load('pk_live_store')).rejects.toThrow(
      STRIPE_NOT_LOADED,
    );
  });

  it('makes a token from the number element and passes both answers on whole', async () => {
    const { client, stripe, created } = await clientWith();
    const number = client.createField('cardNumber', LOOK);
    expect(await client.createToken(number)).toEqual({ token: { id: 'tok_1' } });
    expect(stripe.createToken).toHaveBeenCalledWith(created[0].element);

    const refusal = { type: 'validation_error', message: 'Your card number is incomplete.' };
    stripe.createToken.mockResolvedValueOnce({ error: refusal } as never);
    expect(await client.createToken(number)).toEqual({ error: refusal });
  });

  it.each([
    ['a new card', false, undefined],
    ['a new card to keep', true, 'on_session'],
  ])('confirms %s with the number element', async (_case, keep, usage) => {
    const { client, stripe, created } = await clientWith();
    const number = client.createField('cardNumber', LOOK);
    const answer = await client.confirmCardPayment(
      'pi_1_secret_x',
      keep
        ? { payment_method: { card: number }, setup_future_usage: 'on_session' }
        : { payment_method: { card: number } },
    );
    expect(answer).toEqual({ paymentIntent: { id: 'pi_1', status: 'succeeded' } });
    expect(stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', {
      payment_method: { card: created[0].element },
      ...(usage ? { setup_future_usage: usage } : {}),
    });
  });

  it('confirms a saved card with its id and the CVC element, and hands errors on whole', async () => {
    const { client, stripe, created } = await clientWith();
    const cvc = client.createField('cardCvc', LOOK);
    const refusal = {
      type: 'card_error',
      code: 'incorrect_cvc',
      message: "Your card's security code is incorrect.",
      payment_intent: { id: 'pi_1', status: 'requires_payment_method' },
    };
    stripe.confirmCardPayment.mockResolvedValueOnce({ error: refusal } as never);

    const answer = await client.confirmCardPayment('pi_1_secret_x', {
      payment_method: 'pm_saved_1',
      payment_method_options: { card: { cvc } },
    });
    expect(answer).toEqual({ error: refusal });
    expect(stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', {
      payment_method: 'pm_saved_1',
      payment_method_options: { card: { cvc: created[0].element } },
    });
  });

  it('asks for an intent by its client secret', async () => {
    const { client, stripe } = await clientWith();
    expect(await client.retrievePaymentIntent('pi_1_secret_x')).toEqual({
      paymentIntent: { id: 'pi_1', status: 'processing' },
    });
    expect(stripe.retrievePaymentIntent).toHaveBeenCalledWith('pi_1_secret_x');
  });

  it('takes no field of another client and no field of the wrong kind', async () => {
    const mine = await clientWith();
    const other = await clientWith();
    const foreign = other.client.createField('cardNumber');
    const expiry = mine.client.createField('cardExpiry');

    await expect(mine.client.createToken(foreign)).rejects.toThrow(/does not belong/);
    await expect(mine.client.createToken(expiry)).rejects.toThrow(/does not belong/);
    expect(mine.stripe.createToken).not.toHaveBeenCalled();
  });
});
