/*
 * Checks token lifetimes against a clock that moves only when a case advances it, so limits are
 * tested to the millisecond without waiting. Each case builds its own store, issues tokens,
 * rotates or ends them, then asks what still resolves. The table at the end covers the header
 * parser alone.
 */
import { describe, expect, it } from 'vitest';
import { bearerOf, TokenStore } from './tokens';

/**
 * A lifetime of 0 turns expiry by age off, so by default tokens die only through their grace or an
 * explicit end.
 */
function store(graceMs = 1000, tokenTtlMs = 0) {
  let now = 0;
  const tokens = new TokenStore(
    () => ({ graceMs, tokenTtlMs }),
    () => now,
  );
  return { tokens, advance: (ms: number) => (now += ms) };
}

describe('TokenStore', () => {
  it('honours a replaced token for the grace period only', () => {
    const { tokens, advance } = store(1000);
    const first = tokens.issue(5);
    const second = tokens.rotate(first)!;
    expect(second).not.toBe(first);
    advance(999);
    expect(tokens.resolve(first)).toBe(5);
    expect(tokens.resolve(second)).toBe(5);
    // The clock is now at 1001, past the grace end of 1000; at exactly 1000 the first token would
    // still resolve.
    advance(2);
    expect(tokens.resolve(first)).toBeUndefined();
    expect(tokens.resolve(second)).toBe(5);
  });

  it('does not extend the grace of a token rotated twice', () => {
    const { tokens, advance } = store(1000);
    const first = tokens.issue(5);
    tokens.rotate(first);
    advance(600);
    // This answers the existing successor and leaves the grace end at 1000, so the token is dead
    // at 1200. A restarted grace would have run to 1600.
    tokens.rotate(first);
    advance(600);
    expect(tokens.resolve(first)).toBeUndefined();
  });

  it('expires tokens after their lifetime and refuses to rotate dead ones', () => {
    const { tokens, advance } = store(1000, 5000);
    const token = tokens.issue(1);
    advance(5001);
    expect(tokens.resolve(token)).toBeUndefined();
    expect(tokens.rotate(token)).toBeUndefined();
    expect(tokens.rotate('unknown')).toBeUndefined();
  });

  it('ends one session or every token of a user', () => {
    const { tokens } = store();
    const a = tokens.issue(1);
    const b = tokens.issue(1);
    const c = tokens.issue(2);
    // Each issue opens a session of its own, so ending the one of `a` leaves `b` alive for the
    // next step.
    tokens.endSession(a);
    expect(tokens.resolve(a)).toBeUndefined();
    tokens.revokeUser(1);
    expect(tokens.resolve(b)).toBeUndefined();
    expect(tokens.resolve(c)).toBe(2);
  });

  it('hands out one successor per token, so parallel checks do not fork the session', () => {
    const { tokens, advance } = store(1000);
    const first = tokens.issue(5);
    const second = tokens.rotate(first)!;
    advance(100);
    expect(tokens.rotate(first)).toBe(second);
    // Once the successor was replaced too, a late check of the first gets the newest token.
    const third = tokens.rotate(second)!;
    expect(tokens.rotate(first)).toBe(third);
    expect(new Set([second, third]).size).toBe(2);
    advance(1000);
    // At 1100 the first token is past its grace end of 1000, and a dead token no longer leads to
    // the live third one.
    expect(tokens.rotate(first)).toBeUndefined();
  });

  it('ends every token of a session at sign-out, the replaced ones in their grace too', () => {
    const { tokens } = store(60_000);
    const other = tokens.issue(5);
    const first = tokens.issue(5);
    const handedOut = [first];
    // The clock stands still here, so all six tokens are alive until the session ends.
    for (let i = 0; i < 5; i++) handedOut.push(tokens.rotate(handedOut.at(-1)!)!);
    tokens.endSession(handedOut.at(-1)!);
    expect(handedOut.map((t) => tokens.resolve(t))).toEqual(handedOut.map(() => undefined));
    expect(handedOut.map((t) => tokens.rotate(t))).toEqual(handedOut.map(() => undefined));
    // Another sign-in of the same customer (another device) stays signed in.
    expect(tokens.resolve(other)).toBe(5);
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['Bearer null', undefined],
    ['Bearer ', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the bearer token of %s', (header, expected) => {
    expect(bearerOf(header)).toBe(expected);
  });
});
