import { maskitoTransform, maskitoUpdateElement, type MaskitoOptions, type MaskitoPlugin } from '@maskito/core';
import { sameId } from '../lib/json';

// The identity-proof kinds of the whole app and the check of their numbers,
// shared by every screen that takes an identity number.

export interface IdentityProofKind {
  /** Shown to the user and used in the messages. */
  label: string;
  id: string;
  /** "A" a letter, "0" a digit, "@" a letter or a digit; any other character is inserted as it stands. */
  mask: string;
  pattern: string;
  /** A second pattern for the longer form of the number, or "". */
  pattern2: string;
  /** The patterns name capital letters only, so the field takes letters as capitals. */
  capitals?: boolean;
}

/** The kind box's text while no kind is chosen. */
export const NO_IDENTITY_PROOF = '--Select Identity Proof--';

export const PAN_CARD: IdentityProofKind = {
  label: 'PAN Card No.',
  id: '1',
  mask: 'AAAAA0000A',
  pattern: '^([a-zA-Z]){5}([0-9]){4}([a-zA-Z]){1}?$',
  pattern2: '',
};

// The mask gives a letter and seven digits and the field takes no hyphen, so
// the number is matched in that form (a hyphenated pattern could never pass).
export const PASSPORT: IdentityProofKind = {
  label: 'Passport No.',
  id: '2',
  mask: 'A0000000',
  pattern: '^[A-Z]{1}[0-9]{7}$',
  pattern2: '',
  capitals: true,
};

export const VOTER_ID: IdentityProofKind = {
  label: 'EPIC(Voter ID)',
  id: '3',
  mask: 'AAA0000000',
  pattern: '^([a-zA-Z]){3}([0-9]){7}?$',
  pattern2: '',
};

export const DRIVING_LICENCE: IdentityProofKind = {
  label: 'DL No.',
  id: '4',
  mask: 'AA00@00000000000',
  pattern: '^(?<intro>[A-Z]{2})(?<numeric>\\d{2})(?<year>\\d{4})(?<tail>\\d{7})$',
  pattern2: '^(?<intro>[A-Z]{2})(?<numeric>\\d{2})(?<alphanumeric>\\w{1})(?<year>\\d{4})(?<tail>\\d{7})$',
  capitals: true,
};

export const AADHAAR: IdentityProofKind = {
  label: 'Aadhar Card No.',
  id: '7',
  mask: '0000 0000 0000',
  pattern: '^\\d{4}\\s\\d{4}\\s\\d{4}$',
  pattern2: '',
};

/** In the order of the personal-details steps' action sheet. */
export const identityProofKinds: readonly IdentityProofKind[] = [PAN_CARD, PASSPORT, VOTER_ID, DRIVING_LICENCE, AADHAAR];

/** Aadhaar first: the order of the labour sheet's and the daily pass's action sheets. */
export const labourIdentityProofKinds: readonly IdentityProofKind[] = [AADHAAR, DRIVING_LICENCE, VOTER_ID, PAN_CARD, PASSPORT];

export function identityProofKindById(id: unknown): IdentityProofKind | undefined {
  return identityProofKinds.find((kind) => sameId(kind.id, id));
}

/**
 * The message that refuses `value`, or null when it is accepted. Values of up
 * to 15 characters must fit `pattern`; longer ones must fit `pattern` and, when
 * given, `pattern2`, or else fit `pattern2` (the 16-character licence form).
 */
export function validateAadhar(value: string, pattern: string, pattern2: string, label: string): string | null {
  const length = [...value].length;
  if (length === 0) return 'Please enter ' + label;
  const first = new RegExp(pattern).test(value);
  if (length <= 15) return first ? null : 'Please enter valid ' + label;
  const second = pattern2 !== '' && new RegExp(pattern2).test(value);
  const accepted = first ? pattern2 === '' || second : second;
  return accepted ? null : 'Please enter valid ' + label;
}

/** The refusal of a chosen kind's number: a blank number, then the kind's check; null when accepted. */
export function identityProofNumberRefusal(kind: IdentityProofKind, number: string): string | null {
  if (number === '') return kind.label + ' should not be blank';
  return validateAadhar(number, kind.pattern, kind.pattern2, kind.label);
}

const maskSlots: Record<string, RegExp> = {
  A: /[A-Za-z]/,
  '0': /\d/,
  '@': /[A-Za-z0-9]/,
};

// The masks of the kinds whose numbers are written in capitals.
const capitalMasks = new Set(identityProofKinds.filter((kind) => kind.capitals).map((kind) => kind.mask));

/**
 * The mask attaches only once the field's input element exists, and a busy
 * phone takes typing before that: what the field holds then is formatted as
 * it attaches, the caret kept where it stood among the characters typed.
 */
const formatsWhatItHolds: MaskitoPlugin = (element, options) => {
  const held = { value: element.value, selection: [element.selectionStart ?? 0, element.selectionEnd ?? 0] as const };
  maskitoUpdateElement(element, maskitoTransform(held, options));
};

/** Maskito options for a kind's mask; a phone keyboard's lower-case letters become capitals where the kind needs them. */
export function identityMaskOptions(mask: string): MaskitoOptions {
  const capitals = capitalMasks.has(mask);
  return {
    mask: [...mask].map((ch) => maskSlots[ch] ?? ch),
    // Only letters and digits are taken as typed or pasted; the mask inserts its own characters.
    preprocessors: [
      ({ elementState, data }) => ({ elementState, data: data.replace(/[^A-Za-z0-9]/g, '') }),
    ],
    postprocessors: capitals ? [({ value, selection }) => ({ value: value.toUpperCase(), selection })] : [],
    plugins: [formatsWhatItHolds],
  };
}
