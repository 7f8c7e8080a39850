/*
 * Adds up the raw, gzip and brotli sizes of the files a built index page pulls in at once: it
 * reads the page's script and style references, then follows static imports from script to script
 * until no new file turns up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface InitialBundle {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/** What a build loads before any lazy route: index.html's scripts and styles, and their static imports. */
export function initialBundle(dist: string): InitialBundle {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) initial.add(match[1]);
  const queue = [...initial].filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.pop()!;
    const text = readFileSync(join(dist, file), 'utf8');
    // Matches `from "./x.js"` and a bare `import "./x.js"`, but not `import("./x.js")`: the
    // opening parenthesis fits neither form, so lazy chunks stay out.
    for (const match of text.matchAll(/import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!initial.has(match[1])) {
        initial.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  const bundle: InitialBundle = { files: [...initial], raw: 0, gzip: 0, brotli: 0 };
  for (const file of initial) {
    const bytes = readFileSync(join(dist, file));
    bundle.raw += bytes.length;
    bundle.gzip += gzipSync(bytes, { level: 9 }).length;
    bundle.brotli += brotliCompressSync(bytes).length;
  }
  return bundle;
}
