/*
 * Checks built filters on literal texts; removal comes before the cut, so removed characters use
 * up no length.
 */
import { expect, test } from 'vitest';
import { inputFilter } from './inputFilters';

test('an input filter removes every disallowed character, typed or pasted, and cuts the rest', () => {
  // 56000123 is left after the removal, and its first six characters are kept.
  expect(inputFilter(/[^0-9]/, 6)('56-00 01x23')).toBe('560001');
  expect(inputFilter(/[^A-Za-z0-9 ,/-]/)('12/B, Main-St. #4')).toBe('12/B, Main-St 4');
});
