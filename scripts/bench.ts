// Speed and size figures, one a line. Builds the production app first when there is none.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialBundle } from './bench/initial-bundle';

// Production builds group their chunks, as scripts/setup.sh sets for the two commands.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const DIST = 'dist/lumbrix/browser';
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

if (!existsSync(join(DIST, 'index.html')) || process.env.BENCH_REBUILD === 'true') {
  execSync('node scripts/configure.mjs && npx tsx scripts/build.ts --no-progress', {
    stdio: 'inherit',
  });
}

function bundleFigures(): string[] {
  const { files, raw, gzip, brotli } = initialBundle(DIST);
  const initial = new Set(files);
  let largest = { name: '', raw: 0, gzip: 0 };
  for (const file of readdirSync(DIST).filter((f) => f.endsWith('.js') && !initial.has(f))) {
    const bytes = readFileSync(join(DIST, file));
    if (bytes.length > largest.raw)
      largest = { name: file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  }
  return [
    `initial-bundle-raw: ${kB(raw)}`,
    `initial-bundle-transfer-gzip: ${kB(gzip)}`,
    `initial-bundle-transfer-brotli: ${kB(brotli)}`,
    `largest-lazy-chunk-raw: ${kB(largest.raw)} (${largest.name})`,
    `largest-lazy-chunk-transfer-gzip: ${kB(largest.gzip)}`,
  ];
}

const lines = bundleFigures();
// Further benches live in scripts/bench/*.bench.ts, each exporting a function that returns lines.
const benchDir = join(import.meta.dirname, 'bench');
if (existsSync(benchDir)) {
  for (const file of readdirSync(benchDir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    const module = (await import(`./bench/${file}`)) as Record<string, unknown>;
    for (const run of Object.values(module)) {
      if (typeof run === 'function') lines.push(...((await run()) as string[]));
    }
  }
}
for (const line of lines) console.log(line);
