// The Android notification icon of the vendor: the picture's shape in white on transparency, as
// Android draws small icons (tinted with the vendor's colour). Runs on the phone tools' Node.js,
// where sharp is installed: node notification-icon.mjs <picture> <res folder> <drawable name>
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** Density folders and the icon's size in each (24 dp). */
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const [picture, res, name] = process.argv.slice(2);
if (!picture || !res || !name) {
  console.error('usage: node notification-icon.mjs <picture> <res folder> <drawable name>');
  process.exit(2);
}
for (const [density, size] of Object.entries(SIZES)) {
  const alpha = await sharp(picture)
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .extractChannel('alpha')
    .toBuffer();
  const dir = join(res, `drawable-${density}`);
  mkdirSync(dir, { recursive: true });
  await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha)
    .png()
    .toFile(join(dir, `${name}.png`));
}
console.log(`notification icon: ${Object.keys(SIZES).length} densities`);
