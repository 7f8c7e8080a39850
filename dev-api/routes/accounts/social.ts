/** Access tokens of this form stand for the Facebook user id after the prefix (test adapters). */
export const FACEBOOK_TOKEN_PREFIX = 'demo-facebook-token-';

/** The `sub` and `email` of an identity token (JWT), unverified: demo data only. */
export function appleClaims(token: string): { sub: string; email?: string } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
    if (typeof claims['sub'] !== 'string' || !claims['sub']) return undefined;
    return {
      sub: claims['sub'],
      email: typeof claims['email'] === 'string' ? claims['email'] : undefined,
    };
  } catch {
    return undefined;
  }
}
