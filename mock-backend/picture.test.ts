/*
 * Decodes generated cards back into pixels and checks their format and one point in each area.
 */
import { decode } from 'fast-png';
import { expect, test } from 'vitest';
import { cardPicture } from './picture';

test('a seed admission card is a 320 x 200 RGB PNG: a light band across a card tinted by its seed', () => {
  const card = decode(cardPicture(1));
  expect([card.width, card.height, card.channels, card.depth]).toEqual([320, 200, 3, 8]);
  const at = (picture: typeof card, x: number, y: number) => Array.from(picture.data.subarray((y * 320 + x) * 3, (y * 320 + x) * 3 + 3));
  expect(at(card, 160, 125)).toEqual([240, 240, 240]);
  expect(at(card, 50, 60)).toEqual([200, 170, 140]);
  // Only green depends on the seed: 76 + 37 = 113 for seed 1, 76 + 74 = 150 for seed 2.
  expect(at(card, 300, 20)).toEqual([41, 113, 160]);
  expect(at(decode(cardPicture(2)), 300, 20)).toEqual([41, 150, 160]);
});
