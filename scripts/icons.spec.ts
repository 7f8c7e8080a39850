/*
 * Tries the name and picture helpers on short literals, then compares each icon module on disk
 * with the text `iconModule` would write from the installed ionicons. That last check reads both
 * `node_modules` and the icons folder, so updating the package can make it fail with no change to
 * the code here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileNameOf, iconModule, iconNames, iconPictures, ICONS_DIR, ionicPictures } from './icons';

const ROOT = join(import.meta.dirname, '..');

describe("the app's icon modules", () => {
  it.each([
    ['add', 'add'],
    ['cartOutline', 'cart-outline'],
    ['logoFacebook', 'logo-facebook'],
    ['alertCircleOutline', 'alert-circle-outline'],
  ])('%s lives in %s.ts', (name, file) => {
    expect(fileNameOf(name)).toBe(file);
  });

  it("reads ionicons' pictures, with or without a closing semicolon", () => {
    const pictures = iconPictures(
      [
        '/* Ionicons, ES Modules */',
        `export const add = "data:image/svg+xml;utf8,<svg d='M1'/>"`,
        `export const addCircle = "data:image/svg+xml;utf8,<svg d='M2'/>";`,
      ].join('\n'),
    );
    expect([...pictures]).toEqual([
      ['add', "data:image/svg+xml;utf8,<svg d='M1'/>"],
      ['addCircle', "data:image/svg+xml;utf8,<svg d='M2'/>"],
    ]);
    expect(() => iconModule('trash', pictures)).toThrow(/trash/);
  });

  it("each holds ionicons' current picture under its own name (after an update: npx tsx scripts/icons.ts)", () => {
    const pictures = ionicPictures(ROOT);
    const names = iconNames(ROOT);
    // With an empty folder the loop below would compare nothing and the test would pass, so at
    // least one icon must be found first.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const path = join(ROOT, ICONS_DIR, `${fileNameOf(name)}.ts`);
      expect(readFileSync(path, 'utf8'), name).toBe(iconModule(name, pictures));
    }
  });
});
