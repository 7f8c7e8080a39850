/*
 * Compares the exact CSS text for plain, awkward and missing addresses, then lets a real style
 * object parse one result.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://cdn.example/cover.jpg', 'url("https://cdn.example/cover.jpg")'],
    ['assets/a b (1).jpg', 'url("assets/a b (1).jpg")'],
    ['x.jpg") ; background: red; x:url("y', 'url("x.jpg\\22 ) ; background: red; x:url(\\22 y")'],
    ['a\\"b\nc', 'url("a\\5c \\22 b\\a c")'],
    ['', 'none'],
    ['   ', 'none'],
    [null, 'none'],
    [42, 'none'],
  ])('%j becomes %s', (address, css) => {
    // A quote is code 34, hex 22; the space closes the escape, so a following "b" is not read as
    // another digit.
    expect(cssUrl(address)).toBe(css);
  });

  it('keeps a hostile path inside one background declaration', () => {
    const probe = document.createElement('div');
    probe.style.backgroundImage = cssUrl('x.jpg"); color: red; background: url("y.jpg');
    expect(probe.style.color).toBe('');
    expect(probe.style.backgroundImage).toContain('x.jpg');
  });
});
