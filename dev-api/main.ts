import { startDevApi } from './server';

const port = Number(process.env.LUMBRIX_API_PORT || 8787);
const api = await startDevApi(port);
console.log(`Stand-in API listening on ${api.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void api.close().then(() => process.exit(0)));
}
