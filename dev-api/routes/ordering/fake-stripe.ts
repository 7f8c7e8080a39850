/*
 * Answers card tokens, confirmations, bank checks and reads of payment intents in the shape of
 * Stripe's API. A provider call goes through step, which checks the key, takes an armed fault and
 * turns thrown errors into answers; inside it, intentFor finds the intent and charge or refuse
 * settles it. Amount, secret and order belong to the ordering state, while status, card and last
 * error live in the provider state under the same intent id. A challenge is accepted only after a
 * confirmation has left the intent in requires_action.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { ApiContext, ApiError, areaState } from '../../context';
import { JsonRecord } from '../../data/stores';
import { Body, bodyOf, isRecord } from '../../http/parsers';
import { orderingOf, PaymentIntentState } from './state';

/**
 * A stand-in of the payment provider's own API, for the app's local payment client: tokens,
 * confirmations with test card numbers, a bank check, and reading an intent back. It works on
 * the payment intents that "consumer/stripe-intent" creates and records every charge, so that
 * tests can count them. Faults are armed one at a time through /__inspect/stripe.
 */

export type ProviderStatus =
  'requires_payment_method' | 'requires_action' | 'processing' | 'succeeded' | 'canceled';

/**
 * The provider's side of an intent, kept apart from the server's PaymentIntentState and created
 * when a provider call first finds that intent.
 */
interface ProviderIntent {
  status: ProviderStatus;
  paymentMethod: string | null;
  /**
   * Null until a confirmation names a card. For saved cards it is the only part of the number at
   * hand, so the CVC rule works on it.
   */
  last4: string | null;
  setupFutureUsage: string | null;
  /**
   * Set by a refusal and cleared by a charge. It is returned as last_payment_error.
   */
  lastError: JsonRecord | null;
}

/**
 * One entry per successful payment, with the amount in minor units: 1865 stands for 18.65.
 */
export interface Charge {
  intent: string;
  order_id: number;
  amount: number;
  currency: string;
  last4: string | null;
}

/** Steps a fault can hit; each armed fault fires once. */
export const FAULT_STEPS = ['token', 'confirm', 'challenge', 'retrieve', 'orderConfirm'] as const;
export type FaultStep = (typeof FAULT_STEPS)[number];
/**
 * "drop-before": the connection is cut before anything happens; "drop-after": the step takes
 * effect, then the answer is lost; "hold": no answer until the next reset; "error": the step
 * refuses (a token error; for the order confirmation, the server answers "failed").
 */
export type Fault = 'drop-before' | 'drop-after' | 'hold' | 'error';
const FAULTS: readonly Fault[] = ['drop-before', 'drop-after', 'hold', 'error'];

/**
 * Everything the provider remembers for one context. The faults table has one place per step, so
 * arming a step again replaces its earlier fault.
 */
interface ProviderState {
  intents: Map<string, ProviderIntent>;
  charges: Charge[];
  faults: Partial<Record<FaultStep, Fault>>;
  /**
   * Shared by tokens and new payment methods, so a number given to one isn't given to the other.
   */
  nextId: number;
}

export const providerOf = areaState<ProviderState>('fake-stripe', () => ({
  intents: new Map(),
  charges: [],
  faults: {},
  nextId: 1,
}));

/** Connections held open by a "hold" fault; cut at every reset. */
const held = new Set<Socket>();

/** Takes the fault armed for the step, if any (it fires once). */
export function takeFault(ctx: ApiContext, step: FaultStep): Fault | undefined {
  const faults = providerOf(ctx).faults;
  const fault = faults[step];
  // Removed as soon as it is read, which is what makes a retry of the same step go through.
  delete faults[step];
  return fault;
}

/**
 * A refusal in the provider's own form. The step wrapper sends its record under "error" with this
 * status, so effects can throw from any depth and needn't build a reply.
 */
class ProviderError extends Error {
  constructor(
    readonly status: number,
    readonly error: JsonRecord,
  ) {
    super(String(error['message']));
  }
}

/**
 * Keyed by the full card number, so these declines can hit new cards but not saved ones, for which
 * only the last four digits are compared.
 */
const DECLINES: Record<string, { code: string; decline_code?: string; message: string }> = {
  '4000000000000002': {
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  },
  '4000000000009995': {
    code: 'card_declined',
    decline_code: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
};
const INCORRECT_CVC = {
  code: 'incorrect_cvc',
  message: "Your card's security code is incorrect.",
};
/** The last four digits whose CVC check fails, saved or new. */
const WRONG_CVC_LAST4 = '0127';
/**
 * A new card with this number is neither charged nor refused at confirmation; the challenge route
 * decides.
 */
const CHALLENGE_NUMBER = '4000002500003155';
const AUTHENTICATION_FAILED = {
  code: 'payment_intent_authentication_failure',
  message:
    'We are unable to authenticate your payment method. Please choose a different payment method and try again.',
};

/**
 * Goes by the leading digits: 4242… gives Visa and 5555… gives MasterCard, as 55 lies within 51 to
 * 55.
 */
function brandOf(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Unknown';
}

/**
 * Reads a new card from the body. A value that isn't a record counts as an empty card, so it ends
 * in the 400 below and not in a TypeError.
 */
function cardOf(value: unknown): { number: string; exp_month: number; exp_year: number } {
  const card = isRecord(value) ? value : {};
  const number = typeof card['number'] === 'string' ? card['number'] : '';
  const month = Number(card['exp_month']);
  const year = Number(card['exp_year']);
  // The ranges are negated so that NaN, from a missing month or year, is refused too.
  if (!/^\d{13,19}$/.test(number) || !(month >= 1 && month <= 12) || !(year >= 2000)) {
    throw new ProviderError(400, {
      type: 'invalid_request_error',
      code: 'parameter_invalid',
      message: 'The card details are incomplete.',
    });
  }
  return { number, exp_month: month, exp_year: year };
}

/** A reply never sent: the connection is cut ("drop") or held open until the next reset. */
export function cut(reply: FastifyReply, fault: 'drop' | 'hold'): FastifyReply {
  // Tells Fastify that the handler takes over the response; without it the framework would still
  // try to send one.
  reply.hijack();
  const socket = reply.raw.socket;
  // A held socket must be remembered here, or the reset couldn't end it and the client would go on
  // waiting.
  if (fault === 'hold' && socket) held.add(socket);
  else socket?.destroy();
  return reply;
}

export function registerFakeStripeRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Ends the requests still waiting from a "hold" fault, then empties the set so that dead sockets
  // aren't kept.
  ctx.onReset(() => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  // Finds the provider's record of an intent or starts one in requires_payment_method. It also
  // carries a cleared order over to the provider at the next access, whatever the route. A
  // succeeded intent stays succeeded, since its charge has been made.
  const providerIntentOf = (intent: PaymentIntentState): ProviderIntent => {
    const intents = providerOf(ctx).intents;
    let record = intents.get(intent.id);
    if (!record) {
      record = {
        status: 'requires_payment_method',
        paymentMethod: null,
        last4: null,
        setupFutureUsage: null,
        lastError: null,
      };
      intents.set(intent.id, record);
    }
    // The server cleared the order: the provider cancels its intent.
    if (intent.state === 'cleared' && record.status !== 'succeeded') record.status = 'canceled';
    return record;
  };

  // Builds the public view of an intent from both records. The next action and last four digits
  // appear just while a bank check is pending, and setup_future_usage just when one was given.
  const recordOfIntent = (intent: PaymentIntentState, provider: ProviderIntent): JsonRecord => ({
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    currency: intent.currency,
    client_secret: intent.clientSecret,
    livemode: false,
    payment_method: provider.paymentMethod,
    status: provider.status,
    last_payment_error: provider.lastError,
    ...(provider.setupFutureUsage ? { setup_future_usage: provider.setupFutureUsage } : {}),
    ...(provider.status === 'requires_action'
      ? { next_action: { type: 'use_stripe_sdk' }, last4: provider.last4 }
      : {}),
  });

  /** The intent of the path, for the client secret of the body; the provider's words else. */
  const intentFor = (request: FastifyRequest<{ Params: { id: string } }>, body: Body) => {
    const intent = orderingOf(ctx).intents.find((i) => i.id === request.params.id);
    // An unknown id and a wrong secret get the same 404, so the answer doesn't tell which of the
    // two was wrong.
    if (!intent || body['client_secret'] !== intent.clientSecret) {
      throw new ProviderError(404, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        message: `No such payment_intent: '${request.params.id}'`,
      });
    }
    return { intent, provider: providerIntentOf(intent) };
  };

  // Doesn't check the status itself: callers must have done so, or an intent could be charged
  // twice. Effects run without awaiting, so no other call can come between that check and the new
  // entry.
  const charge = (intent: PaymentIntentState, provider: ProviderIntent) => {
    provider.status = 'succeeded';
    provider.lastError = null;
    providerOf(ctx).charges.push({
      intent: intent.id,
      order_id: intent.orderId,
      amount: intent.amount,
      currency: intent.currency,
      last4: provider.last4,
    });
  };

  // Puts the intent back to requires_payment_method, so the customer can confirm it again, and
  // then throws. The state is changed first because the error carries a copy of the intent, which
  // must show the new status and error.
  const refuse = (
    intent: PaymentIntentState,
    provider: ProviderIntent,
    error: { code: string; decline_code?: string; message: string },
    type = 'card_error',
  ): never => {
    provider.status = 'requires_payment_method';
    provider.lastError = { type, ...error };
    throw new ProviderError(402, {
      type,
      ...error,
      payment_intent: recordOfIntent(intent, provider),
    });
  };

  /** One provider call: key check, faults around its effect, the provider's error shape. */
  const step = <P>(
    name: FaultStep,
    effect: (request: FastifyRequest<{ Params: P }>, body: Body) => JsonRecord,
  ) => {
    // The order matters: a call with a bad key is turned away before takeFault, so it can't use up
    // a fault meant for the next proper call.
    return async (request: FastifyRequest<{ Params: P }>, reply: FastifyReply) => {
      // Accepts publishable test keys alone. A key starting with sk_ doesn't match and gets 401.
      const key = /^Bearer (pk_test_\w+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!key) {
        return reply.code(401).send({
          error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' },
        });
      }
      const fault = takeFault(ctx, name);
      // Both cuts here come before the effect, so the intent and the charges stay as they were.
      if (fault === 'drop-before') return cut(reply, 'drop');
      if (fault === 'hold') return cut(reply, 'hold');
      let answer: { status: number; body: JsonRecord };
      try {
        if (fault === 'error' && name === 'token') {
          throw new ProviderError(402, {
            type: 'card_error',
            code: 'processing_error',
            message: 'An error occurred while processing your card. Try again in a little bit.',
          });
        }
        answer = { status: 200, body: effect(request, bodyOf(request.body)) };
      } catch (error) {
        // Provider refusals and the server's own ApiErrors become answers in the provider's shape.
        // Anything else is unexpected and is passed on to Fastify.
        if (error instanceof ProviderError) {
          answer = { status: error.status, body: { error: error.error } };
        } else if (error instanceof ApiError) {
          answer = {
            status: error.statusCode,
            body: { error: { type: 'invalid_request_error', message: error.message } },
          };
        } else throw error;
      }
      // Comes after the effect, so a charge made above stays recorded although the client sees a
      // broken connection. A refusal is lost in the same way.
      if (fault === 'drop-after') return cut(reply, 'drop');
      return reply.code(answer.status).send(answer.body);
    };
  };

  const base = '/fake-stripe/v1';

  app.post(
    `${base}/tokens`,
    step<unknown>('token', (_request, body) => {
      // Checked before a number is drawn, so an incomplete card uses none up.
      const card = cardOf(body['card']);
      const state = providerOf(ctx);
      const n = state.nextId++;
      return {
        id: `tok_test_${n}_${randomBytes(4).toString('hex')}`,
        object: 'token',
        type: 'card',
        livemode: false,
        card: {
          id: `card_test_${n}`,
          object: 'card',
          brand: brandOf(card.number),
          country: 'GB',
          last4: card.number.slice(-4),
          exp_month: card.exp_month,
          exp_year: card.exp_year,
        },
      };
    }),
  );

  app.post(
    `${base}/payment_intents/:id/confirm`,
    step<{ id: string }>('confirm', (request, body) => {
      const { intent, provider } = intentFor(request, body);
      // Guards against a second charge. Confirming is possible at the start and after a refusal,
      // but not once the intent has succeeded, been canceled or is waiting for the bank check.
      if (provider.status !== 'requires_payment_method') {
        const already = provider.status === 'succeeded';
        throw new ProviderError(400, {
          type: 'invalid_request_error',
          code: 'payment_intent_unexpected_state',
          message: already
            ? 'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.'
            : `You cannot confirm this PaymentIntent because it has a status of ${provider.status}.`,
          payment_intent: recordOfIntent(intent, provider),
        });
      }

      // Stays null for a saved card, which makes the checks by full number further down skip it.
      let number: string | null = null;
      if (typeof body['payment_method'] === 'string') {
        // The card must belong to the intent's customer and store; a matching id alone isn't
        // enough.
        const saved = orderingOf(ctx).cards.find(
          (c) =>
            c.customerId === intent.customerId &&
            c.storeId === intent.storeId &&
            c.card.id === body['payment_method'],
        );
        if (!saved) {
          throw new ProviderError(400, {
            type: 'invalid_request_error',
            code: 'resource_missing',
            message: `No such PaymentMethod: '${body['payment_method']}'`,
          });
        }
        // Stored before the CVC is checked, so a refused intent still names the card that was
        // tried.
        provider.paymentMethod = saved.card.id;
        provider.last4 = saved.card.last4;
        if (typeof body['cvc'] !== 'string' || !/^\d{3,4}$/.test(body['cvc'])) {
          refuse(intent, provider, {
            code: 'incomplete_cvc',
            message: "Your card's security code is incomplete.",
          });
        }
      } else {
        number = cardOf(body['card']).number;
        // A new card gets a payment method id of its own, while its full number isn't stored, just
        // the last four digits.
        provider.paymentMethod = `pm_test_${providerOf(ctx).nextId++}`;
        provider.last4 = number.slice(-4);
      }
      provider.setupFutureUsage =
        typeof body['setup_future_usage'] === 'string' ? body['setup_future_usage'] : null;

      if (number && DECLINES[number]) refuse(intent, provider, DECLINES[number]);
      // Reached by saved and new cards alike, since last4 is set on both paths: 4000000000000127
      // and a saved card ending in 0127 are both refused. It must come before the charge.
      if (provider.last4 === WRONG_CVC_LAST4) refuse(intent, provider, INCORRECT_CVC);
      // Returns without charging. The intent now accepts a challenge and no further confirmation.
      if (number === CHALLENGE_NUMBER) {
        provider.status = 'requires_action';
        return recordOfIntent(intent, provider);
      }
      charge(intent, provider);
      return recordOfIntent(intent, provider);
    }),
  );

  app.post(
    `${base}/payment_intents/:id/challenge`,
    step<{ id: string }>('challenge', (request, body) => {
      const { intent, provider } = intentFor(request, body);
      // Without a pending bank check there is nothing to decide, so a challenge on a succeeded or
      // canceled intent changes nothing.
      if (provider.status !== 'requires_action') {
        throw new ProviderError(400, {
          type: 'invalid_request_error',
          code: 'payment_intent_unexpected_state',
          message: `This PaymentIntent has a status of ${provider.status}.`,
          payment_intent: recordOfIntent(intent, provider),
        });
      }
      // Every outcome but "complete", a missing one included, counts as a failed check and reopens
      // the intent for another card.
      if (body['outcome'] !== 'complete') {
        refuse(intent, provider, AUTHENTICATION_FAILED, 'invalid_request_error');
      }
      charge(intent, provider);
      return recordOfIntent(intent, provider);
    }),
  );

  app.post(
    `${base}/payment_intents/:id/retrieve`,
    step<{ id: string }>('retrieve', (request, body) => {
      // Even a read can change state: looking up the intent marks it canceled if its order has
      // been cleared.
      const { intent, provider } = intentFor(request, body);
      return recordOfIntent(intent, provider);
    }),
  );

  // Test-only: the charges made, and arming one fault per step.
  app.get('/__inspect/stripe', async () => ({
    charges: providerOf(ctx).charges,
    faults: providerOf(ctx).faults,
  }));
  app.post('/__inspect/stripe', async (request) => {
    const body = bodyOf(request.body);
    const faults = providerOf(ctx).faults;
    for (const [name, fault] of Object.entries(body)) {
      if (!FAULT_STEPS.includes(name as FaultStep)) throw new ApiError(422, `unknown step ${name}`);
      // Null disarms the step; a known fault replaces whatever was armed for it.
      if (fault === null) delete faults[name as FaultStep];
      else if (FAULTS.includes(fault as Fault)) faults[name as FaultStep] = fault as Fault;
      else throw new ApiError(422, `unknown fault ${String(fault)}`);
    }
    // The live table, so the answer also shows faults armed by earlier calls that haven't fired
    // yet.
    return { faults };
  });
}
