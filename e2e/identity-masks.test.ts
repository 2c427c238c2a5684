/*
 * Walks the visitor form from step 1 to step 3 once for four ID numbers, checking what the number
 * field shows after typing and what `visitorPass2` holds afterwards. The first number goes in
 * while step 2 is filled; the later ones come back from step 3 and change only kind and number, so
 * the rounds build on each other.
 */
import { expect, test } from '@playwright/test';
import { resetMock } from './support/mock';
import { storedValue } from './support/app';
import { jsonAt } from '../src/lib/json.ts';
import { openHome } from './support/session';
import { chooseInSheet, field, fillVisitorStep1, fillVisitorStep2, nextToVisitorStep2, nextToVisitorStep3, openVisitorStep1 } from './support/visitor';
import { shown, step3Ready } from './support/visitorSteps34';

test.beforeEach(async () => {
  await resetMock();
});

// As a phone keyboard types them: lower-case letters.
const cases = [
  { kind: 'Passport No.', typed: 'j1234567', shown: 'J1234567' },
  { kind: 'DL No.', typed: 'ka0120191234567', shown: 'KA0120191234567' },
  { kind: 'DL No.', typed: 'ka01a20191234567', shown: 'KA01A20191234567' },
  // Its pattern takes either case: kept as typed.
  { kind: 'PAN Card No.', typed: 'abcde1234f', shown: 'abcde1234f' },
];

test('passport and licence numbers typed in lower case are taken as capitals and accepted', async ({ page }) => {
  await openHome(page);
  await openVisitorStep1(page);
  await fillVisitorStep1(page);
  await nextToVisitorStep2(page);
  await fillVisitorStep2(page, { kind: cases[0].kind, number: cases[0].typed });
  for (const [index, c] of cases.entries()) {
    if (index > 0) {
      // Back from step 3: step 2 as it was left; a new kind empties the number.
      await shown(page, 'visitor3-prev').click();
      await shown(page, 'visitor2-id-kind').click();
      await chooseInSheet(page, c.kind);
      // These keys add to whatever the field holds, so the emptying by the new kind is tested too.
      await field(page, 'visitor2-id-number').pressSequentially(c.typed);
    }
    await expect(field(page, 'visitor2-id-number')).toHaveValue(c.shown);
    await nextToVisitorStep3(page);
    await step3Ready(page).waitFor();
    // Polled because the key may still hold the previous round's number; an absent key reads as an
    // empty object.
    await expect.poll(async () => jsonAt(JSON.parse((await storedValue(page, 'visitorPass2')) ?? '{}'), 'idProofNumber')).toBe(c.shown);
  }
});
