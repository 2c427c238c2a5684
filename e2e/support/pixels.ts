/*
 * Decodes a PNG held in memory into raw bytes and returns a lookup by coordinates. Compressed
 * chunks are gathered and inflated, then rows are unfiltered from top to bottom, because a row's
 * prediction can need the decoded row above. Alpha is decoded where present, but left out of the
 * lookup.
 */
import { inflateSync } from 'node:zlib';

// Reads the pixels of a page screenshot (PNG, 8 bits a channel, RGB or RGBA, not interlaced).

export interface Picture {
  width: number;
  height: number;
  /** [red, green, blue] of the pixel at (x, y), each 0 to 255. */
  at(x: number, y: number): [number, number, number];
}

/**
 * Ties favour a, then b. For a=10, b=20, c=14, p is 16 and the distances are 6, 4 and 2, so c is
 * returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(png: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('unsupported PNG');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('unsupported PNG colour type');
    }
    if (type === 'IDAT') data.push(body);
    // Besides its body, a chunk holds 4 bytes each of length, type and checksum.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with two RGB pixels, stride is 6 and row 1 starts at 7.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      pixels[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}
