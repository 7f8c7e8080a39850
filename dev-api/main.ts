import { appOriginsFor, startDevApi } from './server';

const port = Number(process.env.LUMBRIX_API_PORT || 8787);
const appPort = process.env.LUMBRIX_APP_PORT || '8100';
const api = await startDevApi(port, {
  // The test-only routes would let any caller read typed passwords and tokens: checks only.
  inspect: process.env.LUMBRIX_API_INSPECT === 'true',
  appOrigins: appOriginsFor(appPort),
});
console.log(`Stand-in API listening on ${api.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void api.close().then(() => process.exit(0)));
}
