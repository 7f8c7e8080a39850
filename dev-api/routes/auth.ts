/*
 * Registers account and session routes over two lists in ctx.stores, customers and sister
 * accounts. The reset callback fills both from seed data, and the accessors look them up on every
 * call, so a reset takes effect at once. Body fields of the wrong type become empty values, which
 * the checks then refuse with a JSON error or, in the password routes, with plain text. A sign-in
 * or a new registration ends in signedIn, which issues the token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiContext, ApiError } from '../context';
import {
  CustomerRecord,
  seedCustomers,
  seedSisterAccounts,
  SisterAccount,
  userRecordOf,
} from '../data/customers';

const CUSTOMERS = 'customers';
const SISTER_ACCOUNTS = 'sisterAccounts';
/**
 * A shape check: no whitespace, one @ with text before it, and a dot with text on both sides after
 * it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counted in code points, because the checks spread the text first: an emoji of two UTF-16 units
 * counts as one character.
 */
const MIN_PASSWORD = 6;
/** Access tokens of this form stand for the Facebook user id after the prefix (test adapters). */
const FACEBOOK_TOKEN_PREFIX = 'demo-facebook-token-';

type Body = Record<string, unknown>;

/** The customers of the stand-in, shared with other route modules (profile, cards). */
export function customersOf(ctx: ApiContext): CustomerRecord[] {
  // Gives the stored list itself: addCustomer pushes into it and the password route edits its
  // records in place.
  return ctx.stores.get(CUSTOMERS) as CustomerRecord[];
}

/**
 * A missing, scalar or list body becomes {}, so field reads give undefined and the handlers reach
 * their own validation answers.
 */
function bodyOf(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Anything but text becomes '', so one emptiness test covers missing, wrongly typed and blank
 * values. Passwords are read without this helper, because trimming would change them.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Laravel-style validation answer: 422 {message, errors: {field: [messages]}}. */
function fieldErrors(errors: Record<string, string[]>): ApiError {
  // The first message doubles as the summary, so the order in which a caller adds fields decides
  // it. The map must hold at least one field, or this line throws.
  const first = Object.values(errors)[0][0];
  return new ApiError(422, first, { errors });
}

/** Some account endpoints of the real API answer their failures as plain text. */
function textFailure(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/** The `sub` and `email` of an identity token (JWT), unverified: demo data only. */
function appleClaims(token: string): { sub: string; email?: string } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  // JSON.parse throws on malformed text, and reading a field of a parsed null throws too; both end
  // as undefined.
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Body;
    // An empty sub counts as missing, so it cannot become the key of an account.
    if (typeof claims['sub'] !== 'string' || !claims['sub']) return undefined;
    return {
      sub: claims['sub'],
      email: typeof claims['email'] === 'string' ? claims['email'] : undefined,
    };
  } catch {
    return undefined;
  }
}

/** Sign-in, registration, password and session endpoints with seeded demo customers. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // The accessors cast what they find without a check, so this callback must have run before a
  // route uses the lists.
  ctx.onReset(() => {
    ctx.stores.set(CUSTOMERS, seedCustomers());
    ctx.stores.set(SISTER_ACCOUNTS, seedSisterAccounts());
  });
  const customers = () => customersOf(ctx);
  const sisterAccounts = () => ctx.stores.get(SISTER_ACCOUNTS) as SisterAccount[];
  // Ignores case on both sides, so the same address in capitals counts as taken and also signs in.
  const byEmail = (email: string) =>
    customers().find((c) => c.email.toLowerCase() === email.toLowerCase());
  // Each call issues a token, so call it once the checks have passed.
  const signedIn = (customer: CustomerRecord) => ({
    data: { ...userRecordOf(customer), token: ctx.tokens.issue(customer.id) },
  });
  // Builds a record from defaults and appends it to the store. The given fields are spread last,
  // so they win over the defaults. The id is one above the highest: 1, 2 and 5 give 6, and an
  // empty list gives 1. Without a password it stays '', which the password sign-in refuses.
  // Duplicate emails are not checked here; callers do that first.
  const addCustomer = (fields: Partial<CustomerRecord> & { name: string; email: string }) => {
    const customer: CustomerRecord = {
      id: Math.max(0, ...customers().map((c) => c.id)) + 1,
      password: '',
      birthdate: null,
      action_taken: false,
      last_login: null,
      unseenMessages: 0,
      enabled_modules: {
        products: true,
        apps: false,
        cards: true,
        chat: true,
        marketing: true,
        stores: true,
      },
      phone: null,
      gender: null,
      accepts_marketing: false,
      total_stamps: 0,
      ...fields,
    };
    customers().push(customer);
    return customer;
  };

  app.post('/authenticate', async (request) => {
    const body = bodyOf(request.body);
    const provider = text(body['provider']);
    if (provider === 'facebook') {
      const token = text(body['token']);
      // The id is the text after the prefix, so a token ending in "-42" gives "42". Without the
      // prefix a customer can match by the stored access token alone.
      const facebookId = token.startsWith(FACEBOOK_TOKEN_PREFIX)
        ? token.slice(FACEBOOK_TOKEN_PREFIX.length)
        : undefined;
      const customer = customers().find(
        (c) => c.facebook && (c.facebook.accessToken === token || c.facebook.id === facebookId),
      );
      // The token test stops an empty text, which would otherwise match a customer stored with an
      // empty accessToken.
      if (!token || !customer) throw new ApiError(404, 'No account for this Facebook user.');
      return signedIn(customer);
    }
    if (provider === 'apple') {
      const claims = appleClaims(text(body['token']));
      if (!claims) {
        throw new ApiError(401, 'The Apple identity token is not valid.', {
          error: 'invalid_token',
        });
      }
      // The sub comes before the email: a returning customer would otherwise fail the taken-email
      // check on their own address.
      const known = customers().find((c) => c.appleSub === claims.sub);
      if (known) return signedIn(known);
      const email = claims.email ?? `${claims.sub}@privaterelay.appleid.com`;
      if (byEmail(email)) {
        throw new ApiError(422, 'The email has already been taken.', {
          error: 'email_already_registered',
        });
      }
      const name =
        typeof body['name'] === 'string' && body['name'] ? body['name'] : 'Apple customer';
      return signedIn(addCustomer({ name, email, appleSub: claims.sub }));
    }
    // A missing or non-text provider reads as '' and goes on to e-mail and password; any other
    // name ends here.
    if (provider) throw new ApiError(422, 'The selected provider is invalid.');

    const email = text(body['email']);
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    const errors: Record<string, string[]> = {};
    if (!email) errors['email'] = ['The email field is required.'];
    if (!password) errors['password'] = ['The password field is required.'];
    if (Object.keys(errors).length) throw fieldErrors(errors);
    const customer = byEmail(email);
    // One answer covers an unknown email, an account without a password and a wrong password. The
    // password is compared as sent, case and spaces included.
    if (!customer || !customer.password || customer.password !== password) {
      throw new ApiError(401, 'Invalid credentials.', { error: 'invalid_credentials' });
    }
    return signedIn(customer);
  });

  app.post('/register', async (request) => {
    const body = bodyOf(request.body);
    const email = text(body['email']);
    const name = text(body['name']);
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    const errors: Record<string, string[]> = {};
    // The chain stops at the first failure, so the email gets one message: missing, malformed or
    // taken.
    if (!email) errors['email'] = ['The email field is required.'];
    else if (!EMAIL.test(email)) errors['email'] = ['The email must be a valid email address.'];
    else if (byEmail(email)) errors['email'] = ['The email has already been taken.'];
    if (!name) errors['name'] = ['The name field is required.'];
    if (!password) errors['password'] = ['The password field is required.'];
    else {
      // Unlike the other fields, the password can collect two messages: "abc" without a
      // confirmation gives both the length and the mismatch text.
      const problems: string[] = [];
      if ([...password].length < MIN_PASSWORD)
        problems.push(`The password must be at least ${MIN_PASSWORD} characters.`);
      if (body['password_confirmation'] !== password)
        problems.push('The password confirmation does not match.');
      if (problems.length) errors['password'] = problems;
    }
    // Just the boolean true counts; "true" and 1 are errors.
    if (body['accepts_tos'] !== true) errors['accepts_tos'] = ['The accepts tos must be accepted.'];
    if (Object.keys(errors).length) throw fieldErrors(errors);

    // Checked after validation and before anything is created: a match answers with a reason and
    // the app names, and neither a customer nor a token comes into being.
    const sister = sisterAccounts().find((s) => s.email.toLowerCase() === email.toLowerCase());
    if (sister) return { reason: 'EXISTING_ACCOUNT', sister_app_names: [...sister.appNames] };

    const socialId = text(body['social_id']);
    // The facebook field is added only for that provider with a non-empty id. Its accessToken has
    // the form the sign-in route accepts, so the new customer can come back through /authenticate.
    // A blank birthdate is stored as null.
    const customer = addCustomer({
      name,
      email,
      password,
      birthdate: text(body['birthdate']) || null,
      accepts_marketing: body['accepts_marketing'] === true,
      ...(text(body['social_provider']) === 'facebook' && socialId
        ? { facebook: { id: socialId, accessToken: `${FACEBOOK_TOKEN_PREFIX}${socialId}` } }
        : {}),
    });
    return signedIn(customer);
  });

  app.post('/password/email', async (request, reply) => {
    const email = text(bodyOf(request.body)['email']);
    if (!email) return textFailure(reply, 422, 'The email field is required.');
    if (!EMAIL.test(email))
      return textFailure(reply, 422, 'The email must be a valid email address.');
    if (!byEmail(email))
      return textFailure(reply, 422, "We can't find a user with that email address.");
    // The one condition behind this answer is that a customer has the address; the handler changes
    // no state.
    return { message: 'We have e-mailed your password reset link!' };
  });

  app.put('/password', { config: { auth: true } }, async (request, reply) => {
    const body = bodyOf(request.body);
    const customer = customers().find((c) => c.id === request.userId);
    if (!customer) throw new ApiError(404, 'No such customer.');
    // Both passwords are read without trimming, so outer spaces count as part of them.
    const oldPassword = typeof body['old_password'] === 'string' ? body['old_password'] : '';
    const next = typeof body['new_password'] === 'string' ? body['new_password'] : '';
    if (!oldPassword) return textFailure(reply, 422, 'The old password field is required.');
    // A customer whose stored password is '' cannot pass: an empty old password is refused above,
    // and any other text differs.
    if (oldPassword !== customer.password)
      return textFailure(reply, 422, 'The old password is incorrect.');
    if ([...next].length < MIN_PASSWORD)
      return textFailure(
        reply,
        422,
        `The new password must be at least ${MIN_PASSWORD} characters.`,
      );
    if (body['new_password_confirmation'] !== next)
      return textFailure(reply, 422, 'The new password confirmation does not match.');
    // Changes the stored record, so the next sign-in compares against the new password.
    customer.password = next;
    return { message: 'Password changed successfully.' };
  });

  app.post('/logout', { config: { auth: true, noRotate: true } }, async (request) => {
    ctx.tokens.revoke(request.token!);
    return { message: 'Successfully logged out' };
  });

  app.post('/refresh-token', { config: { auth: true } }, async (request, reply) => {
    const next = ctx.tokens.rotate(request.token!);
    // The header is set after this test, so a failed swap sends no token.
    if (!next) throw new ApiError(401, 'Unauthenticated.');
    reply.header('Authorization', `Bearer ${next}`);
    return { message: 'Token refreshed' };
  });
}
