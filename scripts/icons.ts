// Writes the app's icons, one module each, into src/app/core/icons/ from ionicons' pictures.
// ionicons' `ionicons/icons` is one module: the builder puts a module in the first file of every
// start path that reaches it, so every icon any screen used travelled with both start paths.
// One module per icon lets each path carry only the icons its screens show.
//   npx tsx scripts/icons.ts cartOutline eyeOutline   (adds these; none: writes all again)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ICONS_DIR = 'src/app/core/icons';
const SOURCE = 'node_modules/ionicons/icons/index.mjs';

/** `cartOutline` → `cart-outline`, the icon's file name. */
export function fileNameOf(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The pictures ionicons exports, by name. */
export function iconPictures(source: string): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const [, name, picture] of source.matchAll(/^export const (\w+) = (".*");?$/gm)) {
    pictures.set(name, JSON.parse(picture) as string);
  }
  return pictures;
}

/** The module of one icon. */
export function iconModule(name: string, pictures: ReadonlyMap<string, string>): string {
  const picture = pictures.get(name);
  if (picture === undefined) throw new Error(`icons: ionicons has no icon ${name}`);
  return (
    `// ionicons' "${fileNameOf(name)}", written by scripts/icons.ts.\n` +
    `export const ${name} =\n  ${JSON.stringify(picture)};\n`
  );
}

/** The icons src/app/core/icons/ holds, by their exported names. */
export function iconNames(root = '.'): string[] {
  return readdirSync(join(root, ICONS_DIR))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'))
    .map(
      (file) => /export const (\w+)/.exec(readFileSync(join(root, ICONS_DIR, file), 'utf8'))?.[1],
    )
    .filter((name): name is string => !!name);
}

export function ionicPictures(root = '.'): Map<string, string> {
  return iconPictures(readFileSync(join(root, SOURCE), 'utf8'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pictures = ionicPictures();
  const names = process.argv.length > 2 ? process.argv.slice(2) : iconNames();
  for (const name of names) {
    writeFileSync(join(ICONS_DIR, `${fileNameOf(name)}.ts`), iconModule(name, pictures));
  }
  console.log(`wrote ${names.length} icons into ${ICONS_DIR}`);
}
