/*
 * Keeps each customer's push tokens in a map held by the context, and lets tests read that map as
 * a JSON object keyed by user id.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, areaState, SESSION_ROUTE } from '../../context';
import { fieldErrors, isRecord } from '../../http/parsers';

/** Device tokens per customer, newest last. */
const deviceTokensOf = areaState('deviceTokens', () => new Map<number, string[]>());

/** The push device tokens of the signed-in customer. */
export function registerDeviceTokenRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/consumer/device-token', SESSION_ROUTE, async (request) => {
    const token = isRecord(request.body) ? request.body['token'] : undefined;
    // A blank token is refused, but one with outer spaces is stored untrimmed.
    if (typeof token !== 'string' || !token.trim()) {
      throw fieldErrors({ token: ['The token field is required.'] });
    }
    const userId = request.userId!;
    const all = deviceTokensOf(ctx);
    // Dropping an earlier copy first keeps a token single and puts the latest post last.
    const tokens = (all.get(userId) ?? []).filter((t) => t !== token);
    tokens.push(token);
    // The filter made a new array, so without this line the push would not reach the map.
    all.set(userId, tokens);
    return { message: 'Device token stored.', data: { user_id: userId, token } };
  });

  // Test-only: the tokens stored per customer.
  app.get('/__inspect/device-tokens', async () => Object.fromEntries(deviceTokensOf(ctx)));
}
