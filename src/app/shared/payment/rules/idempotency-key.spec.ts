/*
 * Checks the rules that decide when a request repeats its idempotency key and when it takes a new
 * one. Plain values go in and no storage or HTTP is involved; the key maker and the random source
 * are passed in, which makes the results predictable. Stored attempts are also read back, since a
 * retry after a reload depends on them.
 */
import {
  failureKeepsKey,
  fingerprintOf,
  keyForBody,
  newIdempotencyKey,
  openAttemptsOf,
} from './idempotency-key';

const body = { store_id: 1, items: [{ product_id: 501, quantity: 2, extras: [2] }] };

describe('idempotency key lifetime', () => {
  let made = 0;
  const newKey = () => `key-${++made}`;
  // Without the reset, the second case that makes a key would get "key-2" and fail.
  beforeEach(() => (made = 0));

  it.each<[string, { key: string; fingerprint: string } | null, unknown, string]>([
    ['no open attempt: a new key', null, body, 'key-1'],
    [
      'a retry of the same body: the same key',
      { key: 'k', fingerprint: fingerprintOf(body) },
      body,
      'k',
    ],
    [
      'the same body with its fields in another order: the same key',
      { key: 'k', fingerprint: fingerprintOf(body) },
      { items: [{ extras: [2], quantity: 2, product_id: 501 }], store_id: 1 },
      'k',
    ],
    [
      'another body (the customer changed the order): a new key',
      { key: 'k', fingerprint: fingerprintOf(body) },
      { ...body, store_id: 2 },
      'key-1',
    ],
  ])('%s', (_, open, sent, key) => {
    expect(keyForBody(open, sent, newKey).key).toBe(key);
  });

  // IdempotencyKeys.send treats an error that is no HttpErrorResponse as 500, so it keeps the key
  // too.
  it.each<[number | null, boolean]>([
    [0, true], // no answer: the order may exist
    [null, true],
    [500, true],
    [503, true],
    [409, true], // the first request with this key is still being handled
    [200, false],
    [401, false],
    [406, false],
    [422, false],
  ])('a failure with status %s keeps the key: %s', (status, kept) => {
    expect(failureKeepsKey(status)).toBe(kept);
  });

  it('makes random version-4 keys', () => {
    // With every byte 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf, giving
    // ffffffff-ffff-4fff-bfff-ffffffffffff.
    const key = newIdempotencyKey((bytes) => bytes.fill(0xff));
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const keys = new Set(
      Array.from({ length: 50 }, () => newIdempotencyKey((b) => crypto.getRandomValues(b))),
    );
    expect(keys.size).toBe(50);
  });

  it('keeps a digest, never the body (it may hold a card token)', () => {
    const withToken = { ...body, card_token: { id: 'tok_secret_1' } };
    expect(fingerprintOf(withToken)).not.toContain('tok_');
    // The token still counts towards the digest, so a retry carrying a different token takes a new
    // key.
    expect(fingerprintOf(withToken)).not.toBe(fingerprintOf(body));
  });

  // Each scope is judged alone: the numeric intent key drops that entry while the order entry
  // survives.
  it.each<[unknown, object]>([
    [null, {}],
    ['text', {}],
    [
      { order: { key: 'a', fingerprint: 'f' }, intent: { key: 7 } },
      { order: { key: 'a', fingerprint: 'f' } },
    ],
  ])('reads the stored attempts %j, dropping what is malformed', (stored, read) => {
    expect(openAttemptsOf(stored)).toEqual(read);
  });
});
