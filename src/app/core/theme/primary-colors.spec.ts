/*
 * Pins the colour set with worked rows, sweeps a range of colours for the contrast floor, and
 * feeds in texts that must give null.
 */
import { contrastRatio, parseHexColor, primaryColorSet } from './primary-colors';

describe('primaryColorSet', () => {
  // Each channel is mixed and rounded on its own: red 7a is 122, so the shade is 122 * 0.88 =
  // 107.36, or 6b, and the tint 122 + 133 * 0.1 = 135.3, or 87.
  it.each([
    // colour, text, shade, tint
    ['#7a3b2e', '#ffffff', '#6b3428', '#874f43'],
    ['#2e5a7a', '#ffffff', '#284f6b', '#436b87'],
    ['#1F5F5B', '#ffffff', '#1b5450', '#356f6b'],
    ['#ffe066', '#000000', '#e0c55a', '#ffe375'],
    ['#fff', '#000000', '#e0e0e0', '#ffffff'],
    ['#000000', '#ffffff', '#000000', '#1a1a1a'],
  ])('%s: text %s, shade %s, tint %s', (color, contrast, shade, tint) => {
    const set = primaryColorSet(color)!;
    expect(set.contrast).toBe(contrast);
    expect(set.shade).toBe(shade);
    expect(set.tint).toBe(tint);
    expect(set.base).toBe(set.base.toLowerCase());
    expect(set.baseRgb).toBe(parseHexColor(color)!.join(', '));
  });

  it('always gives a text colour that passes WCAG AA on the colour', () => {
    // Steps of 5 land exactly on 255, so both ends of the range are tested.
    for (let grey = 0; grey <= 255; grey += 5) {
      for (const color of [
        [grey, grey, grey],
        [grey, 255 - grey, 128],
        [255, grey, 0],
      ] as const) {
        const hex = '#' + color.map((c) => c.toString(16).padStart(2, '0')).join('');
        const set = primaryColorSet(hex)!;
        expect(
          contrastRatio(parseHexColor(hex)!, parseHexColor(set.contrast)!),
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it.each(['', 'red', '#12345', '#gggggg', null, undefined])('refuses %j', (color) => {
    expect(primaryColorSet(color)).toBeNull();
  });
});
