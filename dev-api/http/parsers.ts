import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../context';

/** A JSON object of a request: a body, a query or an entry of a list. */
export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Body {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The JSON object a route needs as its body; anything else is a 422. */
export function bodyOf(body: unknown, message = 'The request body must be a JSON object.'): Body {
  if (!isRecord(body)) throw new ApiError(422, message);
  return body;
}

/** The value as an object, or undefined when it is none (for routes with their own answer). */
export function recordOf(value: unknown): Body | undefined {
  return isRecord(value) ? value : undefined;
}

/** The body as an object, or an empty one for routes that report each missing field. */
export function looseBodyOf(body: unknown): Body {
  return isRecord(body) ? body : {};
}

/** The request's query parameters; a key given more than once counts with its first value. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const query = (request.query ?? {}) as Record<string, string | string[]>;
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, Array.isArray(value) ? value[0] : value]),
  );
}

/** A whole number of at least `min` from a path, query or body value; else 422. */
export function wholeOf(value: unknown, name: string, min = 1): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number < min) {
    throw new ApiError(422, `The ${name} must be a whole number.`);
  }
  return number;
}

/** An id (0 allowed) from a path or body value; else 422. */
export function idOf(value: unknown, name = 'id'): number {
  return wholeOf(value, name, 0);
}

/** A positive id, or undefined for anything else (for routes with their own answer). */
export function positiveIdOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

/** The `page` query parameter: 1 when absent, a 422 when it is not a number of at least 1. */
export function pageOf(request: FastifyRequest): number {
  const raw = queryOf(request)['page'];
  if (raw === undefined) return 1;
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) {
    throw new ApiError(422, 'The page must be a whole number of at least 1.');
  }
  return Number(raw);
}

/** "true"/"false" (or 1/0) of a query parameter; undefined when absent; 422 otherwise. */
export function flagOf(request: FastifyRequest, name: string): boolean | undefined {
  const value = queryOf(request)[name];
  if (value === undefined) return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ApiError(422, `The ${name} field must be true or false.`);
}

/** A required text field; else 422. */
export function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(422, `The ${name} field is required.`);
  }
  return value;
}

/** The trimmed text of a field, or "" when it is absent or not a text. */
export function trimmedOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The text of a field as sent (passwords keep their spaces), or "" when it is not a text. */
export function rawTextOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A validation answer: 422 with a plain map from field name to its messages. */
export function fieldErrors(errors: Record<string, string[]>): ApiError {
  return new ApiError(422, Object.values(errors)[0][0], errors, true);
}

/** Some account endpoints of the real API answer their failures as plain text. */
export function textFailure(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/** A page of a list with the API's `meta` block. */
export function pageSlice<T>(items: T[], page: number, perPage: number) {
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / perPage)),
      per_page: perPage,
      total: items.length,
    },
  };
}
