import { encode } from 'fast-png';

// A small generated PNG (a card-like picture) served for the seed admission cards.

const made = new Map<number, Buffer>();

/** A 320 x 200 RGB picture: a blue card with a light band, tinted by `seed` (made once per seed). */
export function cardPicture(seed: number): Buffer {
  let picture = made.get(seed);
  if (!picture) made.set(seed, (picture = drawCard(seed, 320, 200)));
  return picture;
}

function drawCard(seed: number, width: number, height: number): Buffer {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = y > height * 0.55 && y < height * 0.7;
      const photo = x > width * 0.06 && x < width * 0.3 && y > height * 0.15 && y < height * 0.5;
      data.set(band ? [240, 240, 240] : photo ? [200, 170, 140] : [41, 76 + ((seed * 37) % 80), 160], (y * width + x) * 3);
    }
  }
  return Buffer.from(encode({ width, height, data, channels: 3 }));
}
