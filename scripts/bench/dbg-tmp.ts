/*
 * Finds the built chunks that export each marked name and prints the files each one pulls in
 * through static imports; import() calls are not followed.
 */
import { readFileSync, readdirSync } from 'node:fs';
const dir = process.argv[2];
const statics = (f: string) => [...readFileSync(dir + '/' + f, 'utf8').matchAll(/import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
const closure = (f: string) => { const seen = new Set<string>(); const p = [f]; let depth = 0; const lvl = new Map<string, number>([[f, 0]]); while (p.length) { const x = p.shift()!; if (seen.has(x)) continue; seen.add(x); for (const y of statics(x)) { if (!lvl.has(y)) lvl.set(y, lvl.get(x)! + 1); p.push(y); } } return [...lvl].map(([k, v]) => `${k}@${v}`); };
for (const mark of (process.argv[3] ?? 'StoreProductsPage,CartPage,CheckoutPage,AuthenticationPage,ContainerComponent').split(',')) {
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.js'))) if (new RegExp(`[{,]${mark}:\\(\\)=>|as ${mark}[},]`).test(readFileSync(dir + '/' + f, 'utf8'))) console.log(mark, closure(f).join(' '));
}
