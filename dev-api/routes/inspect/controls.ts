/*
 * Lets tests read and clear the request log, reset the state, change settings and end a user's
 * sessions. The handlers act directly on the shared context, so a change holds for the requests
 * that follow.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../../context';
import { isRecord } from '../../http/parsers';
import { mergeSettings } from '../../settings';

/** Test-only inspection and control of the whole stand-in; the app never calls these. */
export function registerInspectionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/__inspect/requests', async () => ctx.requests);
  app.delete('/__inspect/requests', async () => {
    // Empties the array in place, so other holders of the same array see it cleared too.
    ctx.requests.length = 0;
    return { cleared: true };
  });
  app.post('/__inspect/reset', async () => {
    ctx.reset();
    return { reset: true };
  });
  app.get('/__inspect/settings', async () => ctx.settings);
  app.post('/__inspect/settings', async (request) => {
    try {
      // If the merge throws, the assignment never happens and the old settings stay.
      ctx.settings = mergeSettings(ctx.settings, request.body);
      // Reseeding only when the body names the seed keeps other settings changes from restarting
      // the dice.
      if (isRecord(request.body) && 'faultSeed' in request.body) {
        ctx.faultDice.reseed(ctx.settings.faultSeed);
      }
    } catch (error) {
      throw new ApiError(422, (error as Error).message);
    }
    return ctx.settings;
  });
  app.post('/__inspect/expire-sessions', async (request) => {
    const userId = isRecord(request.body) ? request.body['userId'] : undefined;
    if (typeof userId !== 'number') throw new ApiError(422, 'userId must be a number');
    ctx.tokens.revokeUser(userId);
    return { expired: userId };
  });
}
