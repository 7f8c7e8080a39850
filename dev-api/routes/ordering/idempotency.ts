import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { KeptAnswer, orderingOf } from './state';

/** The request header that names one attempt of a request the client may send again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const MOST_KEY_CHARS = 255;

/** The body with its keys sorted at every level, so that key order never tells two apart. */
export function fingerprintOf(body: unknown): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.keys(value as Record<string, unknown>)
          .sort()
          .map((key) => [key, sorted((value as Record<string, unknown>)[key])]),
      );
    }
    return value;
  };
  return JSON.stringify(sorted(body ?? null));
}

function keyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!key || key.length > MOST_KEY_CHARS || !/^[\x21-\x7e]+$/.test(key)) {
    throw new ApiError(
      422,
      `The Idempotency-Key must be 1 to ${MOST_KEY_CHARS} visible characters.`,
    );
  }
  return key;
}

/**
 * Runs a request that creates something at most once per idempotency key, as payment servers
 * do: the same key with the same body gets the first answer again (refusals included) without
 * running the route; the same key with another body is refused (422). Without the header the
 * route runs as it is. Failures of the server itself are not kept, so a retry runs afresh.
 */
export async function oncePerKey(
  ctx: ApiContext,
  request: FastifyRequest,
  reply: FastifyReply,
  run: () => unknown,
): Promise<unknown> {
  const key = keyOf(request);
  if (key === null) return run();
  const kept = orderingOf(ctx).answersByKey;
  const slot = `${request.userId}|${request.routeOptions.url}|${key}`;
  const fingerprint = fingerprintOf(request.body);
  const earlier = kept.get(slot);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) {
      throw new ApiError(
        422,
        'This Idempotency-Key was used with another request body. Use a new key for a new request.',
      );
    }
    if (earlier.status === null) {
      throw new ApiError(409, 'Your order is still being placed. Please try again in a moment.');
    }
    reply.header('Idempotent-Replayed', 'true');
    return reply.code(earlier.status).send(structuredClone(earlier.body));
  }
  const entry: KeptAnswer = { fingerprint, status: null, body: null };
  kept.set(slot, entry);
  try {
    const body = await run();
    entry.status = 200;
    entry.body = structuredClone(body);
    return body;
  } catch (error) {
    if (error instanceof ApiError) {
      entry.status = error.statusCode;
      entry.body = error.bodyOnly ? error.body : { message: error.message, ...error.body };
    } else {
      kept.delete(slot);
    }
    throw error;
  }
}
