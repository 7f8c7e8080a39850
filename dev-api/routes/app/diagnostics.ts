/*
 * Collects posted text messages in the list that diagnosticsOf gives for the context, oldest
 * first, and lets tests read it back.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, areaState } from '../../context';
import { isRecord } from '../../http/parsers';

const diagnosticsOf = areaState<string[]>('diagnostics', () => []);
/** The newest messages kept, and the largest diagnostic post taken. */
export const DIAGNOSTICS_LIMIT = 500;
/**
 * In bytes, so 65,536; Fastify refuses a larger body before the handler runs.
 */
const DIAGNOSTIC_BODY_LIMIT = 64 * 1024;

/** The app's diagnostic messages ("debug"), readable by tests. */
export function registerDiagnosticsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: { message?: unknown } }>(
    '/debug',
    { bodyLimit: DIAGNOSTIC_BODY_LIMIT },
    async (request) => {
      const message = isRecord(request.body) ? request.body['message'] : undefined;
      if (typeof message !== 'string') throw new ApiError(422, 'The message field is required.');
      const kept = diagnosticsOf(ctx);
      kept.push(message);
      // Drops the surplus from the front: with 501 messages, splice(0, 1) removes the oldest. It
      // edits the array in place, so the stored list stays the same object.
      if (kept.length > DIAGNOSTICS_LIMIT) kept.splice(0, kept.length - DIAGNOSTICS_LIMIT);
      return { message: 'Logged' };
    },
  );

  app.get('/__inspect/diagnostics', async () => diagnosticsOf(ctx));
}
