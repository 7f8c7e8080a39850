import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetAddresses, missingAssets } from './check-assets';

describe('assetAddresses', () => {
  it.each([
    ['src:"assets/brivane/heart.svg"', ['assets/brivane/heart.svg']],
    ["url('/assets/fonts/material-icons.woff2')", ['assets/fonts/material-icons.woff2']],
    ['"./assets/about-vendor-images/brivane.jpg"', ['assets/about-vendor-images/brivane.jpg']],
    ['a folder "assets/i18n/" and a word assets alone', []],
    ['"https://cdn.example/assets/x.png" belongs to another host', []],
    ['"assets/a.png","assets/a.png"', ['assets/a.png']],
  ])('%s', (text, addresses) => {
    expect(assetAddresses(text)).toEqual(addresses);
  });
});

describe('missingAssets', () => {
  it('names each file and the address it lacks', () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    mkdirSync(join(dir, 'assets/brivane'), { recursive: true });
    writeFileSync(join(dir, 'assets/brivane/heart.svg'), '<svg/>');
    writeFileSync(
      join(dir, 'main.js'),
      'a="assets/brivane/heart.svg";b="assets/brivane/Image1.png"',
    );
    writeFileSync(join(dir, 'styles.css'), 'x{background:url(assets/gone.jpg)}');
    writeFileSync(join(dir, 'assets/brivane/notes.txt'), 'assets/never-read.png');
    expect(missingAssets(dir).sort()).toEqual([
      'main.js: assets/brivane/Image1.png',
      'styles.css: assets/gone.jpg',
    ]);
  });
});
