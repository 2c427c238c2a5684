/*
 * Checks the identity kinds in three steps: the number check alone, the lookup and order of the
 * kinds, then the input masks. Each table row carries a kind object, and the test hands that
 * kind's own patterns, label or mask to the function under test. The last test joins the two
 * halves by masking typed text and giving the result to the number check. The tests write no
 * shared state, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { maskitoTransform } from '@maskito/core';

const {
  AADHAAR,
  DRIVING_LICENCE,
  PAN_CARD,
  PASSPORT,
  VOTER_ID,
  identityMaskOptions,
  identityProofKindById,
  identityProofKinds,
  labourIdentityProofKinds,
  validateAadhar,
} = await import('./identityProof');

describe('identity number check', () => {
  // A row is the test name, the kind, the number, and the refusal expected, with null for an
  // accepted number. The licence rows stand on both sides of the 15-character limit.
  // KA01920111234567 has 16 characters, so the first pattern (2+2+4+7 = 15) cannot fit, but the
  // second takes the 9 as its free character, then 2011 and 1234567.
  const cases: Array<[string, typeof PAN_CARD, string, string | null]> = [
    ['empty', PAN_CARD, '', 'Please enter PAN Card No.'],
    ['PAN', PAN_CARD, 'ABCDE1234F', null],
    ['PAN in lower case', PAN_CARD, 'abcde1234f', null],
    ['PAN of nine characters', PAN_CARD, 'ABCDE1234', 'Please enter valid PAN Card No.'],
    ['EPIC', VOTER_ID, 'abc1234567', null],
    ['EPIC with a letter too few', VOTER_ID, 'AB12345678', 'Please enter valid EPIC(Voter ID)'],
    ['Aadhaar with the mask blanks', AADHAAR, '1234 5678 9012', null],
    ['Aadhaar without the blanks', AADHAAR, '123456789012', 'Please enter valid Aadhar Card No.'],
    ['passport as the mask gives it', PASSPORT, 'K1234567', null],
    ['passport in lower case', PASSPORT, 'k1234567', 'Please enter valid Passport No.'],
    ['passport with too few digits', PASSPORT, 'K123456', 'Please enter valid Passport No.'],
    ['15-character licence', DRIVING_LICENCE, 'KA0120111234567', null],
    ['15-character licence in lower case', DRIVING_LICENCE, 'ka0120111234567', 'Please enter valid DL No.'],
    ['15-character licence with a letter fifth', DRIVING_LICENCE, 'KA01A2011123456', 'Please enter valid DL No.'],
    ['16-character licence with a letter fifth', DRIVING_LICENCE, 'KA01A20111234567', null],
    ['16-character licence with a digit fifth', DRIVING_LICENCE, 'KA01920111234567', null],
    ['16-character licence in lower case', DRIVING_LICENCE, 'ka01a20111234567', 'Please enter valid DL No.'],
    ['17-character licence', DRIVING_LICENCE, 'KA01A201112345678', 'Please enter valid DL No.'],
  ];

  test.each(cases)('%s', (_name, kind, value, refusal) => {
    expect(validateAadhar(value, kind.pattern, kind.pattern2, kind.label)).toBe(refusal);
  });

  // With 16 characters the second pattern would come into play, but "" means there is none, so the
  // first alone decides.
  test('a long value without a second pattern must fit the first', () => {
    expect(validateAadhar('1234567890123456', '^\\d{16}$', '', 'Card')).toBeNull();
    expect(validateAadhar('1234567890123456', '^\\d{15}$', '', 'Card')).toBe('Please enter valid Card');
  });

  // Once a long value fits the first pattern, a given second one must fit too: sixteen digits
  // match the first here but not "^x$".
  test('a long value that fits the first pattern but not the given second is refused with a message', () => {
    expect(validateAadhar('1234567890123456', '^\\d+$', '^x$', 'Card')).toBe('Please enter valid Card');
  });


  // The lengths 1, 15, 16 and 20 reach both the short and the long branch. The empty text is left
  // out because it gets the other message, "Please enter ...".
  test('every refusal of any length comes with a message', () => {
    for (const kind of identityProofKinds) {
      for (const value of ['x', 'x'.repeat(15), 'x'.repeat(16), '1'.repeat(20)]) {
        const refusal = validateAadhar(value, kind.pattern, kind.pattern2, kind.label);
        expect(refusal).toBe('Please enter valid ' + kind.label);
      }
    }
  });
});

describe('identity-proof kinds', () => {
  test('ids and the two sheet orders', () => {
    // The ids jump from 4 to 7, so an id cannot be worked out from a place in the list.
    expect(identityProofKinds.map((k) => [k.label, k.id])).toEqual([
      ['PAN Card No.', '1'],
      ['Passport No.', '2'],
      ['EPIC(Voter ID)', '3'],
      ['DL No.', '4'],
      ['Aadhar Card No.', '7'],
    ]);
    expect(labourIdentityProofKinds.map((k) => k.label)).toEqual([
      'Aadhar Card No.',
      'DL No.',
      'EPIC(Voter ID)',
      'PAN Card No.',
      'Passport No.',
    ]);
  });

  test('kinds are found by id as text or number', () => {
    // toBe asks for the very same object, not an equal copy.
    expect(identityProofKindById(7)).toBe(AADHAAR);
    expect(identityProofKindById('4')).toBe(DRIVING_LICENCE);
    expect(identityProofKindById('5')).toBeUndefined();
    expect(identityProofKindById(null)).toBeUndefined();
  });
});

describe('masks', () => {
  // A row is the kind, the typed text and the text shown. For "1234 5678-9012" the preprocessor
  // first strips the blank and the hyphen, then the mask puts in its own blanks. Characters beyond
  // the last slot are dropped, as with the 13th and 14th digits of the third row.
  const cases: Array<[typeof PAN_CARD, string, string]> = [
    [AADHAAR, '123412341234', '1234 1234 1234'],
    [AADHAAR, '1234 5678-9012', '1234 5678 9012'],
    [AADHAAR, '12341234123499', '1234 1234 1234'],
    [PAN_CARD, 'abcde1234f', 'abcde1234f'],
    [PAN_CARD, 'ABC-DE 1234F', 'ABCDE1234F'],
    [PASSPORT, 'K-1234567', 'K1234567'],
    [VOTER_ID, 'ABC12345678', 'ABC1234567'],
    [DRIVING_LICENCE, 'KA01A20111234567', 'KA01A20111234567'],
    [DRIVING_LICENCE, 'KA-01-2011-1234567', 'KA0120111234567'],
    // A phone keyboard's lower case: capitals where the patterns name only capitals.
    [PASSPORT, 'j1234567', 'J1234567'],
    [DRIVING_LICENCE, 'ka01a20111234567', 'KA01A20111234567'],
    [PAN_CARD, 'abcde1234f', 'abcde1234f'],
    [VOTER_ID, 'abc1234567', 'abc1234567'],
  ];

  test.each(cases)('%s takes %s as %s', (kind, typed, shown) => {
    expect(maskitoTransform(typed, identityMaskOptions(kind.mask))).toBe(shown);
  });

  // Mask and patterns of a kind have to change together. The passport and licence patterns refuse
  // small letters, so "j1234567" passes only because the mask's postprocessor has made it
  // "J1234567".
  test('what the masks give passes the check', () => {
    for (const [kind, typed] of [
      [AADHAAR, '123412341234'],
      [PASSPORT, 'K1234567'],
      [PASSPORT, 'j1234567'],
      [DRIVING_LICENCE, 'ka0120111234567'],
      [DRIVING_LICENCE, 'KA01A20111234567'],
      [DRIVING_LICENCE, 'KA0120111234567'],
    ] as const) {
      const shown = maskitoTransform(typed, identityMaskOptions(kind.mask));
      expect(validateAadhar(shown, kind.pattern, kind.pattern2, kind.label)).toBeNull();
    }
  });
});
