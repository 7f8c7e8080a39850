/*
 * Stores push tokens per customer and serves one geofence list, both held in variables of the
 * register call. A reset empties the tokens and reseeds the geofences; until the first reset the
 * list is empty. Test routes read the tokens and replace the geofences.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError } from '../context';
import { GeofenceRecord, seedGeofences } from '../data/geofences';

/** The push device tokens and the geofences of the signed-in customer. */
export function registerDeviceRoutes(app: FastifyInstance, ctx: ApiContext): void {
  /** Device tokens per customer, newest last. */
  const deviceTokens = new Map<number, string[]>();
  let geofences: GeofenceRecord[] = [];
  ctx.onReset(() => {
    deviceTokens.clear();
    geofences = seedGeofences();
  });

  app.post<{ Body: unknown }>(
    '/consumer/device-token',
    { config: { auth: true } },
    async (request) => {
      const body = request.body as { token?: unknown } | null | undefined;
      const token = body && typeof body === 'object' ? body.token : undefined;
      // Trimming serves the blank test alone; the token is stored as sent.
      if (typeof token !== 'string' || !token.trim()) {
        throw new ApiError(422, 'The token field is required.', {
          errors: { token: ['The token field is required.'] },
        });
      }
      const userId = request.userId!;
      // Removing an earlier copy before the push stores each token once and moves it to the end:
      // a, b, then a again gives b, a.
      const tokens = (deviceTokens.get(userId) ?? []).filter((t) => t !== token);
      tokens.push(token);
      deviceTokens.set(userId, tokens);
      return { message: 'Device token stored.', data: { user_id: userId, token } };
    },
  );

  app.get('/consumer/geofence', { config: { auth: true } }, async () => ({
    data: structuredClone(geofences),
  }));

  // Test-only: the tokens stored per customer, and a replacement geofence list.
  app.get('/__inspect/device-tokens', async () => Object.fromEntries(deviceTokens));
  app.post<{ Body: unknown }>('/__inspect/geofences', async (request) => {
    const list = (request.body as { data?: unknown } | null)?.data;
    if (!Array.isArray(list)) throw new ApiError(422, 'data must be a list of geofences');
    // The entries are stored as given, so a test must send complete geofence records.
    geofences = structuredClone(list) as GeofenceRecord[];
    return { data: geofences };
  });
}
