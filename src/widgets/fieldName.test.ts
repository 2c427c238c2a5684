/*
 * Checks that a label and its value are joined by a comma, or the label stands alone.
 */
import { describe, expect, it } from 'vitest';
import { fieldName } from './fieldName';

describe('fieldName', () => {
  // The "--Select--" placeholder counts as a value; three spaces trim to nothing.
  it.each([
    ['Select Category of Pass', 'Govt', 'Select Category of Pass, Govt'],
    ['Select Category of Pass', '--Select--', 'Select Category of Pass, --Select--'],
    ['Select in-time', '', 'Select in-time'],
    ['Select in-time', '   ', 'Select in-time'],
  ])('%s showing "%s" is read as "%s"', (label, value, name) => {
    expect(fieldName(label, value)).toBe(name);
  });
});
