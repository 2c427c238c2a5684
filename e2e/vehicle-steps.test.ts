/*
 * Walks through the vehicle form step by step and checks which message each incomplete state
 * gives, what is saved at Next, and what going back keeps or forgets. Most of the checking is
 * written as tables of cases: a case changes one thing in the form, presses the step's button and
 * expects one toast. The cases of a table build on each other, so their order is part of the test.
 * The form is opened afresh for every test, with the mock server reset and the page's clock set to
 * a fixed day that shows up in the document names.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey, storedKeys, storedValue } from './support/app';
import { dialog, goOffline, goOnline, homeScreen, openHome, shownBriefly } from './support/session';
import { chooseInSheet, field, pickRow } from './support/visitor';
import { pictureBytes, shown } from './support/visitorSteps34';
import { pickDate } from './support/datePicker';
import {
  attachVehicleDocument, fillVehicleStep1, fillVehicleStep2, nextToVehicleStep, openVehicleStep1, reachVehicleStep4, vehicleDocumentName,
  vehicleStep,
} from './support/vehicle';

// The vehicle form's steps: each step's checks in order with their messages,
// its fields, blocks and ways back.

const DAY = new Date(2021, 0, 5, 10, 0, 0);
const toastText = (page: Page) => page.locator('ion-toast.app-toast .toast-message');
const declaration = (page: Page) => page.locator('ion-modal.declaration-dialog');

/** Taps `nextId` and expects `message` as the toast; waits for the toast to go. */
async function says(page: Page, nextId: string, message: string): Promise<void> {
  // The tap is handed over as a function so that shownBriefly can run it and catch a toast that
  // stays only a short time.
  await shownBriefly(page, () => shown(page, nextId).click(), toastText(page), message);
  // The page's clock is moved past the toast's time, and the next line makes sure it has left.
  // Otherwise the next case could read this case's message.
  await page.clock.runFor(2100);
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0);
}

/**
 * The first text only names the step in the report. The message is the one expected after the act,
 * so it tells what the form still lacks, not what was just entered.
 */
type Case = [change: string, act: () => Promise<void>, message: string];

/**
 * Runs the cases one after another on the same form without clearing anything between them. A case
 * moved or removed changes what the later ones find filled in, and with that the message they get.
 */
async function walk(page: Page, nextId: string, cases: Case[]): Promise<void> {
  for (const [change, act, message] of cases) {
    await test.step(`${change}: "${message}"`, async () => {
      await act();
      await says(page, nextId, message);
    });
  }
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
  // The day is set before the form is opened, because document names carry it: they end in
  // 05012021 here.
  await page.clock.setSystemTime(DAY);
});

test('step 1: the header, the user\'s office, the checks in order and the saved step', async ({ page }) => {
  await openVehicleStep1(page);
  const step = vehicleStep(page, 1);
  await expect(step.getByText('Apply Kivra for Vehicle')).toBeVisible();
  await expect(step.locator('.step-circle[data-filled="true"]')).toHaveCount(1);
  await expect(step.locator('[data-testid="vehicle1-department"] input')).toHaveAttribute('placeholder', 'Home Department');
  const pick = async (testId: string, choice: string) => {
    await step.getByTestId(testId).click();
    await chooseInSheet(page, choice);
  };
  // The category decides what is asked next: PSU asks for the organisation, Political for the
  // party and then the member, Govt for the type of employee. Changing it in the middle of the
  // table shows that the checks follow the category now chosen and no longer ask for what an
  // earlier one needed.
  await walk(page, 'vehicle1-next', [
    ['nothing chosen', async () => {}, 'Select Vehicle Category.'],
    ['a vehicle category', () => pick('vehicle1-vehicle-category', 'Owned'), 'Select Category of pass'],
    ['"PSU"', () => pick('vehicle1-category', 'PSU'), 'Enter organisation name'],
    ['"Political"', () => pick('vehicle1-category', 'Political'), 'Select Political party'],
    ['"Party Member"', () => pick('vehicle1-political', 'Party Member'), 'Enter Representative/Party Member.'],
    ['a member name', () => field(page, 'vehicle1-representative').fill('Asha Rao'), 'Select Designation/Position.'],
    ['"Govt"', () => pick('vehicle1-category', 'Govt'), 'Select Type of govt. employee'],
    ['an employee type', () => pick('vehicle1-govt-type', ' Govt. of Varnel'), 'Select Designation/Position.'],
    ['a designation', async () => {
      await step.getByTestId('vehicle1-designation').click();
      await pickRow(page, 'Under Secretary');
    }, 'Select Pass required for'],
  ]);
  // The member's name was typed under Political, and its field is gone now that Govt is chosen.
  await expect(field(page, 'vehicle1-representative')).toHaveCount(0);
  await pick('vehicle1-pass-period', 'Half yearly');
  await nextToVehicleStep(page, 1);
  // The name typed under Political is saved as an empty representativeMember. The employee type is
  // picked with a blank in front and saved without it. The text is compared whole, so the order of
  // the fields counts as well.
  expect(await storedValue(page, 'vehiclePass')).toBe(
    '{"categoryOfPass":"1","typeOfGotEmployee":"Govt. of Varnel","representativeMember":"","concerned_category":"2",' +
      '"organisationName":"","departmentVal":"12","designation":"1204","designationName":"Under Secretary",' +
      '"passRequiredId":"5","vehicle_category":"3","office_type":"1"}',
  );
});

test('step 1\'s exit: the back key and the arrow ask first; "Yes" forgets the vehicle steps only and goes home', async ({ page }) => {
  await openVehicleStep1(page);
  await fillVehicleStep1(page);
  await nextToVehicleStep(page, 1);
  // From step 2 the back key leads to step 1 without a question; the next press, on step 1, is the
  // one that asks.
  await pressBackKey(page);
  // Plants a key belonging to the other form, so that the check after "Yes" can tell removing the
  // vehicle steps from emptying the whole storage.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.visitorPass1', '{}'));
  await expect(vehicleStep(page, 1)).toBeVisible();
  await pressBackKey(page);
  await expect(dialog(page)).toContainText('Are you sure you want to exit?');
  // "No" must leave the user on step 1, where the arrow can then raise the same question again.
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await vehicleStep(page, 1).getByRole('button', { name: 'Back' }).click();
  // Offline, the new home screen removes nothing itself: what is gone, "Yes" removed.
  await goOffline(page);
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(homeScreen(page).last()).toBeVisible();
  const keys = await storedKeys(page);
  // The key was planted with the prefix CapacitorStorage. and is looked up here without it, as
  // storedKeys gives the names.
  expect(keys).toContain('visitorPass1');
  expect(keys).not.toContain('vehiclePass');
  await goOnline(page);
  // A new application starts with nothing chosen.
  await openVehicleStep1(page);
  // Checks the form itself as well as the storage: choices kept in memory would show up here even
  // with the stored step gone.
  await expect(vehicleStep(page, 1).getByTestId('vehicle1-vehicle-category')).toHaveText('');
  await expect(vehicleStep(page, 1).getByTestId('vehicle1-category')).toHaveText('--Select--');
});

test('step 2: the checks in order, the masks, the saved step, and Prev forgetting it', async ({ page }) => {
  await openVehicleStep1(page);
  await fillVehicleStep1(page);
  await nextToVehicleStep(page, 1);
  const step = vehicleStep(page, 2);
  await expect(step.getByText('Apply Kivra for vehicle')).toBeVisible();
  await expect(step.getByTestId('vehicle2-pass-type')).toHaveText('--Select--');
  const pick = async (testId: string, choice: string) => {
    await step.getByTestId(testId).click();
    await chooseInSheet(page, choice);
  };
  // Some entries are meant to be altered by their fields. The mobile 90000000a1 loses its letter,
  // which leaves nine digits and gives the message about ten. The passport number k12 is too
  // short, while k1234567 passes although it is typed with a small letter.
  await walk(page, 'vehicle2-next', [
    ['nothing typed', async () => {}, 'Enter Applicant name.'],
    ['a name', () => field(page, 'vehicle2-name').fill('Asha 2 Rao'), 'Select Identity proof.'],
    ['"Passport No."', () => pick('vehicle2-id-kind', 'Passport No.'), 'Passport No. should not be blank'],
    ['a short number', () => field(page, 'vehicle2-id-number').pressSequentially('k12'), 'Please enter valid Passport No.'],
    ['a whole number in small letters', async () => {
      // pressSequentially types at the end of what is there, so the k12 of the case before has to
      // be cleared first.
      await field(page, 'vehicle2-id-number').fill('');
      await field(page, 'vehicle2-id-number').pressSequentially('k1234567');
    }, 'Enter Father/Husband name.'],
    ['a father\'s name', () => field(page, 'vehicle2-guardian').fill('Mohan Rao'), 'Select Vehicle type.'],
    ['a pass type', () => pick('vehicle2-pass-type', 'Tunnel Pass'), 'Enter Purpose.'],
    ['a purpose', async () => {
      await step.getByTestId('vehicle2-purpose').click();
      await pickRow(page, 'Interview');
    }, 'Enter mobile number.'],
    ['nine digits', () => field(page, 'vehicle2-mobile').fill('90000000a1'), 'Enter your 10-digit mobile number.'],
    // A new kind empties the number too: the one checked is always the one shown.
    ['another kind', async () => {
      // The mobile is completed first, so the form would pass if the old identity number were
      // kept. Choosing another kind empties the number, and the check falls back to that earlier
      // field.
      await field(page, 'vehicle2-mobile').fill('9000000001');
      await pick('vehicle2-id-kind', 'DL No.');
    }, 'DL No. should not be blank'],
    ['a 15-character licence with a letter in it', () => field(page, 'vehicle2-id-number').pressSequentially('ka-01b2011123456'), 'Please enter valid DL No.'],
  ]);
  // The name was typed as "Asha 2 Rao". The digit is dropped and the blanks on both sides of it
  // stay, which is why two stand in the middle here and in the saved step.
  await expect(field(page, 'vehicle2-name')).toHaveValue('Asha  Rao');
  // Typed as ka-01b2011123456: the hyphen is dropped and the letters become capitals, which leaves
  // 15 characters. The last case of the table showed that this length is refused when the fifth
  // character is a letter.
  await expect(field(page, 'vehicle2-id-number')).toHaveValue('KA01B2011123456');
  await field(page, 'vehicle2-id-number').fill('');
  await field(page, 'vehicle2-id-number').pressSequentially('ka01b20111234567');
  // One digit more makes 16 characters, and with these Next goes through.
  await expect(field(page, 'vehicle2-id-number')).toHaveValue('KA01B20111234567');
  await nextToVehicleStep(page, 2);
  // Parsed before comparing, so here the values count and not the order of the fields. The kind DL
  // No. is saved as idProofVal 4.
  expect(JSON.parse((await storedValue(page, 'vehiclePass2'))!)).toEqual({
    applicantsName: 'Asha  Rao', guardianName: 'Mohan Rao', vehiclePassType: 'Tunnel Pass', purpose: 'Interview',
    mobileNo: '9000000001', idProofVal: '4', idProofNumber: 'KA01B20111234567',
  });
  // Back from step 3, then Prev: step 1's Next restores all but the identity proof.
  await shown(page, 'vehicle3-prev').click();
  await shown(page, 'vehicle2-prev').click();
  await nextToVehicleStep(page, 1);
  await expect(field(page, 'vehicle2-name')).toHaveValue('Asha  Rao');
  await expect(vehicleStep(page, 2).getByTestId('vehicle2-pass-type')).toHaveText('Tunnel Pass');
  await expect(vehicleStep(page, 2).getByTestId('vehicle2-id-kind')).toHaveText('--Select Identity Proof--');
  // With no kind chosen there is no number field at all, so an old number can be neither seen nor
  // sent on unnoticed.
  await expect(vehicleStep(page, 2).getByTestId('vehicle2-id-number')).toHaveCount(0);
});

test('step 3: the checks in order, "Same as permanent address." copied at Next, the present sheet without a title', async ({ page }) => {
  await openVehicleStep1(page);
  await fillVehicleStep1(page);
  await nextToVehicleStep(page, 1);
  await fillVehicleStep2(page);
  await nextToVehicleStep(page, 2);
  const step = vehicleStep(page, 3);
  // Blank fields are asked for first, in both addresses, and the form of the values is looked at
  // afterwards. That is why the pin 75100 and the e-mail asha@host get past their own cases and
  // are refused only once the present pin is filled. The pin is then put right before the e-mail's
  // message can appear.
  await walk(page, 'vehicle3-next', [
    ['nothing typed', async () => {}, 'Select State'],
    ['a state', async () => {
      await step.getByTestId('vehicle3-state').click();
      await pickRow(page, 'Assam');
    }, 'Enter House No, Street/Village,PO,PS'],
    ['a house text', () => field(page, 'vehicle3-house').fill('12, Hill Road'), 'Enter pin-code'],
    ['a 5-digit pin', () => field(page, 'vehicle3-pincode').fill('75100'), 'Enter email-id'],
    ['an e-mail without a dot', () => field(page, 'vehicle3-email').fill('asha@host'), 'Select State in present address.'],
    ['a present state', async () => {
      await step.getByTestId('vehicle3-present-state').click();
      const sheet = page.locator('ion-modal.pick-list-modal');
      // The present address's pick-list has no heading, which is checked while its sheet is being
      // used and before a row is tapped.
      await expect(sheet.locator('.pick-list-title')).toHaveCount(0);
      await pickRow(page, 'Kerala');
    }, 'Enter House No, Street/Village,PO,PS in present address.'],
    ['a present house', () => field(page, 'vehicle3-present-house').fill('Flat 4'), 'Enter pin-code in present address.'],
    ['a present pin', () => field(page, 'vehicle3-present-pincode').fill('682001'), 'Enter 6 digit pin-code'],
    ['a 6-digit pin', () => field(page, 'vehicle3-pincode').fill('751001'), 'Enter Valid email-id'],
    ['text after an address', () => field(page, 'vehicle3-email').fill('asha@host.in x'), 'Enter Valid email-id'],
  ]);
  await field(page, 'vehicle3-email').fill('asha@host.in');
  await step.getByTestId('vehicle3-same-address').click();
  // Ticking the box takes the present fields away, although Kerala, Flat 4 and 682001 had been
  // entered in them.
  await expect(step.getByTestId('vehicle3-present-state')).toHaveCount(0);
  // Changed after the tick: the copy is made at Next.
  await field(page, 'vehicle3-house').fill('7, Lake View');
  await nextToVehicleStep(page, 3);
  // Both states are 4, the value for Assam, so the copy has replaced the Kerala chosen earlier.
  // The present house is 7, Lake View, the text typed after the tick, and not the 12, Hill Road
  // that stood there when the box was ticked.
  expect(await storedValue(page, 'vehiclePass3')).toBe(
    '{"state":"4","houseNo":"7, Lake View","pincode":"751001","email":"asha@host.in",' +
      '"presentState":"4","presentHouseNo":"7, Lake View","presentPincode":"751001"}',
  );
});

test('step 4: the four switches open their blocks, and the checks ask in order, block by block', async ({ page }) => {
  // Three steps, 27 checks and ten uploads, one after another, as a user would.
  test.setTimeout(180_000);
  await reachVehicleStep4(page);
  const step = vehicleStep(page, 4);
  // Taps a switch once. All four start off, so in this test a single tap opens the block.
  const turn = (testId: string) => step.getByTestId(testId).click();
  await expect(step.getByTestId('vehicle4-driver-photo')).toHaveCount(0);
  // The registration number is the first thing asked when no block is open. A switch turned on
  // puts its block's checks in front of it, and the same message comes back once that block is
  // complete. Its return after each block therefore shows that nothing more is wanted there. The
  // lost pass asks for the FIR and then the challan before it is complete. The registration, the
  // admission card and the undertakings follow at the end.
  await walk(page, 'vehicle4-submit', [
    ['all switches off', async () => {}, 'Enter Vehicle registration number'],
    ['the earlier pass on', () => turn('vehicle4-pass-issued'), 'Enter vehicle number'],
    ['a pass number', () => field(page, 'vehicle4-pass-number').fill('VP1'), 'Select Date of Validity'],
    ['a validity', () => pickDate(page, 'vehicle4-date-1', DAY), 'Attach Vehicle pass document'],
    ['its document', () => attachVehicleDocument(page, 1), 'Enter Vehicle registration number'],
    ['the lost pass on', () => turn('vehicle4-pass-lost'), 'Enter FIR number'],
    ['an FIR number', () => field(page, 'vehicle4-fir-number').fill('F1'), 'Select FIR Date'],
    ['an FIR date', () => pickDate(page, 'vehicle4-date-2', new Date(2021, 0, 6)), 'Attach FIR document'],
    ['the FIR', () => attachVehicleDocument(page, 2), 'Enter Challan no.'],
    ['a challan number', () => field(page, 'vehicle4-challan-number').fill('12a3'), 'Enter Challan deposit date.'],
    ['a deposit date', () => pickDate(page, 'vehicle4-date-3', new Date(2021, 0, 7)), 'Attach Challan document'],
    ['the challan', () => attachVehicleDocument(page, 3), 'Enter Vehicle registration number'],
    ['physically enable on', () => turn('vehicle4-physically'), 'Attach medical certificate.'],
    ['the certificate', () => attachVehicleDocument(page, 4), 'Enter Vehicle registration number'],
    ['the driver on', () => turn('vehicle4-driver'), 'Upload Driver photo.'],
    ['the photo', () => attachVehicleDocument(page, 11), 'Enter DL number'],
    ['a licence number', () => field(page, 'vehicle4-dl-number').fill('DL1'), 'Select Expiry date'],
    ['an expiry', () => pickDate(page, 'vehicle4-date-4', new Date(2021, 0, 8)), 'Attach DL photocopy.'],
    ['the licence copy', () => attachVehicleDocument(page, 5), 'Enter Vehicle registration number'],
    ['a registration number', () => field(page, 'vehicle4-rc-number').fill('OD02'), 'Select RC validity date'],
    ['an RC validity', () => pickDate(page, 'vehicle4-date-5', new Date(2021, 0, 9)), 'Attach Vehicle registration photocopy.'],
    ['the RC copy', () => attachVehicleDocument(page, 6), 'Enter Halvenmoor admission card number.'],
    ['a card number', () => field(page, 'vehicle4-card-number').fill('12ab34'), 'Select Admission card validity date.'],
    ['a card validity', () => pickDate(page, 'vehicle4-date-6', new Date(2021, 0, 10)), 'Attach  Halvenmoor admission card photocopy.'],
    ['the card copy', () => attachVehicleDocument(page, 7), 'Attach Black glass undertaking photocopy.'],
    ['the black glass undertaking', () => attachVehicleDocument(page, 8), 'Attach travel agency undertaking photocopy.'],
    ['the travel agency undertaking', () => attachVehicleDocument(page, 9), 'Attach VLA/Parliament identity card photocopy.'],
  ]);
  // Letters are dropped as they are entered: 12a3 leaves 123, and 12ab34 leaves 1234 in the card
  // number below.
  await expect(field(page, 'vehicle4-challan-number')).toHaveValue('123');
  await expect(field(page, 'vehicle4-card-number')).toHaveValue('1234');
  await expect(shown(page, 'vehicle4-date-6')).toHaveText('10-Jan-2021');
  // Slot 10 is the last thing the table left open. With it attached, Submit gives no more messages
  // and opens the declaration.
  await attachVehicleDocument(page, 10);
  await shown(page, 'vehicle4-submit').click();
  await expect(declaration(page).getByText('Declaration', { exact: true })).toBeVisible();
});

test('step 4: a failed upload stays unattached and is told; Submit waits for a running upload; the day picked last opens the picker', async ({ page }) => {
  await reachVehicleStep4(page);
  // Scripts a server error for the upload that follows, so the file is chosen normally and the
  // failure comes from the answer.
  await scriptAnswers('upload', { httpStatus: 500, raw: 'Server Error', contentType: 'text/plain' });
  await shownBriefly(page, () => attachVehicleDocument(page, 8), toastText(page), 'Document upload failed. Please try again.');
  // The row shows no file name after the failure, so the document still counts as missing.
  await expect(vehicleDocumentName(page, 8)).toHaveAttribute('placeholder', '');
  // Lets the failure's toast run out before the next one is expected.
  await page.clock.runFor(2100);
  // The delay of three seconds keeps the upload running long enough to press Submit in the middle
  // of it.
  await scriptAnswers('upload', { delayMs: 3000 });
  // The steps of attachVehicleDocument are written out here because that helper returns only after
  // the upload has been answered, and this test has to act before then.
  const opened = shown(page, 'vehicle4-document-9').getByRole('button', { name: 'Upload' });
  await opened.click();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: 'Select from gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'u.jpg', mimeType: 'image/jpeg', buffer: pictureBytes() });
  await expect(vehicleDocumentName(page, 9)).toHaveAttribute('placeholder', 'Uploading...');
  await shownBriefly(page, () => shown(page, 'vehicle4-submit').click(), toastText(page), 'Please wait until the document upload has finished.');
  // The longer timeout leaves room for the three seconds the answer is held back. The name
  // replaces the "Uploading..." text when the upload is through.
  await expect(vehicleDocumentName(page, 9)).toHaveAttribute('placeholder', '2_9000000001_Travel_05012021.jpg', { timeout: 10_000 });
  // Dates up to 2050 are offered; the picker opens on the day picked last, for any field.
  await pickDate(page, 'vehicle4-date-5', new Date(2021, 0, 28));
  // This field has no date of its own yet, so the day it opens on has to come from the one picked
  // for the registration.
  await shown(page, 'vehicle4-date-6').click();
  const picker = page.locator('ion-modal.date-picker-dialog ion-datetime');
  await expect(picker.locator('.calendar-day[data-day="28"][data-month="1"][data-year="2021"]')).toHaveClass(/calendar-day-active/);
  // The 29th lies after the page's own day, 5 January, and can still be chosen.
  await expect(picker.locator('.calendar-day[data-day="29"][data-month="1"][data-year="2021"]')).toBeEnabled();
  // Done is pressed without touching a day, so the 28th the picker opened on is taken as the date.
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(shown(page, 'vehicle4-date-6')).toHaveText('28-Jan-2021');
  // The failed upload counts as well: one request for slot 8 and one for slot 9, with none sent by
  // pressing Submit.
  expect((await requests('upload')).length).toBe(2);
});

test('step 4: documents are named with their own extension, none without one; a GIF is refused and nothing is sent', async ({ page }) => {
  await reachVehicleStep4(page);
  await attachVehicleDocument(page, 6, { name: 'rc.jpg', mimeType: 'image/jpeg', buffer: pictureBytes() });
  // This file has no extension and a general type, but its content starts like a PNG. It is
  // accepted, and its name stays without an extension instead of being given one.
  await attachVehicleDocument(page, 8, { name: 'undertaking', mimeType: 'application/octet-stream', buffer: pictureBytes('png') });
  await expect(vehicleDocumentName(page, 6)).toHaveAttribute('placeholder', '2_9000000001_RC_05012021.jpg');
  await expect(vehicleDocumentName(page, 8)).toHaveAttribute('placeholder', '2_9000000001_BlackGlass_05012021');
  // Takes the part's name and its filename out of the multipart body; slice(1) drops the whole
  // match and leaves the two groups. The part's name has no extension even where the filename ends
  // in .jpg.
  const sent = (await requests('upload')).map((r) => /name="([^"]*)"; filename="([^"]*)"/.exec(r.body)?.slice(1));
  expect(sent).toEqual([
    ['2_9000000001_RC_05012021', '2_9000000001_RC_05012021.jpg'],
    ['2_9000000001_BlackGlass_05012021', '2_9000000001_BlackGlass_05012021'],
  ]);
  await shown(page, 'vehicle4-document-9').getByRole('button', { name: 'Upload' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet:not(.overlay-hidden)').last().getByRole('button', { name: 'Select from gallery', exact: true }).click();
  // The file is handed over inside the function given to shownBriefly, because the refusal's toast
  // comes right after it and could be gone before a later look.
  await shownBriefly(page, async () => (await chooser).setFiles({ name: 'travel.gif', mimeType: 'image/gif', buffer: pictureBytes('gif') }), toastText(page), 'This kind of picture cannot be attached. Choose a JPEG, PNG, WebP or HEIC picture.');
  await expect(vehicleDocumentName(page, 9)).toHaveAttribute('placeholder', '');
  // Still the two uploads from before, so the GIF was turned down in the page without reaching the
  // server.
  expect(await requests('upload')).toHaveLength(2);
});

test('step 4: Prev empties every value and document, the driver photo too', async ({ page }) => {
  await reachVehicleStep4(page);
  const step = vehicleStep(page, 4);
  await step.getByTestId('vehicle4-driver').click();
  await attachVehicleDocument(page, 11);
  await field(page, 'vehicle4-rc-number').fill('OD02');
  await attachVehicleDocument(page, 6);
  // The message asks for the licence number and not for the driver photo, which shows that the
  // photo had been taken in before Prev is pressed.
  await shownBriefly(page, () => shown(page, 'vehicle4-submit').click(), toastText(page), 'Enter DL number');
  await shown(page, 'vehicle4-prev').click();
  await expect(vehicleStep(page, 3)).toBeVisible();
  // Step 3 kept its values, so its Next can be pressed without filling anything in again.
  await nextToVehicleStep(page, 3);
  await expect(field(page, 'vehicle4-rc-number')).toHaveValue('');
  await expect(vehicleDocumentName(page, 6)).toHaveAttribute('placeholder', '');
  // The driver switch itself is off again, so its block has to be opened once more before the
  // photo can be looked at.
  await expect(vehicleStep(page, 4).getByTestId('vehicle4-driver-photo')).toHaveCount(0);
  await vehicleStep(page, 4).getByTestId('vehicle4-driver').click();
  // The default picture stands where the attached photo was, so the photo was forgotten and not
  // merely hidden with its block.
  await expect(vehicleStep(page, 4).locator('.driver-photo-default')).toBeVisible();
});
