/** The bundled cover of a store or card without a picture of its own: the first screen's largest picture. */
export const BUNDLED_COVER = 'assets/images/background-default.jpg';
/** The bundled logo, shown where the vendor's theme has none. */
export const BUNDLED_LOGO = 'assets/images/logo.png';

/**
 * Asks the browser for the pictures the signed-in first screen paints first, as soon as
 * start-up knows the session, instead of when the stores' answer arrives: the cover of a store
 * or card without its own, and the logo of the side menu. Each address is asked for once.
 */
export function preloadStartPictures(document: Document, logo: string): void {
  const asked = new Set(
    [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href')),
  );
  for (const href of [BUNDLED_COVER, logo || BUNDLED_LOGO]) {
    if (asked.has(href)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }
}
