/*
 * Adds two routes that check their input step by step and stop at the first failure, answered as
 * plain text with status 422. A password change works on the customer record held in the shared
 * context, so it counts from the next sign-in on.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { looseBodyOf, rawTextOf, textFailure, trimmedOf } from '../../http/parsers';
import { customerByEmail, customersOf } from './customers';
import { EMAIL, MIN_PASSWORD } from './registration';

/** The reset link by e-mail and the signed-in customer's password change. */
export function registerPasswordRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/password/email', async (request, reply) => {
    const email = trimmedOf(looseBodyOf(request.body)['email']);
    if (!email) return textFailure(reply, 422, 'The email field is required.');
    if (!EMAIL.test(email))
      return textFailure(reply, 422, 'The email must be a valid email address.');
    if (!customerByEmail(ctx, email))
      return textFailure(reply, 422, "We can't find a user with that email address.");
    // Nothing is sent or stored here; the message only confirms that a customer has this address.
    return { message: 'We have e-mailed your password reset link!' };
  });

  app.put('/password', SESSION_ROUTE, async (request, reply) => {
    const body = looseBodyOf(request.body);
    const customer = customersOf(ctx).find((c) => c.id === request.userId);
    if (!customer) throw new ApiError(404, 'No such customer.');
    const oldPassword = rawTextOf(body['old_password']);
    const next = rawTextOf(body['new_password']);
    if (!oldPassword) return textFailure(reply, 422, 'The old password field is required.');
    if (oldPassword !== customer.password)
      return textFailure(reply, 422, 'The old password is incorrect.');
    // Spreading counts code points, not UTF-16 units: three emoji of two units each count as 3,
    // not 6, and are refused.
    if ([...next].length < MIN_PASSWORD)
      return textFailure(
        reply,
        422,
        `The new password must be at least ${MIN_PASSWORD} characters.`,
      );
    if (body['new_password_confirmation'] !== next)
      return textFailure(reply, 422, 'The new password confirmation does not match.');
    // Must stay after all the checks, so a refused request leaves the old password in force.
    customer.password = next;
    return { message: 'Password changed successfully.' };
  });
}
