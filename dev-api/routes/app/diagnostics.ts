import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, areaState } from '../../context';

const diagnosticsOf = areaState<string[]>('diagnostics', () => []);

/** The app's diagnostic messages ("debug"), readable by tests. */
export function registerDiagnosticsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: { message?: unknown } }>('/debug', async (request) => {
    const message = request.body?.message;
    if (typeof message !== 'string') throw new ApiError(422, 'The message field is required.');
    diagnosticsOf(ctx).push(message);
    return { message: 'Logged' };
  });

  app.get('/__inspect/diagnostics', async () => diagnosticsOf(ctx));
}
