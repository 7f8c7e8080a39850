import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { appOriginsFor, startDevApi } from '../dev-api/server';
import { serveDist } from '../scripts/serve-dist';
import { launchChromium } from './browser';
import { makeKit, registeredJourneys } from './harness';

const DIST = 'dist/lumbrix/browser';
const apiPort = Number(process.env.LUMBRIX_API_PORT || 18787);
const appPort = Number(process.env.LUMBRIX_E2E_APP_PORT || 18100);
const filter = process.argv[2];

// The app's API address is compiled in: refuse to test a build made for another port.
const bundle = readdirSync(DIST)
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(DIST, f), 'utf8'))
  .join('\n');
if (!bundle.includes(`127.0.0.1:${apiPort}/`)) {
  console.error(`The build in ${DIST} does not point at the stand-in API on port ${apiPort}.`);
  console.error(`Build it with: LUMBRIX_API_PORT=${apiPort} npm run build`);
  process.exit(2);
}

for (const file of readdirSync(join(import.meta.dirname, 'journeys')).sort()) {
  if (file.endsWith('.journey.ts')) await import(`./journeys/${file}`);
}

/** A build the check command made, served on a free port; null when it was not built. */
async function servedIfBuilt(dir: string) {
  if (!existsSync(dir)) return null;
  const site = await serveDist(dir, 0);
  const address = site.address();
  const port = address && typeof address === 'object' ? address.port : null;
  return port ? { site, port, url: `http://127.0.0.1:${port}/` } : null;
}

// The journeys' build with scripted readers, when the check command made one.
const readers = await servedIfBuilt('dist/scripted-readers/browser');
// The partner-brand build (its own labels and screens), when the check command made one.
const partner = await servedIfBuilt('dist/brivane/browser');
// The third brand's build (its own labels, the store screen's blocks moved).
const brand = await servedIfBuilt('dist/pellowen/browser');
// Started for checks: the journeys read and steer the stand-in through its inspection routes.
const api = await startDevApi(apiPort, {
  inspect: true,
  appOrigins: [
    ...appOriginsFor(appPort),
    ...appOriginsFor(appPort + 1),
    ...[readers, partner, brand].flatMap((built) => (built ? appOriginsFor(built.port) : [])),
  ],
});
const site = await serveDist(DIST, appPort);
// A second vendor's build, when the check command made one, on the next port.
const SECOND = 'dist/halvenrud/browser';
const secondSite = existsSync(SECOND) ? await serveDist(SECOND, appPort + 1) : null;
const browser = await launchChromium();
let passed = 0;
let failed = 0;

// A journey stuck on a wait without a timeout fails on its own instead of holding up the run;
// closing its contexts afterwards ends whatever it still waits for.
const JOURNEY_LIMIT_MS = Number(process.env['LUMBRIX_JOURNEY_LIMIT_MS'] || 240_000);

// A failure a journey left behind (a timer of a wait it never reached) is counted, not fatal.
process.on('unhandledRejection', (error) => {
  failed++;
  console.log(`  ✗ a journey left a failure behind\n    ${(error as Error)?.stack ?? error}`);
});

async function withinLimit(run: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the journey did not end within ${limitMs / 1000} s`)),
      limitMs,
    );
  });
  try {
    await Promise.race([run, limit]);
  } finally {
    clearTimeout(timer);
    run.catch(() => undefined);
  }
}

for (const journey of registeredJourneys()) {
  if (filter && !journey.name.includes(filter)) continue;
  api.ctx.reset();
  const contexts: BrowserContext[] = [];
  const started = Date.now();
  try {
    const secondUrl = secondSite ? `http://127.0.0.1:${appPort + 1}/` : null;
    const run = journey.run(
      makeKit(
        browser,
        api,
        `http://127.0.0.1:${appPort}/`,
        secondUrl,
        contexts,
        readers?.url ?? null,
        partner?.url ?? null,
        brand?.url ?? null,
      ),
    );
    await withinLimit(run, JOURNEY_LIMIT_MS);
    passed++;
    console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
  } catch (error) {
    failed++;
    console.log(`  ✗ ${journey.name}\n    ${(error as Error).stack ?? error}`);
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
  }
}

await browser.close();
site.close();
secondSite?.close();
for (const built of [readers, partner, brand]) built?.site.close();
await api.close();
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
