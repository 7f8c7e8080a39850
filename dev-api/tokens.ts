import { randomBytes } from 'node:crypto';

interface TokenRecord {
  userId: number;
  issuedAt: number;
  /** Set once the token was replaced: it keeps working until then. */
  graceUntil?: number;
}

/**
 * Bearer tokens as the real API hands them out: issued at sign-in, replaced through the
 * `Authorization` answer header, the previous one honoured for a grace period.
 */
export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();

  constructor(
    private readonly settings: () => { graceMs: number; tokenTtlMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId, issuedAt: this.now() });
    return token;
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

  /** Replaces a live token by a new one; the old one works for the grace period. */
  rotate(token: string): string | undefined {
    const userId = this.resolve(token);
    if (userId === undefined) return undefined;
    const record = this.tokens.get(token)!;
    if (record.graceUntil === undefined) record.graceUntil = this.now() + this.settings().graceMs;
    return this.issue(userId);
  }

  /** Ends a token at once (sign-out). */
  revoke(token: string): void {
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
}

/** The token of an `Authorization: Bearer <token>` header; "null" is no token. */
export function bearerOf(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  const token = match?.[1];
  return token && token !== 'null' ? token : undefined;
}
