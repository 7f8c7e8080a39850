// Fails when the production bundle carries publishing data of a vendor build: the four field
// names always, and their values when the packager's settings are given (LUMBRIX_PUBLISHING_DATA,
// a JSON file of the vendor's publishing record).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PUBLISHING_FIELDS } from '../vendors/publishing-data';

const DIST = process.argv[2] ?? 'dist/lumbrix/browser';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function leafValues(value: unknown): string[] {
  if (typeof value === 'string') return value.length >= 6 ? [value] : [];
  if (typeof value === 'number') return [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(leafValues);
  return [];
}

const needles: string[] = [...PUBLISHING_FIELDS];
const settings = process.env.LUMBRIX_PUBLISHING_DATA;
if (settings) needles.push(...leafValues(JSON.parse(readFileSync(settings, 'utf8'))));

const texts = files(DIST).filter((f) => /\.(js|html|css|json|txt|map)$/.test(f));
const found: string[] = [];
for (const file of texts) {
  const text = readFileSync(file, 'utf8');
  for (const needle of needles) {
    if (text.includes(needle))
      found.push(
        `${file}: ${PUBLISHING_FIELDS.includes(needle as never) ? needle : 'a publishing value'}`,
      );
  }
}
if (found.length > 0) {
  console.error(`Publishing data found in the bundle:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `no publishing data in ${texts.length} bundle files (${needles.length} names and values looked for)`,
);
