// The boot picture the production index.html paints for builds whose theme is built in: the
// build's logo where the sign-in screen shows it, on its background, until start-up has opened
// the first screen. Builds that take their theme from the server keep the plain hidden start.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A field of a vendor record as its source writes it (`true`, `false` or a quoted text),
 * following a record that spreads another vendor's; undefined when neither says.
 */
export function recordField(root, vendor, field, seen = new Set()) {
  if (seen.has(vendor)) return undefined;
  seen.add(vendor);
  const source = readFileSync(join(root, 'vendors', vendor, 'build-config.ts'), 'utf8');
  const own = new RegExp(`^\\s*${field}:\\s*(true|false|'[^'\\n]*'|"[^"\\n]*")\\s*,`, 'm').exec(
    source,
  );
  if (own) return own[1] === 'true' ? true : own[1] === 'false' ? false : own[1].slice(1, -1);
  const spread = /^\s*\.\.\.(\w+),/m.exec(source);
  if (!spread) return undefined;
  const from = new RegExp(
    `import\\s*\\{[^}]*\\bas\\s+${spread[1]}\\b[^}]*\\}\\s*from\\s*'\\.\\./([a-z0-9-]+)/build-config'`,
  ).exec(source);
  return from ? recordField(root, from[1], field, seen) : undefined;
}

/** The markup to put first in the body, or '' when this build starts plainly hidden. */
export function bootPictureMarkup(root, vendor) {
  if (recordField(root, vendor, 'embeded') !== true) return '';
  const logo = recordField(root, vendor, 'logo') || 'assets/images/logo.png';
  if (!/^[\w./-]+$/.test(logo)) return '';
  const img = `<img src="${logo}" width="112" height="112" alt="" />`;
  // A bundled PNG with a WebP twin beside it is offered in both, the lighter one first.
  const webp = logo.replace(/\.png$/, '.webp');
  const twin = webp !== logo && existsSync(join(root, 'public', webp));
  const picture = twin
    ? `<picture><source srcset="${webp}" type="image/webp" />${img}</picture>`
    : img;
  return `<div id="boot-picture" aria-hidden="true">${picture}</div>`;
}
