/**
 * The framework's primary colour set made from one vendor colour: the colour, its text colour,
 * a darker shade and a lighter tint (the framework's own mixes: 12% black, 10% white), each
 * also as "r, g, b" for the framework's translucent uses.
 */
export interface PrimaryColorSet {
  base: string;
  baseRgb: string;
  contrast: string;
  contrastRgb: string;
  shade: string;
  tint: string;
}

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** "#abc", "#aabbcc" (any case) as red, green, blue; null for anything else. */
export function parseHexColor(text: string | null | undefined): Rgb | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec((text ?? '').trim());
  if (!match) return null;
  const hex =
    match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
}

const toHex = (rgb: Rgb) =>
  '#' + rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');

const mix = (color: Rgb, other: Rgb, weight: number): Rgb =>
  color.map((channel, at) => channel + (other[at] - channel) * weight) as unknown as Rgb;

/** Relative luminance as WCAG 2 defines it. */
export function relativeLuminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(one: Rgb, other: Rgb): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The primary set of a vendor colour; null when the text is not a hex colour. The text colour is
 * white or black, whichever reads better on the colour: one of the two always reaches 4.5:1
 * (WCAG AA for body text).
 */
export function primaryColorSet(color: string | null | undefined): PrimaryColorSet | null {
  const base = parseHexColor(color);
  if (!base) return null;
  const contrast = contrastRatio(base, WHITE) >= contrastRatio(base, BLACK) ? WHITE : BLACK;
  return {
    base: toHex(base),
    baseRgb: base.join(', '),
    contrast: toHex(contrast),
    contrastRgb: contrast.join(', '),
    shade: toHex(mix(base, BLACK, 0.12)),
    tint: toHex(mix(base, WHITE, 0.1)),
  };
}

/** The framework's custom properties of the primary set. */
export const PRIMARY_PROPERTIES = [
  '--ion-color-primary',
  '--ion-color-primary-rgb',
  '--ion-color-primary-contrast',
  '--ion-color-primary-contrast-rgb',
  '--ion-color-primary-shade',
  '--ion-color-primary-tint',
] as const;

/** The set as the framework's custom properties. */
export function primaryColorProperties(set: PrimaryColorSet): Record<string, string> {
  return {
    '--ion-color-primary': set.base,
    '--ion-color-primary-rgb': set.baseRgb,
    '--ion-color-primary-contrast': set.contrast,
    '--ion-color-primary-contrast-rgb': set.contrastRgb,
    '--ion-color-primary-shade': set.shade,
    '--ion-color-primary-tint': set.tint,
  };
}
