// Speed and size figures, one a line. Builds the production app first when there is none.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const DIST = 'dist/lumbrix/browser';
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

if (!existsSync(join(DIST, 'index.html')) || process.env.BENCH_REBUILD === 'true') {
  execSync('node scripts/configure.mjs && npx ng build --no-progress', { stdio: 'inherit' });
}

function bundleFigures(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const initial = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) initial.add(match[1]);
  // Statically imported chunks are initial too: follow the import graph from the entry files.
  const queue = [...initial].filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.pop()!;
    const text = readFileSync(join(DIST, file), 'utf8');
    for (const match of text.matchAll(/import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!initial.has(match[1])) {
        initial.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of initial) {
    const bytes = readFileSync(join(DIST, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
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
