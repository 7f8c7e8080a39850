/*
 * Drives the account routes over in-process HTTP requests, covering password and social sign-in,
 * registration, password changes and the life of session tokens. The test and the server share one
 * context, so a test can issue a token directly or resolve one from an answer to see whose it is.
 * State changes are checked by their effect on later requests, which makes the order of calls
 * inside a test matter. Some tests first change token settings or reset the state through the
 * inspect routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiContext } from '../../context';
import { CHECK_OPTIONS } from '../../test-kit';
import { buildServer } from '../../server';
import { demoAppleIdentityToken, demoFacebookToken } from './social';

/** An identity token made up by a client, signed with nothing or with a key of its own. */
function forgedAppleToken(claims: Record<string, unknown>, alg = 'none', sig = 'sig'): string {
  // Mimics the three dot-separated parts of a JWT: header and claims as base64url JSON, then a
  // signature that is plain text and matches neither.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg })}.${part(claims)}.${sig}`;
}

describe('stand-in auth routes', () => {
  let ctx: ApiContext;
  let app: ReturnType<typeof buildServer>;

  // A new context for each test keeps changes apart. Without it, the test that changes the demo
  // customer's password would break later sign-ins with the seeded one.
  beforeEach(async () => {
    ctx = new ApiContext();
    app = buildServer(ctx, CHECK_OPTIONS);
    await app.ready();
  });
  afterEach(() => app.close());

  // Without a token the header reads "Bearer null", so calls made signed out also show that the
  // server treats this value as no session. The payload key is left out entirely when no body is
  // given.
  const post = (url: string, payload?: object, token?: string) =>
    app.inject({
      method: 'POST',
      url,
      ...(payload ? { payload } : {}),
      headers: { authorization: `Bearer ${token ?? 'null'}` },
    });
  // A missing header becomes the text "undefined", which fails the pattern, so the result is
  // undefined instead of an error.
  const bearer = (header: unknown) => /^Bearer (.+)$/.exec(String(header))?.[1];
  // A body that passes every registration check. The overrides are spread last, so a test names
  // just the fields it wants to differ.
  const registration = (fields: object = {}) => ({
    email: 'new@lumbrix.test',
    name: 'New Customer',
    birthdate: '',
    accepts_marketing: false,
    accepts_tos: true,
    social_id: null,
    custom_field: null,
    social_provider: null,
    type: 'consumer',
    password: 'secret1',
    password_confirmation: 'secret1',
    ...fields,
  });

  // The capital D in the request differs from the stored address, so this also checks that e-mails
  // match without regard to case.
  it('signs a seeded customer in with e-mail and password, ignoring "Bearer null"', async () => {
    const answer = await post('/authenticate', {
      email: 'Demo@lumbrix.test',
      password: 'password123',
    });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data).toMatchObject({ id: 1, email: 'demo@lumbrix.test', action_taken: true });
    expect(data).not.toHaveProperty('password');
    expect(ctx.tokens.resolve(data.token)).toBe(1);

    // The password holds characters of more than one byte in UTF-8, so it matches only if the body
    // is decoded correctly.
    const multiByte = await post('/authenticate', {
      email: 'zoe@lumbrix.test',
      password: 'grüße-42',
    });
    expect(multiByte.json().data.id).toBe(2);
  });

  // A wrong password and an unknown e-mail must give the same status and error, so the answer
  // doesn't reveal which addresses are registered. The 422 cases must still be JSON, but without
  // an error key.
  it.each([
    [
      'a wrong password',
      { email: 'demo@lumbrix.test', password: 'nope' },
      401,
      'invalid_credentials',
    ],
    [
      'an unknown e-mail',
      { email: 'who@lumbrix.test', password: 'password123' },
      401,
      'invalid_credentials',
    ],
    ['no password', { email: 'demo@lumbrix.test' }, 422, undefined],
    ['a body that is not a record', ['x'], 422, undefined],
  ])('refuses a sign-in with %s', async (_name, body, status, error) => {
    const answer = await post('/authenticate', body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBe(error);
  });

  it('signs in with Facebook by a known access token, and answers 404 for an unknown one', async () => {
    const known = await post('/authenticate', {
      provider: 'facebook',
      token: demoFacebookToken(ctx, '10001'),
      platform: 'ios',
      device_token: null,
    });
    expect(known.json().data.id).toBe(2);
    const unknown = await post('/authenticate', { provider: 'facebook', token: 'other' });
    expect(unknown.statusCode).toBe(404);
  });

  it('signs in with Apple: a known subject, a new one becomes a customer, a taken e-mail is refused', async () => {
    const known = await post('/authenticate', {
      provider: 'apple',
      token: demoAppleIdentityToken(ctx, { sub: 'apple-sub-zoe' }),
      type: 'consumer',
      name: null,
    });
    expect(known.json().data.id).toBe(2);

    // A subject not seen before creates a customer from the token's e-mail and the name in the
    // body. action_taken is false here, unlike for the seeded demo customer.
    const fresh = await post('/authenticate', {
      provider: 'apple',
      token: demoAppleIdentityToken(ctx, { sub: 'new-sub', email: 'apple@lumbrix.test' }),
      type: 'consumer',
      name: 'Ada Lovelace',
    });
    expect(fresh.json().data).toMatchObject({ name: 'Ada Lovelace', action_taken: false });

    // The subject is new but the e-mail belongs to customer 1. The sign-in must fail instead of
    // attaching the Apple identity to that existing account.
    const taken = await post('/authenticate', {
      provider: 'apple',
      token: demoAppleIdentityToken(ctx, { sub: 'other-sub', email: 'demo@lumbrix.test' }),
    });
    expect(taken.statusCode).toBe(422);
    expect(taken.json().error).toBe('email_already_registered');

    const forged = await post('/authenticate', { provider: 'apple', token: 'not-a-jwt' });
    expect(forged.statusCode).toBe(401);
  });

  // Each token is wrapped in a function because this table is built while the tests are being
  // collected, before beforeEach has assigned ctx. Calling the function inside the test gives it
  // the context of that test.
  it.each([
    ['an unsigned Facebook token of a real user', () => 'demo-facebook-token-10001', 404],
    ['a Facebook token with a made-up signature', () => 'demo-facebook-token-10001.abc', 404],
    [
      'a Facebook token signed for another user, its id changed',
      () => demoFacebookToken(ctx, '99').replace('-99.', '-10001.'),
      404,
    ],
    ["another stand-in's Facebook token", () => demoFacebookToken(new ApiContext(), '10001'), 404],
    ['an unsigned Apple token', () => forgedAppleToken({ sub: 'apple-sub-zoe' }), 401],
    [
      'an Apple token signed with another key',
      () => demoAppleIdentityToken(new ApiContext(), { sub: 'apple-sub-zoe' }),
      401,
    ],
    [
      'a signed Apple token with its subject changed',
      () => {
        // Keeps the genuine header and signature and swaps in claims for another subject, so only
        // a check of the signature over the claims can catch it.
        const [head, , sig] = demoAppleIdentityToken(ctx, { sub: 'x' }).split('.');
        return `${head}.${forgedAppleToken({ sub: 'apple-sub-zoe' }).split('.')[1]}.${sig}`;
      },
      401,
    ],
  ])('refuses a forged social sign-in: %s', async (_case, token, status) => {
    // The provider follows from the token's prefix: the Facebook cases start with demo-facebook,
    // and the rest are sent as Apple tokens.
    const provider = token().startsWith('demo-facebook') ? 'facebook' : 'apple';
    const answer = await post('/authenticate', { provider, token: token() });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().data).toBeUndefined();
  });

  it('registers a customer who can then sign in; a sister-app e-mail gets EXISTING_ACCOUNT', async () => {
    const answer = await post(
      '/register',
      registration({
        email: 'ny@lumbrix.test',
        password: 'påssw0rd',
        password_confirmation: 'påssw0rd',
      }),
    );
    expect(answer.statusCode).toBe(200);
    // The token must belong to the customer just created, so registering also signs in.
    expect(ctx.tokens.resolve(answer.json().data.token)).toBe(answer.json().data.id);
    const again = await post('/authenticate', { email: 'ny@lumbrix.test', password: 'påssw0rd' });
    expect(again.statusCode).toBe(200);

    const sister = await post('/register', registration({ email: 'sister@lumbrix.test' }));
    // The exact match also shows that no data or token is handed out, so the caller isn't signed
    // in.
    expect(sister.json()).toEqual({
      reason: 'EXISTING_ACCOUNT',
      sister_app_names: ['Brackenfold', 'Welkinbay'],
    });
  });

  it('answers registration errors as a plain field map, the first message first', async () => {
    // Each field breaks its own rule. The password breaks two: "abc" has 3 characters where 6 are
    // needed, and "abd" differs from it, so both messages are expected, length first.
    const answer = await post(
      '/register',
      registration({
        email: 'demo@lumbrix.test',
        name: ' ',
        password: 'abc',
        password_confirmation: 'abd',
        accepts_tos: false,
      }),
    );
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({
      email: ['The email has already been taken.'],
      name: ['The name field is required.'],
      password: [
        'The password must be at least 6 characters.',
        'The password confirmation does not match.',
      ],
      accepts_tos: ['The accepts tos must be accepted.'],
    });
  });

  it('answers a password reset with a message, and its failures as plain text', async () => {
    const ok = await post('/password/email', { email: 'demo@lumbrix.test' });
    expect(ok.json()).toEqual({ message: 'We have e-mailed your password reset link!' });
    const unknown = await post('/password/email', { email: 'who@lumbrix.test' });
    expect(unknown.statusCode).toBe(422);
    expect(unknown.headers['content-type']).toMatch(/^text\/plain/);
    // Compared through the raw body, since a plain-text answer can't be parsed as JSON.
    expect(unknown.body).toBe("We can't find a user with that email address.");
  });

  it('changes the password of the signed-in customer only with the old one', async () => {
    const token = ctx.tokens.issue(1);
    const put = (payload: object, bearerToken = token) =>
      app.inject({
        method: 'PUT',
        url: '/password',
        payload,
        headers: { authorization: `Bearer ${bearerToken}` },
      });
    const change = {
      old_password: 'password123',
      new_password: 'new-secret',
      new_password_confirmation: 'new-secret',
    };
    // The refused attempts come before the successful one, while password123 is still the current
    // password. Afterwards the same change would fail on its old password.
    expect((await put(change, 'null')).statusCode).toBe(401);
    const wrong = await put({ ...change, old_password: 'x' });
    expect([wrong.statusCode, wrong.body]).toEqual([422, 'The old password is incorrect.']);
    expect((await put(change)).statusCode).toBe(200);
    const signIn = await post('/authenticate', {
      email: 'demo@lumbrix.test',
      password: 'new-secret',
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('rotates on refresh-token, ends the token on logout, and 401s an ended token', async () => {
    const first = ctx.tokens.issue(1);
    const refreshed = await post('/refresh-token', undefined, first);
    expect(refreshed.statusCode).toBe(200);
    const second = bearer(refreshed.headers.authorization);
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);

    // Signs out with the successor, since the first token has already been replaced. The answer
    // must carry no new authorization header, or the client would be left holding a token after
    // signing out.
    const out = await post('/logout', undefined, second);
    expect(out.statusCode).toBe(200);
    expect(out.headers.authorization).toBeUndefined();
    expect((await post('/refresh-token', undefined, second)).statusCode).toBe(401);
    expect((await post('/logout', undefined, second)).statusCode).toBe(401);
  });

  it('gives parallel session checks one successor, and sign-out ends the whole session', async () => {
    // Rotation on every answer makes plain reads hand out tokens too, and a grace period of 60
    // seconds keeps replaced tokens usable for the whole test.
    await app.inject({
      method: 'POST',
      url: '/__inspect/settings',
      payload: { rotateEveryAnswer: true, graceMs: 60_000 },
    });
    const signIn = await post('/authenticate', {
      email: 'demo@lumbrix.test',
      password: 'password123',
    });
    const first: string = signIn.json().data.token;
    // Four requests present the same token at once. They must agree on one successor, or the
    // session would split into several chains.
    const checks = await Promise.all(
      [1, 2, 3, 4].map(() => post('/refresh-token', undefined, first)),
    );
    const successors = new Set(checks.map((c) => bearer(c.headers.authorization)));
    expect(successors.size).toBe(1);

    // A short session: reads that rotate, with old and new tokens mixed as a slow app sends them.
    const handedOut = [first, ...successors] as string[];
    for (let i = 0; i < 6; i++) {
      // Even rounds send the newest token and odd rounds the one before it. With three tokens
      // handed out, round 1 picks index 3 - 1 - 1 = 1. Math.max keeps the index from going below
      // 0.
      const token = handedOut[Math.max(0, handedOut.length - 1 - (i % 2))];
      const read = await app.inject({
        method: 'GET',
        url: '/favorite/stores',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(read.statusCode).toBe(200);
      const next = bearer(read.headers.authorization);
      // An answer may carry no token or one already seen. Adding only new ones keeps the list free
      // of duplicates and its last entry the latest.
      if (next && !handedOut.includes(next)) handedOut.push(next);
    }
    // Issued before the sign-out for the same customer, so it would be ended too if sign-out
    // worked by customer instead of by session.
    const other = ctx.tokens.issue(1);

    expect((await post('/logout', undefined, handedOut.at(-1))).statusCode).toBe(200);
    // Tries every token of the session, including those still inside their grace period: sign-out
    // must override the grace.
    const after = await Promise.all(handedOut.map((t) => post('/refresh-token', undefined, t)));
    expect(after.map((a) => a.statusCode)).toEqual(handedOut.map(() => 401));
    // The customer's sign-in on another device is a session of its own.
    expect((await post('/refresh-token', undefined, other)).statusCode).toBe(200);
  });

  it('refuses a refresh-token after the grace period of a replaced token', async () => {
    await app.inject({ method: 'POST', url: '/__inspect/settings', payload: { graceMs: 0 } });
    const first = ctx.tokens.issue(1);
    await post('/refresh-token', undefined, first);
    // With a grace of 0 the wait puts the second use clearly later than the replacement, so the
    // result doesn't hang on both falling in the same millisecond.
    await new Promise((r) => setTimeout(r, 5));
    expect((await post('/refresh-token', undefined, first)).statusCode).toBe(401);
  });

  it('resets registered customers with the rest of the state', async () => {
    await post('/register', registration());
    await app.inject({ method: 'POST', url: '/__inspect/reset' });
    // Uses the default e-mail and password of the registration helper. After the reset they get
    // 401, as for any unknown e-mail.
    const signIn = await post('/authenticate', { email: 'new@lumbrix.test', password: 'secret1' });
    expect(signIn.statusCode).toBe(401);
  });
});
