/*
 * Checks how the bank cards get their colours: the page draws a logo on a canvas, reads its pixels
 * back, turns them into a gradient and stores the style for later openings. The fake platform
 * supplies the pixels through `fake.state.pixels` and records each surface, so the tests can tell
 * a fresh sampling from a stored style.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/../test';

const LOGO = 'static/bank/combo.png';
const RED_STYLE = 'background-image: linear-gradient(45deg, rgba(250, 80, 40, 1), rgba(200, 30, 40, 1));';

let fake: FakePlatform;

/** Every pixel red except a transparent first row. */
const redLogo = (width: number, height: number) => {
  const bytes = new Uint8ClampedArray(width * height * 4);
  // A pixel takes four bytes, so starting at width * 4 skips the first row, which stays all zero
  // and thus transparent. At width 37 the red begins at byte 148.
  for (let i = width * 4; i < bytes.length; i += 4) bytes.set([200, 30, 40, 255], i);
  return bytes;
};

beforeEach(() => {
  fake = installFakePlatform();
  fake.respond('GET', LOGO, '');
});

const open = () => mountPage('/pages/mywallet/purse', { fake });
const styles = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.qz-purse-card').map((card) => card.attributes('style') ?? '');

describe('the bank cards', () => {
  it('samples the logo once per card on the first opening, stores the style, and draws nothing the second time', async () => {
    fake.state.pixels = redLogo;
    const first = await open();
    expect(first.wrapper.text()).toContain('中国农业银行');
    expect(first.wrapper.text()).toMatch(/\*{4} \*{4} \*{4} \d{4}/);
    expect(fake.surfaces).toHaveLength(4);
    expect(new Set(fake.surfaces.map((s) => s.id)).size).toBe(4);
    // 100 and 72 layout units on a 390 px column
    expect(fake.surfaces[0].calls).toEqual([
      ['fillCircle', 26, 26, 25, '#ffffff'],
      ['drawImage', 'blob:fake/static/bank/combo.png', 8, 8, 37, 37],
      ['render'],
      ['getImageData', 8, 8, 37, 37],
    ]);
    expect(fake.stored('BANK_combo')).toBe(RED_STYLE);
    expect(styles(first).every((style) => style.includes('linear-gradient(45deg, rgba(250, 80, 40, 1)'))).toBe(true);
    expect(first.wrapper.find('canvas').exists()).toBe(false);
    await first.unload();

    const second = await open();
    // Still the four surfaces of the first opening: the second one takes its style from storage.
    expect(fake.surfaces).toHaveLength(4);
    expect(styles(second).every((style) => style.includes('rgba(200, 30, 40, 1)'))).toBe(true);
    expect(second.wrapper.find('canvas').exists()).toBe(false);
  });

  it('paints a logo with nothing dark grey and stores nothing', async () => {
    // Filling with 255 makes every pixel opaque white, which gives no colour to sample.
    fake.state.pixels = (width, height) => new Uint8ClampedArray(width * height * 4).fill(255);
    const page = await open();
    expect(fake.stored('BANK_combo')).toBeUndefined();
    expect(styles(page)[0]).toContain('rgba(140, 140, 140, 1)');
  });

  it('keeps the surface and stores nothing when the read-back or the logo fails', async () => {
    // The first page fails at reading the canvas, the second at loading the logo. Both leave four
    // canvases showing.
    fake.state.canvasBroken = true;
    const broken = await open();
    expect(fake.stored('BANK_combo')).toBeUndefined();
    expect(broken.wrapper.findAll('canvas')).toHaveLength(4);
    await broken.unload();
    fake.respond('GET', LOGO, '', 404);
    const missing = await open();
    expect(missing.wrapper.findAll('canvas')).toHaveLength(4);
    // The count has not grown since the first page, so a logo that fails to load creates no
    // surface.
    expect(fake.surfaces).toHaveLength(4);
  });
});
