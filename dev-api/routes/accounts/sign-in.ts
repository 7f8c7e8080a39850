/*
 * Answers one POST route that picks its path from the provider text: facebook, apple, or none for
 * e-mail and password. The social paths turn the token into a provider identity through the
 * helpers of social.ts, then look for a customer who carries it. Apple alone adds a customer when
 * none matches. Each success ends in signedInAnswer, and each failure throws.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { fieldErrors, looseBodyOf, rawTextOf, trimmedOf } from '../../http/parsers';
import { addCustomer, customerByEmail, customersOf, signedInAnswer } from './customers';
import { appleClaims, facebookIdOf } from './social';

/** Sign-in with e-mail and password, Facebook or Apple. */
export function registerSignInRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/authenticate', async (request) => {
    const body = looseBodyOf(request.body);
    const provider = trimmedOf(body['provider']);
    if (provider === 'facebook') {
      const facebookId = facebookIdOf(ctx, trimmedOf(body['token']));
      // An undefined id must not reach the search: a customer without a facebook field also yields
      // undefined and would match.
      const customer =
        facebookId === undefined
          ? undefined
          : customersOf(ctx).find((c) => c.facebook?.id === facebookId);
      if (!customer) throw new ApiError(404, 'No account for this Facebook user.');
      return signedInAnswer(ctx, customer);
    }
    if (provider === 'apple') {
      const claims = appleClaims(ctx, trimmedOf(body['token']));
      if (!claims) {
        throw new ApiError(401, 'The Apple identity token is not valid.', {
          error: 'invalid_token',
        });
      }
      // The sub is matched before the email, so a returning customer is not stopped by the
      // taken-email check on their own address.
      const known = customersOf(ctx).find((c) => c.appleSub === claims.sub);
      if (known) return signedInAnswer(ctx, known);
      // Without an email claim the sub supplies the local part, so the duplicate check and the new
      // record still have an address.
      const email = claims.email ?? `${claims.sub}@privaterelay.appleid.com`;
      if (customerByEmail(ctx, email)) {
        throw new ApiError(422, 'The email has already been taken.', {
          error: 'email_already_registered',
        });
      }
      const name =
        typeof body['name'] === 'string' && body['name'] ? body['name'] : 'Apple customer';
      return signedInAnswer(ctx, addCustomer(ctx, { name, email, appleSub: claims.sub }));
    }
    if (provider) throw new ApiError(422, 'The selected provider is invalid.');

    const email = trimmedOf(body['email']);
    const password = rawTextOf(body['password']);
    const errors: Record<string, string[]> = {};
    if (!email) errors['email'] = ['The email field is required.'];
    if (!password) errors['password'] = ['The password field is required.'];
    if (Object.keys(errors).length) throw fieldErrors(errors);
    const customer = customerByEmail(ctx, email);
    // An unknown email, an account without a password and a wrong password share one answer.
    if (!customer || !customer.password || customer.password !== password) {
      throw new ApiError(401, 'Invalid credentials.', { error: 'invalid_credentials' });
    }
    return signedInAnswer(ctx, customer);
  });
}
