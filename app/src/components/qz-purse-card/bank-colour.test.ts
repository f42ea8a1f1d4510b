/*
 * Feeds small hand-made pixel lists to the logo colour search, then checks the lighter shade, the
 * gradient text, the unit conversion and the surface ids. The functions are tested separately,
 * with plain values and no canvas or image.
 */
import { describe, expect, it } from 'vitest';
import { dominantColour, gradientStyle, lighten, surfaceId, unitsToPx, type Rgb } from './bank-colour';

/** RGBA bytes of pixels given as [r, g, b] or [r, g, b, a]. */
const bytes = (...pixels: number[][]) => Uint8ClampedArray.from(pixels.flatMap(([r, g, b, a = 255]) => [r, g, b, a]));

describe('dominantColour', () => {
  const RED = [200, 30, 40];
  const BLUE = [10, 20, 150];
  // The limit is a sum of 400: 133 three times is 399 and counts, while 134, 133, 133 is 400 and
  // does not. In the tie, both colours occur twice, but blue starts at pixel 0 and red at pixel 1,
  // so red wins.
  it.each([
    [
      'pure white and light greys never count',
      [
        [255, 255, 255],
        [200, 200, 200],
        [134, 133, 133],
      ],
      null,
    ],
    [
      'a sum of 399 counts',
      [
        [255, 255, 255],
        [133, 133, 133],
      ],
      [133, 133, 133],
    ],
    ['one dark colour among white', [[255, 255, 255], RED, [255, 255, 255], RED], RED],
    ['the commonest wins', [BLUE, RED, RED, BLUE, RED], RED],
    ['of equal counts, the one first met later', [BLUE, RED, RED, BLUE], RED],
    ['transparent corners count as black', [[0, 0, 0, 0], [0, 0, 0, 0], RED, [255, 255, 255]], [0, 0, 0]],
    ['opacity is not looked at', [[200, 30, 40, 0], RED], RED],
    ['no pixels', [], null],
  ])('%s', (_, pixels, colour) => expect(dominantColour(bytes(...(pixels as number[][])))).toEqual(colour));
});

describe('lighten and the gradient', () => {
  // Red and green rise by 50 and stop at 255, and blue is left as it is: 230 and 210 both end at
  // 255 while the 5 stays.
  it.each([
    [
      [100, 20, 30],
      [150, 70, 30],
    ],
    [
      [230, 210, 5],
      [255, 255, 5],
    ],
    [
      [0, 0, 0],
      [50, 50, 0],
    ],
  ])('%j becomes %j', (colour, light) => expect(lighten(colour as Rgb)).toEqual(light));

  it('writes the style text', () => {
    expect(gradientStyle([250, 80, 40], [200, 30, 40])).toBe(
      'background-image: linear-gradient(45deg, rgba(250, 80, 40, 1), rgba(200, 30, 40, 1));',
    );
  });

  it('converts layout units and gives every surface its own id', () => {
    expect(unitsToPx(100, 375)).toBe(50);
    // 72 × 390 / 750 is 37.44, rounded to 37.
    expect(unitsToPx(72, 390)).toBe(37);
    const ids = new Set(Array.from({ length: 50 }, surfaceId));
    expect(ids.size).toBe(50);
    // The counter is shared by the whole module, so the pattern accepts any count; the random part
    // stays below 100,000,000 and so has at most eight digits.
    expect([...ids][0]).toMatch(/^bank_\d+_\d{1,8}$/);
  });
});
