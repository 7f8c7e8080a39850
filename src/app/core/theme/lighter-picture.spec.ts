/*
 * Checks that only a picture listed as shipped gets a WebP twin; "constructor" proves inherited
 * object keys do not count.
 */
import { BUNDLED_LOGO, webpOf } from './lighter-picture';

describe('webpOf', () => {
  it.each([
    [BUNDLED_LOGO, 'assets/images/logo.webp'],
    ['https://cdn.lumbrix.test/vendors/4/logo.png', undefined],
    ['assets/images/other.png', undefined],
    ['constructor', undefined],
  ])('%s -> %s', (src, twin) => {
    expect(webpOf(src)).toBe(twin);
  });
});
