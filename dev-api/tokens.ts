import { randomBytes } from 'node:crypto';

interface TokenRecord {
  userId: number;
  /** The sign-in the token belongs to: every rotation stays in it, sign-out ends all of it. */
  session: number;
  issuedAt: number;
  /** Set once the token was replaced: it keeps working until then. */
  graceUntil?: number;
  /** The token that replaced this one; a rotation happens once per token. */
  successor?: string;
}

/**
 * Bearer tokens as the real API hands them out: issued at sign-in, replaced through the
 * `Authorization` answer header, the previous one honoured for a grace period.
 */
export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();
  private lastSession = 0;

  constructor(
    private readonly settings: () => { graceMs: number; tokenTtlMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** A token of a new session (a sign-in). */
  issue(userId: number): string {
    return this.add(userId, ++this.lastSession);
  }

  /** The user a token belongs to, or undefined when it is unknown, expired or past its grace. */
  resolve(token: string | undefined): number | undefined {
    if (!token) return undefined;
    const record = this.tokens.get(token);
    if (!record) return undefined;
    const now = this.now();
    const { tokenTtlMs } = this.settings();
    if (record.graceUntil !== undefined && now > record.graceUntil) {
      this.tokens.delete(token);
      return undefined;
    }
    if (tokenTtlMs > 0 && now - record.issuedAt > tokenTtlMs) return undefined;
    return record.userId;
  }

  /**
   * Replaces a live token; the old one works for the grace period. A token is replaced once:
   * rotating it again (parallel session checks) answers the newest token of its line.
   */
  rotate(token: string): string | undefined {
    const userId = this.resolve(token);
    if (userId === undefined) return undefined;
    const record = this.tokens.get(token)!;
    if (record.successor !== undefined) {
      const newest = this.newestAfter(token);
      return this.resolve(newest) === undefined ? undefined : newest;
    }
    record.graceUntil = this.now() + this.settings().graceMs;
    record.successor = this.add(userId, record.session);
    return record.successor;
  }

  /** Ends the whole session of a token at once (sign-out): every token it was ever given. */
  endSession(token: string): void {
    const session = this.tokens.get(token)?.session;
    if (session === undefined) return;
    for (const [key, record] of this.tokens)
      if (record.session === session) this.tokens.delete(key);
  }

  /** Ends one token at once, as if its grace had passed (tests). */
  expire(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every token of a user at once (a test's "expire the session"). */
  revokeUser(userId: number): void {
    for (const [token, record] of this.tokens)
      if (record.userId === userId) this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }

  private add(userId: number, session: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, session, issuedAt: this.now() });
    return token;
  }

  private newestAfter(token: string): string {
    let current = token;
    for (let next = this.tokens.get(current)?.successor; next;) {
      current = next;
      next = this.tokens.get(current)?.successor;
    }
    return current;
  }
}

/** The token of an `Authorization: Bearer <token>` header; "null" is no token. */
export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  const token = match?.[1];
  return token && token !== 'null' ? token : undefined;
}
