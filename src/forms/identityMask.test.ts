// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { Maskito } from '@maskito/core';
import { AADHAAR, DRIVING_LICENCE, PAN_CARD, PASSPORT, VOTER_ID, identityMaskOptions } from './identityProof';

// A busy phone takes typing before the mask has attached to the field's input element.
test.each([
  [AADHAAR, '123456789012', '1234 5678 9012'],
  [AADHAAR, '12345', '1234 5'],
  [PASSPORT, 'j1234567', 'J1234567'],
  [DRIVING_LICENCE, 'ka01a20191234567', 'KA01A20191234567'],
  [PAN_CARD, 'abcde1234f', 'abcde1234f'],
  [VOTER_ID, 'ABC1234567', 'ABC1234567'],
])('%s: "%s" typed before the mask attaches shows as "%s", and the field is told', (kind, typed, shown) => {
  const input = document.createElement('input');
  document.body.append(input);
  // Setting the value from script fires no input event, so `told` can only collect what the mask's
  // attachment causes.
  input.value = typed;
  const told: string[] = [];
  input.addEventListener('input', () => told.push(input.value));
  // The constructor runs the `formatsWhatItHolds` plugin at once, which turns "12345" into "1234
  // 5" without a further keystroke.
  const mask = new Maskito(input, identityMaskOptions(kind.mask));
  expect(input.value).toBe(shown);
  // Exactly one event for a changed text, none for "abcde1234f", whose kind keeps small letters.
  expect(told).toEqual(shown === typed ? [] : [shown]);
  mask.destroy();
  input.remove();
});
