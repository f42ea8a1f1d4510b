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

/**
 * Writes a demo picture into the upload folder under demo/ and answers its address under /media/.
 * The same name is simply written again on the next seeding.
 */
export async function writeDemoPicture(
  uploadDir: string,
  name: string,
  width: number,
  height: number,
  color: Rgb,
): Promise<string> {
  const folder = path.join(uploadDir, 'demo');
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, `${name}.png`), pngPicture(width, height, color));
  return `/media/demo/${name}.png`;
}
