/*
 * Adds up how many output bytes each package or source folder contributes to one named chunk
 * group, and prints the largest first.
 */
import { readFileSync } from 'node:fs';
import { graphOf, groupsOf } from '../merge-chunks';
const m = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const g = graphOf(m.outputs); const groups = groupsOf(g);
const want = process.argv[3] ?? 'app';
const by = new Map<string, number>();
// Paths are cut to a prefix: src/app/stores/pages/a.ts counts under src/app/stores/pages. Ionic's
// core components keep their full path.
for (const [f, gr] of groups) if (gr.name === want) for (const [i, v] of Object.entries(m.outputs[f].inputs as Record<string, { bytesInOutput: number }>)) { const k = i.includes('@ionic/core/components') ? i : i.startsWith('node_modules') ? i.split('/').slice(0, 3).join('/') : i.split('/').slice(0, 4).join('/'); by.set(k, (by.get(k) ?? 0) + v.bytesInOutput); }
console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, Number(process.argv[4] ?? 40)).map(([k, v]) => `${v} ${k}`).join('\n'));
