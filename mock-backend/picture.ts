/*
 * Draws a small picture pixel by pixel and wraps it as a PNG: the signature bytes, then the IHDR,
 * IDAT and IEND chunks, each with its length in front and a CRC-32 behind. A finished picture is
 * cached per seed, so callers with the same seed share one Buffer and must not write into it.
 */
import { deflateSync } from 'node:zlib';

// A small generated PNG (a card-like picture) served for the seed admission cards.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const made = new Map<number, Buffer>();

/** A 320 x 200 RGB picture: a blue card with a light band, tinted by `seed` (made once per seed). */
export function cardPicture(seed: number): Buffer {
  let picture = made.get(seed);
  if (!picture) made.set(seed, (picture = drawCard(seed, 320, 200)));
  return picture;
}

function drawCard(seed: number, width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's PNG filter type. It stays 0 (no filter), so pixel x starts
    // at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const band = y > height * 0.55 && y < height * 0.7;
      const photo = x > width * 0.06 && x < width * 0.3 && y > height * 0.15 && y < height * 0.5;
      // The band is tested first. Seed 3 gives a green of 76 + 111 % 80 = 107.
      const [r, g, b] = band ? [240, 240, 240] : photo ? [200, 170, 140] : [41, 76 + ((seed * 37) % 80), 160];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
