// Fails when the production bundle carries test-only code (fakes: files under src/testing/ or
// named *.fake.ts; `ng build --stats-json` lists what was bundled), or publishing data of a vendor build: the four field
// names always, and their values when the packager's settings are given (LUMBRIX_PUBLISHING_DATA,
// a JSON file of the vendor's publishing record). Also fails when it carries the local build's
// payment client, which pays against the stand-in (given the local build as the second
// argument, it checks that the marks it looks for are really the local client's). And fails when
// either build carries the journeys' scripted camera and NFC readers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PUBLISHING_FIELDS } from '../vendors/publishing-data';

const DIST = process.argv[2] ?? 'dist/shipping/browser';
const LOCAL_DIST = process.argv[3];
/** The build's record of every source file it bundled (`ng build --stats-json`). */
const STATS = join(DIST, '..', 'stats.json');
/** Test-only code: fakes stay out of the app the customer gets. */
const TEST_ONLY = /(^|\/)src\/testing\/|\.fake\.ts$|\.spec\.ts$/;

/** Texts only the local payment client holds. */
const LOCAL_ONLY = ['fake-stripe/v1/', 'Test bank check'];
/** A text of Stripe's own loader, present once any screen can pay by card. */
const STRIPE_LOADER = 'js.stripe.com';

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
if (existsSync(STATS)) {
  const inputs = Object.keys(
    (JSON.parse(readFileSync(STATS, 'utf8')) as { inputs: object }).inputs,
  );
  const testOnly = inputs.filter((input) => TEST_ONLY.test(input));
  if (testOnly.length > 0) {
    console.error(`Test-only code in the bundle:\n  ${testOnly.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`no test-only code among the ${inputs.length} bundled sources`);
}
if (found.length > 0) {
  console.error(`Publishing data found in the bundle:\n  ${found.join('\n  ')}`);
  process.exit(1);
}

const textOf = (dir: string) =>
  files(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
const shipped = textOf(DIST);
const local = LOCAL_ONLY.filter((mark) => shipped.includes(mark));
if (local.length > 0) {
  console.error(`The local payment client is in the bundle (${local.join(', ')}).`);
  process.exit(1);
}
if (LOCAL_DIST && shipped.includes(STRIPE_LOADER)) {
  const localText = textOf(LOCAL_DIST);
  const missing = LOCAL_ONLY.filter((mark) => !localText.includes(mark));
  if (missing.length > 0) {
    console.error(`The local build lacks ${missing.join(', ')}: the marks looked for are stale.`);
    process.exit(1);
  }
}
console.log(
  `no publishing data in ${texts.length} bundle files (${needles.length} names and values looked for)`,
);

// The journeys' scripted readers never ship: their hook is absent from the shipping build and
// from the local build, and present in the journeys' build, which shows this search finds it.
const READERS_HOOK = 'lumbrixReaders';
const READERS_DIST = 'dist/scripted-readers/browser';
for (const dir of [DIST, LOCAL_DIST].filter((d): d is string => !!d)) {
  if (textOf(dir).includes(READERS_HOOK)) {
    console.error(`The scripted readers are in the bundle of ${dir}.`);
    process.exit(1);
  }
}
if (existsSync(READERS_DIST) && !textOf(READERS_DIST).includes(READERS_HOOK)) {
  console.error(`The journeys' build in ${READERS_DIST} lacks its readers: the mark is stale.`);
  process.exit(1);
}
console.log('no scripted readers in the shipping and local bundles');
