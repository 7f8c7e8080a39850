// Fails when a build names a bundled picture, font or other file under "assets/" that the build
// does not carry: a broken image on some screen that no journey may happen to open.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Every "assets/…" file address that the text names (folders, ending in "/", are left out). */
export function assetAddresses(text: string): string[] {
  const found = text.matchAll(/(?<![\w/.-])\.?\/?(assets\/[\w@%+~-]+(?:[./][\w@%+~-]+)*)/g);
  return [...new Set([...found].map((match) => match[1]).filter((path) => /\.\w+$/.test(path)))];
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** The addresses each code, style or page file of a built app names that the app lacks. */
export function missingAssets(dir: string): string[] {
  const missing: string[] = [];
  for (const file of filesOf(dir).filter((path) => /\.(js|css|html)$/.test(path))) {
    for (const address of assetAddresses(readFileSync(file, 'utf8'))) {
      if (!existsSync(join(dir, address))) missing.push(`${relative(dir, file)}: ${address}`);
    }
  }
  return missing;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: tsx scripts/check-assets.ts <built app folder>…');
    process.exit(2);
  }
  let failed = false;
  for (const dir of dirs) {
    const missing = missingAssets(dir);
    if (missing.length) {
      failed = true;
      console.error(`${dir}: ${missing.length} missing asset(s):\n  ${missing.join('\n  ')}`);
    } else {
      console.log(`${dir}: every named asset is there`);
    }
  }
  process.exit(failed ? 1 : 0);
}
