/*
 * Checks the first two steps of the visitor application through the browser: the order of their
 * messages, how typed text is filtered, what is saved, and how moving back and forth keeps or
 * drops it. Tests start at the home screen with a reset mock, and the shared helpers open and fill
 * the steps. Where messages are checked, a test presses Next, reads the toast, supplies the value
 * asked for and presses again, so the order of the lines is the order of the checks. Saved steps
 * are read back from storage under visitorPass1 and visitorPass2.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey, storedKeys, storedValue, watchNavigation } from './support/app';
import { onStack, openHome, shownBriefly } from './support/session';
import {
  chooseInSheet,
  field,
  fillVisitorStep1,
  fillVisitorStep2,
  nextToVisitorStep2,
  openVisitorStep1,
  pickRow,
} from './support/visitor';

/**
 * Built anew on each use and limited to what is visible, because a covered step stays in the page
 * and would match the test id too.
 */
const step1 = (page: Page) => page.getByTestId('visitor-step-1').filter({ visible: true });
const step2 = (page: Page) => page.getByTestId('visitor-step-2').filter({ visible: true });
const toastText = (page: Page) => page.locator('ion-toast.app-toast .toast-message');

/** Presses Next and expects `message` as the toast; the step stays. */
async function nextSays(page: Page, nextId: string, message: string): Promise<void> {
  // The press is handed over as a function so that shownBriefly runs it itself and can tie the
  // toast to it.
  await shownBriefly(page, () => page.getByTestId(nextId).click(), toastText(page), message);
  // Lets the toast run out before returning. One still on screen could be mistaken for the answer
  // to the next press.
  await page.clock.runFor(2100);
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0);
}

async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await storedValue(page, key);
  // An absent key gives null instead of a parse error, so a caller can poll before the step has
  // been saved. The cast checks nothing at run time.
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
});

test.describe('visitor step 1', () => {
  test('opens with the user\'s office, and Next walks its checks in order to step 2', async ({ page }) => {
    await openVisitorStep1(page);
    const step = step1(page);
    await expect(step.getByText('Apply Kivra for Visitor')).toBeVisible();
    await expect(step.locator('.step-circle[data-filled="true"]')).toHaveCount(1);
    await expect(step.locator('.step-circle')).toHaveCount(4);
    await expect(step.getByTestId('visitor1-category')).toHaveText('--Select--');
    // The office and department appear as placeholders, not as input values, so a check on the
    // value would not find them.
    await expect(step.locator('[data-testid="visitor1-office-type"] input')).toHaveAttribute('placeholder', 'Department');
    await expect(step.locator('[data-testid="visitor1-department"] input')).toHaveAttribute('placeholder', 'Home Department');

    await nextSays(page, 'visitor1-next', 'Select Category of pass');
    await step.getByTestId('visitor1-category').click();
    await chooseInSheet(page, 'Govt');
    await expect(step.getByTestId('visitor1-govt-type')).toHaveText('');
    await nextSays(page, 'visitor1-next', 'Select Type of govt. employee');
    await step.getByTestId('visitor1-govt-type').click();
    // The label is passed with a leading blank, while the saved step below holds "Govt. of Varnel"
    // without it.
    await chooseInSheet(page, ' Govt. of Varnel');
    await expect(step.getByTestId('visitor1-govt-type')).toHaveText('Govt. of Varnel');
    await nextSays(page, 'visitor1-next', 'Select Designation/Position.');
    await step.getByTestId('visitor1-designation').click();
    const sheet = page.locator('ion-modal.pick-list-modal');
    await expect(sheet.locator('.pick-list-title')).toHaveText('Select Designation/Position');
    // Given an array, toHaveText checks the number and the order of the rows as well as their
    // texts.
    await expect(sheet.locator('.pick-list-row')).toHaveText([
      'Additional Chief Secretary',
      'Joint Secretary',
      'Deputy Secretary',
      'Under Secretary',
      'Section Officer',
    ]);
    await pickRow(page, 'Deputy Secretary');
    await nextSays(page, 'visitor1-next', 'Select Pass required for');
    await step.getByTestId('visitor1-pass-period').click();
    // Cancel counts as a button of the sheet and must be listed. Half yearly stands fifth here and
    // is saved as passRequiredId "5" below.
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText(['Weekly', 'Fortnight', 'Monthly', 'Yearly', 'Half yearly', 'Cancel']);
    await chooseInSheet(page, 'Half yearly');

    await nextToVisitorStep2(page);
    // Compared as raw text, so key order counts too. The designation is saved twice, as its name
    // and as its id 1203. concerned_category is "2" for Govt. of Varnel, where Govt of India gives
    // "1" in the next test.
    expect(await storedValue(page, 'visitorPass1')).toBe(
      '{"categoryOfPass":"1","typeOfGotEmployee":"Govt. of Varnel","representativeMember":"","concerned_category":"2",' +
        '"organisationName":"","departmentVal":"12","designationName":"Deputy Secretary","designation":"1203",' +
        '"passRequiredId":"5","office_type":"1"}',
    );
  });

  test('each category shows its own fields; names it does not ask for are not saved', async ({ page }) => {
    await openVisitorStep1(page);
    const step = step1(page);
    await step.getByTestId('visitor1-category').click();
    await chooseInSheet(page, 'PSU');
    await expect(step.getByTestId('visitor1-govt-type')).toHaveCount(0);
    await field(page, 'visitor1-organisation').fill('Acme 9 Steel Works Ltd');
    // The digit is dropped first and the rest is then cut to 15 characters. Cutting first would
    // have left one letter fewer, "Acme  Steel Wo". The two blanks around the digit both stay.
    await expect(field(page, 'visitor1-organisation')).toHaveValue('Acme  Steel Wor');

    await step.getByTestId('visitor1-category').click();
    await chooseInSheet(page, 'Political');
    await expect(step.getByTestId('visitor1-organisation')).toHaveCount(0);
    await step.getByTestId('visitor1-political').click();
    await chooseInSheet(page, 'Party Member');
    await field(page, 'visitor1-representative').fill('Asha Rao-2');
    // This field is stricter than the organisation: the blank, the hyphen and the digit all go.
    await expect(field(page, 'visitor1-representative')).toHaveValue('AshaRao');
    await step.getByTestId('visitor1-political').click();
    await chooseInSheet(page, 'Party Member');
    // Choosing the same entry again still empties the name, so the clearing depends on the choice
    // being made and not on its being different.
    await expect(field(page, 'visitor1-representative')).toHaveValue('');
    await nextSays(page, 'visitor1-next', 'Enter Representative/Party Member.');
    await field(page, 'visitor1-representative').fill('Asha');

    // Cancel and a tap beside a sheet change nothing.
    await step.getByTestId('visitor1-political').click();
    // Cancel is an ordinary button of the action sheet, so the same helper can press it.
    await chooseInSheet(page, 'Cancel');
    await step.getByTestId('visitor1-category').click();
    // The position counts from the backdrop's top left corner; near the top, the tap lands above
    // the sheet, which sits at the bottom of the screen.
    await page.locator('ion-action-sheet').last().locator('ion-backdrop').click({ position: { x: 200, y: 40 } });
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(step.getByTestId('visitor1-political')).toHaveText('Party Member');

    await step.getByTestId('visitor1-category').click();
    await chooseInSheet(page, 'Others');
    // The text typed under PSU comes back under Others: hiding the field does not empty it. That
    // is why the saved step has to be checked separately below.
    await expect(field(page, 'visitor1-organisation')).toHaveValue('Acme  Steel Wor');
    await fillVisitorStep1(page, { category: 'Govt' });
    await nextToVisitorStep2(page);
    // Both names still hold text from the earlier categories, so the empty strings show that
    // saving goes by the chosen category. toMatchObject ignores the keys not listed here.
    expect(await stored(page, 'visitorPass1')).toMatchObject({
      categoryOfPass: '1',
      typeOfGotEmployee: 'Govt of India',
      representativeMember: '',
      organisationName: '',
      concerned_category: '1',
    });
  });

  test('the back key and the back arrow ask before leaving; "Yes" forgets the application and goes home', async ({ page }) => {
    await openVisitorStep1(page);
    await fillVisitorStep1(page);
    await nextToVisitorStep2(page);
    await fillVisitorStep2(page);
    await page.getByTestId('visitor2-next').click();
    await expect(step2(page)).toBeHidden();
    // Polled because the write to storage may finish later than the change of screen.
    await expect.poll(() => storedKeys(page)).toContain('visitorPass2');
    // Back through step 3 and step 2 to step 1.
    await pressBackKey(page);
    await expect(step2(page)).toBeVisible();
    await pressBackKey(page);
    // Looks for the step on the navigation stack, hidden or not, so a step that was merely covered
    // would fail.
    await expect(onStack(page, 'visitor-step-2')).toHaveCount(0);
    await expect(step1(page)).toBeVisible();

    await pressBackKey(page);
    // The locator is looked up afresh on each use, so it serves for the three alerts opened in
    // turn below.
    const confirm = page.locator('ion-alert.exit-confirmation');
    await expect(confirm.locator('.alert-message')).toHaveText('Are you sure you want to exit?');
    await confirm.getByRole('button', { name: 'No' }).click();
    // Waits until the alert has left the page before the next way out is tried; an overlay still
    // closing could take the next key or tap.
    await expect(confirm).toHaveCount(0);
    await expect(step1(page).getByTestId('visitor1-category')).toHaveText('Govt');

    await step1(page).getByRole('button', { name: 'Back' }).click();
    // A tap in the corner, outside the alert, must count as staying, like "No".
    await confirm.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(confirm).toHaveCount(0);
    await expect(step1(page)).toBeVisible();

    await pressBackKey(page);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('home-apply-tile').filter({ visible: true })).toBeVisible();
    await expect(confirm).toHaveCount(0);
    // The whole key list is compared: both saved steps must be gone, while the login and the
    // master data must survive. A leftover key of another name would fail as well.
    await expect.poll(() => storedKeys(page)).toEqual(['LoginData', 'MasterData']);

    // A new application starts empty.
    await openVisitorStep1(page);
    await expect(step1(page).getByTestId('visitor1-category')).toHaveText('--Select--');
  });

  test('a back key pressed with Next asks nothing; step 2 opens and takes the next one', async ({ page }) => {
    await openVisitorStep1(page);
    await fillVisitorStep1(page);
    // The click and the back key run in one call, so the key arrives while step 1 is still
    // handling Next. pressBackKey would be a separate round trip and could come after step 2 had
    // opened.
    await page.getByTestId('visitor1-next').filter({ visible: true }).evaluate((next: HTMLElement) => {
      next.click();
      document.dispatchEvent(new Event('backbutton'));
    });
    await expect(step2(page)).toBeVisible();
    await expect(page.locator('ion-alert.exit-confirmation')).toHaveCount(0);
    // Shows that the swallowed key left nothing blocked: the next one takes step 2 off the stack
    // without a question.
    await pressBackKey(page);
    await expect(step1(page)).toBeVisible();
    await expect(onStack(page, 'visitor-step-2')).toHaveCount(0);
  });
});

test.describe('visitor step 2', () => {
  // The period matters to step 2: Weekly and Fortnight bring the labour list, while the default
  // Monthly does not.
  async function openStep2(page: Page, period = 'Monthly'): Promise<void> {
    await openVisitorStep1(page);
    await fillVisitorStep1(page, { period });
    await nextToVisitorStep2(page);
  }

  test('opens empty and walks its checks in order; the Aadhaar mask adds its blanks; Next fades into step 3', async ({ page }) => {
    await openStep2(page);
    const step = step2(page);
    await expect(step.locator('.step-circle[data-filled="true"]')).toHaveCount(2);
    await expect(step.getByTestId('visitor2-id-kind')).toHaveText('--Select Identity Proof--');
    // The number field does not exist until a kind of proof is chosen, so a test has to choose the
    // kind before typing.
    await expect(step.getByTestId('visitor2-id-number')).toHaveCount(0);
    await expect(step.getByTestId('labour-add')).toHaveCount(0);

    await nextSays(page, 'visitor2-next', 'Enter Applicant name.');
    await field(page, 'visitor2-name').fill('Ravi Kumar 2');
    // The digit goes but the blank before it stays, and the saved step below still ends the name
    // with that blank.
    await expect(field(page, 'visitor2-name')).toHaveValue('Ravi Kumar ');
    await nextSays(page, 'visitor2-next', 'Select Identity proof.');
    await step.getByTestId('visitor2-id-kind').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toContainText('Choose Identity proof');
    await chooseInSheet(page, 'PAN Card No.');
    await nextSays(page, 'visitor2-next', 'PAN Card No. should not be blank');
    // Nine characters, one short of a full PAN such as ABCDE1234F: an incomplete number gets a
    // different message from an empty one.
    await field(page, 'visitor2-id-number').pressSequentially('ABCDE1234');
    await nextSays(page, 'visitor2-next', 'Please enter valid PAN Card No.');
    await step.getByTestId('visitor2-id-kind').click();
    await chooseInSheet(page, 'Aadhar Card No.');
    // A new kind of proof empties the number, so a partly typed PAN cannot end up under the
    // Aadhaar mask.
    await expect(field(page, 'visitor2-id-number')).toHaveValue('');
    await expect(field(page, 'visitor2-id-number')).toHaveAttribute('placeholder', 'Enter Aadhar Card No.');
    // Typed key by key so that the mask acts on each character. The hyphen is dropped, a blank
    // follows every fourth digit, and the last 77 is refused because twelve digits are already
    // there.
    await field(page, 'visitor2-id-number').pressSequentially('1234-5678 9012 77');
    await expect(field(page, 'visitor2-id-number')).toHaveValue('1234 5678 9012');
    await nextSays(page, 'visitor2-next', 'Enter Father/Husband name.');
    await field(page, 'visitor2-guardian').fill('Mohan');
    await nextSays(page, 'visitor2-next', 'Enter Purpose.');
    await step.getByTestId('visitor2-purpose').click();
    await expect(page.locator('ion-modal.pick-list-modal .pick-list-title')).toHaveText('Select Purpose');
    await pickRow(page, 'Interview');
    await expect(step.getByTestId('visitor2-purpose')).toHaveText('Interview');
    await nextSays(page, 'visitor2-next', 'Enter mobile number.');
    await field(page, 'visitor2-mobile').fill('98765x4321');
    // Dropping the x leaves nine digits, which brings the length message. The eleven digits typed
    // next are cut to ten, and Next accepts them.
    await expect(field(page, 'visitor2-mobile')).toHaveValue('987654321');
    await nextSays(page, 'visitor2-next', 'Enter your 10-digit mobile number.');
    await field(page, 'visitor2-mobile').fill('98765432109');
    await expect(field(page, 'visitor2-mobile')).toHaveValue('9876543210');

    await page.getByTestId('visitor2-next').click();
    await expect(step).toBeHidden();
    // The number is saved with the blanks of the mask, and a pass without a labour list saves an
    // empty array instead of leaving the key out.
    await expect.poll(() => storedValue(page, 'visitorPass2')).toBe(
      '{"applicantsName":"Ravi Kumar ","guardianName":"Mohan","purpose":"Interview","mobileNo":"9876543210",' +
        '"idProofVal":"7","idProofNumber":"1234 5678 9012","labour_details":[]}',
    );
  });

  test('a weekly pass carries the labour list: add, check, remove, save', async ({ page }) => {
    await openStep2(page, 'Weekly');
    const step = step2(page);
    const sheet = page.getByTestId('labour-sheet');
    await step.getByTestId('labour-add').click();
    await shownBriefly(page, () => sheet.getByText(' Add Details').click(), toastText(page), 'Enter Labour name');
    await field(page, 'labour-name').fill('Asha 1 Devi');
    await shownBriefly(page, () => sheet.getByText(' Add Details').click(), toastText(page), 'Select Identity-Proof');
    await sheet.getByTestId('labour-kind').click();
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText([
      'Aadhar Card No.',
      'DL No.',
      'EPIC(Voter ID)',
      'PAN Card No.',
      'Passport No.',
      'Cancel',
    ]);
    await chooseInSheet(page, 'Aadhar Card No.');
    await shownBriefly(page, () => sheet.getByText(' Add Details').click(), toastText(page), 'Enter Identity-Proof number');
    // Closing the sheet another way keeps what was typed and chosen.
    await pressBackKey(page);
    await expect(sheet).toHaveCount(0);
    await step.getByTestId('labour-add').click();
    await expect(field(page, 'labour-name')).toHaveValue('Asha  Devi');
    await expect(sheet.getByTestId('labour-kind')).toHaveText('Aadhar Card No.');
    await field(page, 'labour-number').pressSequentially('111122223333');
    await sheet.getByText(' Add Details').click();
    // A successful add closes the sheet and, unlike the back key, also empties it: the next
    // opening starts blank.
    await expect(sheet).toHaveCount(0);

    await step.getByTestId('labour-add').click();
    await expect(field(page, 'labour-name')).toHaveValue('');
    await expect(sheet.getByTestId('labour-kind')).toHaveText('--Select Identity Proof--');
    await field(page, 'labour-name').fill('Ravi');
    await sheet.getByTestId('labour-kind').click();
    await chooseInSheet(page, 'DL No.');
    await field(page, 'labour-number').pressSequentially('KA01A20111234567');
    await sheet.getByText(' Add Details').click();
    await expect(sheet).toHaveCount(0);

    const entries = step.getByTestId('labour-entry');
    await expect(entries).toHaveCount(2);
    // The row spells the kind "Aadhaar", while the choice in the sheet reads "Aadhar". They are
    // two separate texts, so a change to one does not carry over to the other.
    await expect(entries.nth(0)).toContainText('Aadhaar Card No.');
    await expect(entries.nth(0)).toContainText('1111 2222 3333');
    await expect(entries.nth(1)).toContainText('DL No.');
    // Each row's remove button says which labourer it removes.
    await expect(entries.nth(1).getByRole('button', { name: 'Remove labourer 2, Ravi', exact: true })).toBeVisible();
    // Removing the first of two rows shows that the button acts on its own row; taking off the
    // last one would leave the wrong labourer in the saved list.
    await entries.nth(0).getByRole('button', { name: 'Remove labourer 1, Asha Devi', exact: true }).click();
    await expect(entries).toHaveCount(1);

    await fillVisitorStep2(page);
    await page.getByTestId('visitor2-next').click();
    await expect(step).toBeHidden();
    // The optional chaining lets the poll go on while nothing is saved yet. Ravi was added second,
    // yet labour_id is 0 once he is the one left; DL No. is saved as type "4".
    await expect.poll(async () => (await stored(page, 'visitorPass2'))?.labour_details).toEqual([
      { labour_name: 'Ravi', labour_card_type: '4', labour_card_number: 'KA01A20111234567', labour_id: 0 },
    ]);
  });

  test('Prev forgets the step, and the next opening restores it from the saved step, but not the identity proof', async ({ page }) => {
    // Fortnight brings the labour list like Weekly, so this test can also check that the list is
    // restored.
    await openStep2(page, 'Fortnight');
    const step = step2(page);
    await step.getByTestId('labour-add').click();
    const sheet = page.getByTestId('labour-sheet');
    await field(page, 'labour-name').fill('Asha');
    await sheet.getByTestId('labour-kind').click();
    await chooseInSheet(page, 'PAN Card No.');
    await field(page, 'labour-number').pressSequentially('abcde1234f');
    await sheet.getByText(' Add Details').click();
    await expect(sheet).toHaveCount(0);
    await fillVisitorStep2(page, { kind: 'EPIC(Voter ID)', number: 'abc1234567' });
    await page.getByTestId('visitor2-next').click();
    await expect(step).toBeHidden();

    // Back from step 3 keeps every value.
    await pressBackKey(page);
    await expect(step).toBeVisible();
    // This is the same screen uncovered again, so the identity number is still there. Compare the
    // opening after Prev below, where the proof has to be chosen again.
    await expect(field(page, 'visitor2-id-number')).toHaveValue('abc1234567');

    // Prev empties the step; step 1's Next opens it anew from the saved step.
    await page.getByTestId('visitor2-prev').click();
    await expect(step1(page)).toBeVisible();
    await nextToVisitorStep2(page);
    const again = step2(page);
    await expect(field(page, 'visitor2-name')).toHaveValue('Ravi Kumar');
    await expect(field(page, 'visitor2-guardian')).toHaveValue('Mohan Kumar');
    await expect(field(page, 'visitor2-mobile')).toHaveValue('9876543210');
    await expect(again.getByTestId('visitor2-purpose')).toHaveText('Official Meeting');
    await expect(again.getByTestId('visitor2-id-kind')).toHaveText('--Select Identity Proof--');
    await expect(page.getByTestId('labour-entry')).toHaveCount(1);
    await expect(page.getByTestId('labour-entry')).toContainText('PAN Card No.');
    // The name check comes before this one and passes on the restored name, so the first message
    // is about the proof that was not restored.
    await nextSays(page, 'visitor2-next', 'Select Identity proof.');

    // The header's back arrow leaves the step like Prev.
    await step2(page).getByRole('button', { name: 'Back' }).click();
    await expect(step1(page)).toBeVisible();
  });

  test('Next pushes one step 3 however often it is tapped', async ({ page }) => {
    await openStep2(page);
    await fillVisitorStep2(page);
    const pages = page.locator('ion-nav > .ion-page');
    // Counted while step 2 is on top. Earlier pages stay in the stack, so the number must grow by
    // exactly one.
    const before = await pages.count();
    const navCalls = await watchNavigation(page);
    // The three clicks share one call, so the page cannot finish moving to step 3 between them;
    // separate Playwright clicks might find the button already covered.
    await page.getByTestId('visitor2-next').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(step2(page)).toBeHidden();
    // The watch was started before the clicks. Checking pops as well rules out a second push that
    // was quickly taken back, which the page count alone would miss.
    expect(await navCalls()).toEqual({ push: 1, pop: 0 });
    await expect(pages).toHaveCount(before + 1);
  });
});
