/*
 * Handles registration by gathering the errors of all fields before anything is stored, then
 * either pointing to a sister app or creating the customer and signing them in. The e-mail pattern
 * and the password minimum are exported so that other password routes apply the same limits.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext } from '../../context';
import { fieldErrors, looseBodyOf, rawTextOf, trimmedOf } from '../../http/parsers';
import { addCustomer, customerByEmail, signedInAnswer, sisterAccountsOf } from './customers';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;

/** Registration, with the sister-app answer for e-mails the vendor's other apps know. */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/register', async (request) => {
    const body = looseBodyOf(request.body);
    const email = trimmedOf(body['email']);
    const name = trimmedOf(body['name']);
    const password = rawTextOf(body['password']);
    const errors: Record<string, string[]> = {};
    if (!email) errors['email'] = ['The email field is required.'];
    else if (!EMAIL.test(email)) errors['email'] = ['The email must be a valid email address.'];
    else if (customerByEmail(ctx, email)) errors['email'] = ['The email has already been taken.'];
    if (!name) errors['name'] = ['The name field is required.'];
    if (!password) errors['password'] = ['The password field is required.'];
    else {
      // Both checks run, so a password that is short and also unconfirmed reports two messages,
      // length first.
      const problems: string[] = [];
      if ([...password].length < MIN_PASSWORD)
        problems.push(`The password must be at least ${MIN_PASSWORD} characters.`);
      if (body['password_confirmation'] !== password)
        problems.push('The password confirmation does not match.');
      if (problems.length) errors['password'] = problems;
    }
    // Only the boolean true counts as consent; the text "true" is refused.
    if (body['accepts_tos'] !== true) errors['accepts_tos'] = ['The accepts tos must be accepted.'];
    if (Object.keys(errors).length) throw fieldErrors(errors);

    // Reached only by valid input. The match is a normal answer, not an error, and returns before
    // a customer is added.
    const sister = sisterAccountsOf(ctx).find((s) => s.email.toLowerCase() === email.toLowerCase());
    if (sister) return { reason: 'EXISTING_ACCOUNT', sister_app_names: [...sister.appNames] };

    const socialId = trimmedOf(body['social_id']);
    // The social id is kept only when the provider is facebook and the id isn't empty; otherwise
    // the record gets no facebook key.
    const customer = addCustomer(ctx, {
      name,
      email,
      password,
      birthdate: trimmedOf(body['birthdate']) || null,
      accepts_marketing: body['accepts_marketing'] === true,
      ...(trimmedOf(body['social_provider']) === 'facebook' && socialId
        ? { facebook: { id: socialId } }
        : {}),
    });
    return signedInAnswer(ctx, customer);
  });
}
