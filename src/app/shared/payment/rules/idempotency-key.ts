/**
 * The lifetime of an idempotency key: one key per attempt of a request that creates an order
 * or a payment, the same key on every retry of that same request, a new key once an answer
 * came that the app acted on. A server that honours the key answers a repeat with its first
 * answer, so a request sent twice (a retry, a reload, the browser resending a POST) places one
 * order.
 */

/** What the app keeps of the attempt still open for one kind of request. */
export interface OpenAttempt {
  key: string;
  /** A digest of the body the key was sent with; another body needs another key. */
  fingerprint: string;
}

/** Which requests keep a key each: the cash order and the card payment intent. */
export type KeyScope = 'order' | 'intent';

export type OpenAttempts = Partial<Record<KeyScope, OpenAttempt>>;

/** The body as text with its keys sorted at every level, so field order never matters. */
export function canonicalJson(body: unknown): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(record)
          .filter((key) => record[key] !== undefined)
          .sort()
          .map((key) => [key, sorted(record[key])]),
      );
    }
    return value;
  };
  return JSON.stringify(sorted(body ?? null));
}

/**
 * A digest of the body (53-bit, as hex): kept instead of the body, which may hold a card
 * token or an address.
 */
export function fingerprintOf(body: unknown): string {
  const text = canonicalJson(body);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The key to send the body with: the open attempt's when it was for the same body, else new. */
export function keyForBody(
  open: OpenAttempt | null | undefined,
  body: unknown,
  newKey: () => string,
): OpenAttempt {
  const fingerprint = fingerprintOf(body);
  if (open && open.fingerprint === fingerprint && open.key) return open;
  return { key: newKey(), fingerprint };
}

/**
 * Whether a failed request leaves its key for a retry: no answer came (the connection went, the
 * request was abandoned), the first request with the key is still being handled (409), or the
 * server failed in itself (5xx), so the first request may have had its effect. Any other answer
 * was acted on; the next attempt takes a new key.
 */
export function failureKeepsKey(status: number | null | undefined): boolean {
  return status === null || status === undefined || status === 0 || status === 409 || status >= 500;
}

/** A new random key (UUID v4). */
export function newIdempotencyKey(random: (bytes: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Reads a stored record of open attempts, dropping anything malformed. */
export function openAttemptsOf(stored: unknown): OpenAttempts {
  const out: OpenAttempts = {};
  if (!stored || typeof stored !== 'object') return out;
  for (const scope of ['order', 'intent'] as const) {
    const entry = (stored as Record<string, unknown>)[scope];
    if (entry && typeof entry === 'object') {
      const { key, fingerprint } = entry as Record<string, unknown>;
      if (typeof key === 'string' && key && typeof fingerprint === 'string') {
        out[scope] = { key, fingerprint };
      }
    }
  }
  return out;
}
