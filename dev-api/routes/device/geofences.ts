/*
 * Serves the geofence list to a signed-in customer as a copy, and lets tests replace it.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, areaState, SESSION_ROUTE } from '../../context';
import { GeofenceRecord, seedGeofences } from '../../data/geofences';
import { isRecord } from '../../http/parsers';

/**
 * The list sits in a wrapper object, so a replacement is assigned to its field and both routes see
 * it through geofencesOf.
 */
const geofencesOf = areaState('geofences', () => ({ list: seedGeofences() }));

/** The geofences around the vendor's stores. */
export function registerGeofenceRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/consumer/geofence', SESSION_ROUTE, async () => ({
    data: structuredClone(geofencesOf(ctx).list),
  }));

  // Test-only: a replacement geofence list.
  app.post('/__inspect/geofences', async (request) => {
    const list = isRecord(request.body) ? request.body['data'] : undefined;
    if (!Array.isArray(list)) throw new ApiError(422, 'data must be a list of geofences');
    // The entries are stored as given, so a test must send complete records.
    geofencesOf(ctx).list = structuredClone(list) as GeofenceRecord[];
    return { data: geofencesOf(ctx).list };
  });
}
