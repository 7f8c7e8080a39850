/** The build's own logo, the picture every vendor record without one falls back to. */
export const BUNDLED_LOGO = 'assets/images/logo.png';

// Pictures shipped with the build that also come in WebP, for browsers that read it (the PNG
// stays the fallback). Pictures from the server come in one format only.
const WEBP_OF: Readonly<Record<string, string>> = {
  [BUNDLED_LOGO]: 'assets/images/logo.webp',
};

/** The WebP twin of a bundled picture, or undefined when it has none. */
export function webpOf(src: string): string | undefined {
  return Object.hasOwn(WEBP_OF, src) ? WEBP_OF[src] : undefined;
}
