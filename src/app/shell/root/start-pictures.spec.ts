/*
 * Runs the preloading against the test page's real head and reads back the link elements it leaves
 * there, in order.
 */
import { DEFAULT_CARD_COVER } from '../../core/models/card';
import { BUNDLED_COVER, BUNDLED_LOGO, preloadStartPictures } from './start-pictures';

describe('preloadStartPictures', () => {
  // The head outlives a test, and a link left in it would make the next call skip that address.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

  // Reads the attribute, since the href property would give the resolved absolute address.
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
      link.getAttribute('href'),
      link.as,
      link.getAttribute('fetchpriority'),
    ]);

  it.each([
    ['the bundled logo when the theme has none', '', BUNDLED_LOGO],
    ['the theme logo', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
  ])('asks early, at high priority, for the cover and %s', (_case, logo, expected) => {
    preloadStartPictures(document, logo);
    expect(preloads()).toEqual([
      [BUNDLED_COVER, 'image', 'high'],
      [expected, 'image', 'high'],
    ]);
  });

  it('asks once when start-up runs again (a retried theme)', () => {
    preloadStartPictures(document, '');
    preloadStartPictures(document, '');
    expect(preloads()).toHaveLength(2);
  });

  it('preloads the very cover the cards and stores show without their own', () => {
    expect(DEFAULT_CARD_COVER).toBe(BUNDLED_COVER);
  });
});
