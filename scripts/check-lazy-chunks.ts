// Fails when a lazily loaded chunk of a build goes over 50 kB as it travels (gzip). Angular's
// budgets measure raw sizes and cannot single out lazy chunks, hence this script after the build.
// The files a start path loads at once after the merge (scripts/merge-chunks.ts: "/auth"'s, the
// container's, their common one, what "/auth" shares with later screens, what the initial files
// load on demand beside the container, the screens' shared one) stand for dozens of the builder's
// chunks that path fetched anyway, so they have a limit of their own.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const LAZY_CHUNK_LIMIT = 50_000;
export const PATH_FILE_LIMIT = 150_000;
const PATH_FILE = /^(auth|auth-shared|common|app|demand|screens)-[\w-]{8}\.js$/;

/** Lazy chunks allowed over the limit, each known by a text its code holds, with the reason. */
export const LARGE_CHUNKS_ALLOWED: ReadonlyArray<{ mark: string; reason: string }> = [
  {
    mark: 'ZXing',
    reason: 'the barcode decoder of the browser camera; phones scan with the native plug-in',
  },
];

/** Static imports of one file ("import{a}from"./x.js"", "import"./x.js""), not import(). */
function staticImports(code: string): string[] {
  return [...code.matchAll(/import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => match[1],
  );
}

/** The files a first load runs: the index page's scripts and all they import statically. */
export function initialFiles(dir: string): Set<string> {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  return seen;
}

export interface LazyChunk {
  file: string;
  gzipBytes: number;
  limit: number;
  allowedBecause: string | null;
}

/** Every lazily loaded chunk of a build with its transfer size. */
export function lazyChunks(dir: string): LazyChunk[] {
  const initial = initialFiles(dir);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !initial.has(file))
    .map((file) => {
      const code = readFileSync(join(dir, file));
      const text = code.toString('utf8');
      return {
        file,
        gzipBytes: gzipSync(code, { level: 9 }).length,
        limit: PATH_FILE.test(file) ? PATH_FILE_LIMIT : LAZY_CHUNK_LIMIT,
        allowedBecause: LARGE_CHUNKS_ALLOWED.find((a) => text.includes(a.mark))?.reason ?? null,
      };
    });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let failed = false;
  for (const dir of process.argv.slice(2)) {
    const chunks = lazyChunks(dir);
    const over = chunks.filter((chunk) => chunk.gzipBytes > chunk.limit);
    const largest = Math.max(...chunks.map((chunk) => chunk.gzipBytes));
    console.log(`${dir}: ${chunks.length} lazy chunks, largest ${(largest / 1000).toFixed(1)} kB`);
    for (const chunk of over) {
      const size = `${(chunk.gzipBytes / 1000).toFixed(1)} kB`;
      if (chunk.allowedBecause)
        console.log(`  ${chunk.file}: ${size}, allowed: ${chunk.allowedBecause}`);
      else {
        console.error(`  ${chunk.file}: ${size} gzip, over the ${chunk.limit / 1000} kB limit`);
        failed = true;
      }
    }
  }
  process.exit(failed ? 1 : 0);
}
