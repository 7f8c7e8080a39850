import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ApiContext } from '../../context';

/**
 * The stand-in's demo social sign-ins. It plays the providers too: it signs the tokens it hands
 * to tests (with a key made fresh per server) and takes no token it did not sign, so a made-up
 * token never signs anyone in.
 */
const FACEBOOK_TOKEN_PREFIX = 'demo-facebook-token-';

function signature(ctx: ApiContext, text: string): string {
  return createHmac('sha256', ctx.socialKey).update(text).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A Facebook access token for a Facebook user id, as the test login hands it out. */
export function demoFacebookToken(ctx: ApiContext, facebookId: string): string {
  const body = `${FACEBOOK_TOKEN_PREFIX}${facebookId}`;
  return `${body}.${signature(ctx, body)}`;
}

/** The Facebook user id of a token this stand-in signed, or undefined. */
export function facebookIdOf(ctx: ApiContext, token: string): string | undefined {
  const dot = token.lastIndexOf('.');
  const body = token.slice(0, dot);
  if (dot < 0 || !body.startsWith(FACEBOOK_TOKEN_PREFIX)) return undefined;
  if (!sameText(token.slice(dot + 1), signature(ctx, body))) return undefined;
  return body.slice(FACEBOOK_TOKEN_PREFIX.length) || undefined;
}

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A Sign in with Apple identity token (a JWT signed HS256 with the stand-in's key). */
export function demoAppleIdentityToken(
  ctx: ApiContext,
  claims: { sub: string; email?: string },
): string {
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  return `${unsigned}.${signature(ctx, unsigned)}`;
}

/** The `sub` and `email` of an identity token this stand-in signed, or undefined. */
export function appleClaims(
  ctx: ApiContext,
  token: string,
): { sub: string; email?: string } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  if (!sameText(parts[2], signature(ctx, `${parts[0]}.${parts[1]}`))) return undefined;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as unknown;
    if ((header as { alg?: unknown } | null)?.alg !== 'HS256') return undefined;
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
