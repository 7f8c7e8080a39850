/*
 * Ends the session behind the request's token, or swaps that token for a new one and returns it in
 * the Authorization header.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';

/** Sign-out and the session check that hands out the next token. */
export function registerSessionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/logout', { config: { auth: true, noRotate: true } }, async (request) => {
    ctx.tokens.endSession(request.token!);
    return { message: 'Successfully logged out' };
  });

  app.post('/refresh-token', { config: { auth: true } }, async (request, reply) => {
    const next = ctx.tokens.rotate(request.token!);
    // Without a new token the answer is 401 and no header is set.
    if (!next) throw new ApiError(401, 'Unauthenticated.');
    reply.header('Authorization', `Bearer ${next}`);
    return { message: 'Token refreshed' };
  });
}
