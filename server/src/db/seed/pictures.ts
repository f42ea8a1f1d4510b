import fs from 'node:fs/promises';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of the given size: the colour at the top fading to a lighter shade at the bottom, so demo pictures
 * look like pictures and two of one colour can still be told apart by size.
 */
export function pngPicture(width: number, height: number, color: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // 8 bits per channel
  header.writeUInt8(2, 9); // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const lift = (0.35 * y) / Math.max(1, height - 1);
    const [r, g, b] = color.map((c) => Math.round(c + (255 - c) * lift));
    const start = y * (width * 3 + 1) + 1; // each row starts with filter byte 0
    for (let x = 0; x < width; x++) rows.set([r, g, b], start + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A simple drawing in the middle of a captioned picture, so that pictures can be told apart at a glance. */
export type Motif = 'bag' | 'house' | 'bowl' | 'page' | 'circle' | 'diamond' | 'square' | 'triangle' | 'hexagon';
export const SHAPES: Motif[] = ['circle', 'diamond', 'square', 'triangle', 'hexagon'];

export interface PictureCaption {
  title: string;
  subtitle?: string;
  motif: Motif;
}

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const lighter = (color: Rgb, lift: number): Rgb => color.map((c) => Math.round(c + (255 - c) * lift)) as Rgb;
const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** The motif drawn in white around (cx, cy), `r` across half its width. */
function motifSvg(motif: Motif, cx: number, cy: number, r: number): string {
  const stroke = `fill="none" stroke="#ffffff" stroke-width="${Math.max(3, r / 8)}" stroke-linejoin="round"`;
  const fill = 'fill="#ffffff" fill-opacity="0.85"';
  const polygon = (points: [number, number][]) =>
    `<polygon ${fill} points="${points.map(([x, y]) => `${cx + x * r},${cy + y * r}`).join(' ')}"/>`;
  switch (motif) {
    case 'bag':
      return `<rect ${stroke} x="${cx - r}" y="${cy - r * 0.4}" width="${2 * r}" height="${1.4 * r}" rx="${r / 6}"/><path ${stroke} d="M${cx - r / 2} ${cy - r * 0.4} v-${r / 3} a${r / 2} ${r / 2} 0 0 1 ${r} 0 v${r / 3}"/>`;
    case 'house':
      return `<path ${stroke} d="M${cx - r} ${cy} L${cx} ${cy - r} L${cx + r} ${cy} M${cx - r * 0.7} ${cy - r * 0.2} v${r * 1.2} h${r * 1.4} v-${r * 1.2}"/>`;
    case 'bowl':
      return `<path ${stroke} d="M${cx - r} ${cy} a${r} ${r * 0.8} 0 0 0 ${2 * r} 0 z M${cx + r * 0.2} ${cy - r * 0.2} l${r * 0.7} -${r} M${cx + r * 0.45} ${cy - r * 0.1} l${r * 0.7} -${r}"/>`;
    case 'page':
      return `<rect ${stroke} x="${cx - r * 0.75}" y="${cy - r}" width="${1.5 * r}" height="${2 * r}" rx="${r / 8}"/><path ${stroke} d="M${cx - r * 0.45} ${cy - r * 0.45} h${r * 0.9} M${cx - r * 0.45} ${cy} h${r * 0.9} M${cx - r * 0.45} ${cy + r * 0.45} h${r * 0.6}"/>`;
    case 'circle':
      return `<circle ${fill} cx="${cx}" cy="${cy}" r="${r}"/>`;
    case 'square':
      return `<rect ${fill} x="${cx - r * 0.85}" y="${cy - r * 0.85}" width="${1.7 * r}" height="${1.7 * r}" rx="${r / 4}"/>`;
    case 'diamond':
      return polygon([
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ]);
    case 'triangle':
      return polygon([
        [0, -1],
        [1, 0.8],
        [-1, 0.8],
      ]);
    case 'hexagon':
      return polygon([
        [0.5, -0.87],
        [1, 0],
        [0.5, 0.87],
        [-0.5, 0.87],
        [-1, 0],
        [-0.5, -0.87],
      ]);
  }
}

/**
 * An SVG picture that reads as what it stands for: a soft gradient of the colour, a motif, and its caption. A
 * wide picture (a carousel banner) has the motif on the right and the caption on the left; a tall or square one
 * has the motif above the caption.
 */
export function svgPicture(width: number, height: number, color: Rgb, caption: PictureCaption): string {
  const wide = width > height * 1.4;
  // a caption fits its side: CJK glyphs are about 1 em wide, Latin ones about half
  const ems = [...caption.title].reduce((sum, c) => sum + (c.charCodeAt(0) < 0x2e80 ? 0.56 : 1), 0);
  const room = wide ? width * 0.55 : width * 0.86;
  const titleSize = Math.round(Math.min(width / (wide ? 12 : 9), height / (wide ? 5 : 9), room / Math.max(1, ems)));
  const subtitleSize = Math.round(titleSize * 0.6);
  const r = Math.round(Math.min(width, height) * (wide ? 0.28 : 0.22));
  const [mx, my] = wide ? [width * 0.76, height / 2] : [width / 2, height * 0.42];
  const [tx, ty, anchor] = wide
    ? [width * 0.08, height / 2, 'start']
    : [width / 2, height * 0.42 + r + titleSize * 1.6, 'middle'];
  const subtitle = caption.subtitle
    ? `<text x="${tx}" y="${ty + subtitleSize * 1.7}" font-family="sans-serif" font-size="${subtitleSize}" text-anchor="${anchor}" fill="#ffffff" fill-opacity="0.9">${escapeXml(caption.subtitle)}</text>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(color)}"/><stop offset="1" stop-color="${hex(lighter(color, 0.45))}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    motifSvg(caption.motif, mx, my, r),
    `<text x="${tx}" y="${ty}" font-family="sans-serif" font-size="${titleSize}" font-weight="bold" text-anchor="${anchor}" fill="#ffffff">${escapeXml(caption.title)}</text>`,
    subtitle,
    '</svg>',
  ].join('');
}

/**
 * Writes a demo picture into the upload folder under demo/ and answers its address under /media/: a captioned
 * SVG when a caption is given, else a plain PNG. The same name is simply written again on the next seeding.
 */
export async function writeDemoPicture(
  uploadDir: string,
  name: string,
  width: number,
  height: number,
  color: Rgb,
  caption?: PictureCaption,
): Promise<string> {
  const folder = path.join(uploadDir, 'demo');
  await fs.mkdir(folder, { recursive: true });
  const file = caption ? `${name}.svg` : `${name}.png`;
  const body = caption ? svgPicture(width, height, color, caption) : pngPicture(width, height, color);
  await fs.writeFile(path.join(folder, file), body);
  return `/media/demo/${file}`;
}
