// The colour of a bank card, taken from its logo's pixels, and the gradient style kept for it.

export type Rgb = [number, number, number];

/** Pixels at or above this sum of red, green and blue are too light to colour a card. */
const LIGHT_SUM = 400;
const LIGHTER_BY = 50;

/** A logo with nothing dark enough gets this, and it is not kept. */
export const GREY_GRADIENT = gradientStyle([190, 190, 190], [140, 140, 140]);

/**
 * The commonest colour among the dark pixels of RGBA bytes read in order; opacity is not looked at, so
 * transparent pixels count as the colour they read back as. Of colours met equally often, the one first met
 * later wins. Null when no pixel is dark enough.
 */
export function dominantColour(bytes: ArrayLike<number>): Rgb | null {
  const seen = new Map<number, { count: number; first: number }>();
  for (let i = 0; i + 3 < bytes.length; i += 4) {
    const [r, g, b] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    if (r + g + b >= LIGHT_SUM) continue;
    const key = (r << 16) | (g << 8) | b;
    const entry = seen.get(key);
    if (entry) entry.count += 1;
    else seen.set(key, { count: 1, first: i });
  }
  let best: { key: number; count: number; first: number } | null = null;
  for (const [key, { count, first }] of seen) {
    if (!best || count > best.count || (count === best.count && first > best.first)) best = { key, count, first };
  }
  return best && [(best.key >> 16) & 255, (best.key >> 8) & 255, best.key & 255];
}

export function lighten([r, g, b]: Rgb): Rgb {
  return [Math.min(255, r + LIGHTER_BY), Math.min(255, g + LIGHTER_BY), b];
}

export function gradientStyle(light: Rgb, dark: Rgb): string {
  return `background-image: linear-gradient(45deg, rgba(${light.join(', ')}, 1), rgba(${dark.join(', ')}, 1));`;
}

/** Layout units, 750 across the phone's width, in whole pixels. */
export function unitsToPx(units: number, width: number): number {
  return Math.round((units * width) / 750);
}

let surfaces = 0;

/** A surface id no other card on the page has: a counter, and a random number as the cards have always had. */
export function surfaceId(): string {
  surfaces += 1;
  return `bank_${surfaces}_${Math.floor(Math.random() * 100_000_000)}`;
}
