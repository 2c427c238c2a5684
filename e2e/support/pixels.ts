import { decode } from 'fast-png';

// Reads the pixels of a page screenshot (PNG, 8 bits a channel, RGB or RGBA).

export interface Picture {
  width: number;
  height: number;
  /** [red, green, blue] of the pixel at (x, y), each 0 to 255. */
  at(x: number, y: number): [number, number, number];
}

export function readPng(png: Buffer): Picture {
  const { width, height, data, depth, channels } = decode(png);
  if (depth !== 8 || channels < 3) throw new Error(`unsupported PNG: ${depth} bits, ${channels} channels`);
  return {
    width,
    height,
    at: (x, y) => {
      const i = (y * width + x) * channels;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}
