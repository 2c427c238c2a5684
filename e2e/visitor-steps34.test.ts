/*
 * Drives steps 3 and 4 of the visitor application in a browser against a mock server, then the
 * result page. The tests walk through the earlier steps with the shared helpers, act on the
 * fields, and compare toasts, stored values and the requests the mock has logged. A step's values
 * reach storage when Next passes its checks, and the final submission is put together from those
 * saved steps and the values on step 4. The mock's log and scripted answers, the page's storage
 * and the page's clock are the state a test works on, so the mock is reset before each test and
 * the day is fixed before a form is opened. Waits for an answer, a chooser or a dialog are set up
 * before the tap that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers, type ScriptedAnswer } from './support/mock';
import { pressBackKey, storedKeys, storedValue, watchNavigation } from './support/app';
import {
  DROPPED, NO_NETWORK, afterAnswer, answerOnPausedClock, busyBox, errorSnackBar, goOffline, goOnline, homeScreen, onStack, openHome, pauseClock,
  releaseHeldAnswer, snackBar, toast, shownBriefly,
} from './support/session';
import { completeVisitorSteps12, field, fillVisitorStep1, fillVisitorStep2, nextToVisitorStep2, openVisitorStep1, pickRow } from './support/visitor';
import {
  attachFromGallery, documentName, fillVisitorStep3, nextToVisitorStep4, pictureBytes, shown, step3Ready,
} from './support/visitorSteps34';
import { modalPresented, pickDate } from './support/datePicker';

// A fixed day for the date texts and document names: 5 January 2021.
const DAY = new Date(2021, 0, 5, 10, 0, 0);
/**
 * The form shows and sends DAY in this shape, so it must change together with DAY.
 */
const DAY_TEXT = '05-Jan-2021';
/**
 * Document names end in DAY as day, month and year run together: 5 January 2021 gives 05012021.
 * The digits in the middle are the value the submission sends as mobile. The three names have no
 * extension; the tests add .jpg, .jpeg or .png where one is expected.
 */
const ADM_CARD = '1_9876543210_AdmCard_05012021';
const FIR = '1_9876543210_FIR_05012021';
const CHALLAN = '1_9876543210_Challan_05012021';
/**
 * Compared as the whole text of the snack bar, so the missing space after the first full stop is
 * part of what is expected.
 */
const FAILED = 'Something went wrong.Please try again later.';

// Request counts below are exact, such as one upload or one application, so each test has to begin
// with an empty log and no scripted answer waiting.
test.beforeEach(async () => {
  await resetMock();
});

async function openStep3(page: Page): Promise<void> {
  await openHome(page);
  // Set before the forms are opened, because the document names and the last day the date picker
  // offers both follow the page's clock.
  await page.clock.setSystemTime(DAY);
  await completeVisitorSteps12(page);
  await step3Ready(page).waitFor();
}

async function openStep4(page: Page): Promise<void> {
  await openStep3(page);
  // Called without options, the helper leaves a complete and valid step: the submission test below
  // shows its values, such as pin code 751001 and present pin code 682001.
  await fillVisitorStep3(page);
  await nextToVisitorStep4(page);
}

const step3 = (page: Page) => page.getByTestId('visitor-step-3');
const step4 = (page: Page) => page.getByTestId('visitor-step-4');
/**
 * A key that is not stored gives null: the fallback is the text "null", which JSON.parse turns
 * into the value null instead of throwing on a missing string.
 */
const saved = async (page: Page, key: string) => JSON.parse((await storedValue(page, key)) ?? 'null') as Record<string, unknown> | null;

/** Runs `tap` and expects the toast `text`. */
async function expectToast(page: Page, tap: () => Promise<unknown>, text: string): Promise<void> {
  // The tap goes in as a function so that the helper runs it while it looks for a message that is
  // soon gone. The filter matches a part of the toast's text, without regard to case.
  await shownBriefly(page, tap, toast(page).filter({ hasText: text }));
}

test.describe('step 3', () => {
  test('checks in their order, each with its toast, and nothing saved until all pass', async ({ page }) => {
    await openStep3(page);
    const next = () => page.getByTestId('visitor3-next').click();
    // The rows build on each other: each changes one thing and names the check that then stops
    // Next. Presence is checked for all fields before any format. So the 5-digit pin 75100 first
    // moves the message on to the e-mail, and its length is reported after the present address has
    // been filled as well.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['every field empty', async () => {}, 'Enter State'],
      ['a state', async () => {
        await step3(page).getByTestId('visitor3-state').click();
        await pickRow(page, 'Assam');
      }, 'Enter House No, Street/Village,PO,PS'],
      ['a house text', () => field(page, 'visitor3-house').fill('12, Hill Road'), 'Enter pin-code'],
      ['a 5-digit pin', () => field(page, 'visitor3-pincode').fill('75100'), 'Enter email-id'],
      ['an invalid e-mail', () => field(page, 'visitor3-email').fill('ravi@host'), 'Enter State in present address.'],
      ['a present state', async () => {
        await step3(page).getByTestId('visitor3-present-state').click();
        await pickRow(page, 'Kerala');
      }, 'Enter House No, Street/Village,PO,PS in present address.'],
      ['a present house text', () => field(page, 'visitor3-present-house').fill('Flat 4'), 'Enter pin-code in present address.'],
      ['a present pin', () => field(page, 'visitor3-present-pincode').fill('682001'), 'Enter 6 digit pin-code'],
      ['a 6-digit pin', () => field(page, 'visitor3-pincode').fill('751001'), 'Enter Valid email-id'],
      ['text after a valid address', () => field(page, 'visitor3-email').fill('ravi@host.in x'), 'Enter Valid email-id'],
    ];
    for (const [change, act, message] of steps) {
      await test.step(`${change}: "${message}"`, async () => {
        await act();
        await expectToast(page, () => next(), message);
        // Looked at after every row, so a save that came too early would fail at the row that let
        // it through.
        expect(await storedValue(page, 'visitorPass3')).toBeNull();
      });
    }
    await field(page, 'visitor3-email').fill('ravi@mail.host.in');
    await nextToVisitorStep4(page);
    // Compares the stored text itself, so the order of the keys counts as well as their values.
    // States are saved by id: the row Assam became 4 and Kerala 13.
    expect(await storedValue(page, 'visitorPass3')).toBe(
      '{"state":"4","houseNo":"12, Hill Road","pincode":"751001","email":"ravi@mail.host.in",' +
        '"presentState":"13","presentHouseNo":"Flat 4","presentPincode":"682001"}',
    );
  });

  test('input filters: house texts keep their set and length, pin codes six digits', async ({ page }) => {
    await openStep3(page);
    // Typed key by key, so the filter runs on every character. The characters # ! ; " < > are
    // dropped, while the letter b between the brackets stays, which leaves "12, HillRoad/PO-3b".
    await field(page, 'visitor3-house').pressSequentially('12#, Hill!Road/PO-3;"<b>');
    await expect(field(page, 'visitor3-house')).toHaveValue('12, HillRoad/PO-3b');
    // Filled in one go: the non-digits go first, giving 75100199, and the cut to six follows,
    // giving 751001. Cutting first would have left 7510.
    await field(page, 'visitor3-pincode').fill('75a10 01-99');
    await expect(field(page, 'visitor3-pincode')).toHaveValue('751001');
    // The present house text is cut after 15 characters, which here falls right behind the slash.
    // The permanent one above kept 18.
    await fillVisitorStep3(page, { presentHouse: 'Flat 4, Lane 7/B, Extra' });
    await expect(field(page, 'visitor3-present-house')).toHaveValue('Flat 4, Lane 7/');
  });

  test('"Same as permanent address." hides the present card and copies the permanent address as it is at Next', async ({ page }) => {
    await openStep3(page);
    // The box is ticked while the pin code still has five digits. The changes that follow show
    // when the copy is made: taken at the tick, it would hold 75100 and the old house text.
    await fillVisitorStep3(page, { pincode: '75100', same: true });
    await expect(step3(page).getByTestId('visitor3-present-state')).toBeHidden();
    // Completed after the tick: the present pin code is the completed one.
    await field(page, 'visitor3-pincode').fill('751009');
    await field(page, 'visitor3-house').fill('7, Lake View');
    await nextToVisitorStep4(page);
    expect(await saved(page, 'visitorPass3')).toEqual({
      state: '1', houseNo: '7, Lake View', pincode: '751009', email: 'ravi.kumar@mail.example.com',
      presentState: '1', presentHouseNo: '7, Lake View', presentPincode: '751009',
    });
  });

  test('unticking empties the present address', async ({ page }) => {
    await openStep3(page);
    await fillVisitorStep3(page);
    // The first tap ticks the box and the second unticks it. The present address filled in before
    // does not come back.
    await step3(page).getByTestId('visitor3-same-address').click();
    await step3(page).getByTestId('visitor3-same-address').click();
    await expect(step3(page).getByTestId('visitor3-present-state')).toHaveText('');
    await expect(field(page, 'visitor3-present-house')).toHaveValue('');
    await expect(field(page, 'visitor3-present-pincode')).toHaveValue('');
    // The message is about the present state, so the checks got past the permanent address, which
    // unticking left alone.
    await expectToast(page, () => page.getByTestId('visitor3-next').click(), 'Enter State in present address.');
  });

  test('Prev empties the step; opening it again restores the saved addresses with their state names, unticked', async ({ page }) => {
    await openStep3(page);
    await fillVisitorStep3(page, { same: true });
    await nextToVisitorStep4(page);
    await page.getByTestId('visitor4-prev').click();
    // Step 3 as it was left.
    await expect(field(page, 'visitor3-house')).toHaveValue('12, Hill Road/PO-3');
    // Leaving step 3 drops its page, so what appears after the next opening has to come from
    // storage and not from fields that were still there.
    await page.getByTestId('visitor3-prev').click();
    await expect(step3(page)).toBeHidden();
    await page.getByTestId('visitor2-next').click();
    await step3Ready(page).waitFor();
    // Storage holds the id 1; the name shown is looked up again in the loaded state list.
    await expect(step3(page).getByTestId('visitor3-state')).toHaveText('Varnel');
    await expect(field(page, 'visitor3-email')).toHaveValue('ravi.kumar@mail.example.com');
    // The saved object has no entry for the tick. A copied present address therefore comes back as
    // ordinary values in its own fields.
    await expect(step3(page).getByTestId('visitor3-same-address')).not.toBeChecked();
    await expect(step3(page).getByTestId('visitor3-present-state')).toHaveText('Varnel');
    // These 18 characters are restored whole, although typing into this field stops at 15.
    await expect(field(page, 'visitor3-present-house')).toHaveValue('12, Hill Road/PO-3');
    await expect(field(page, 'visitor3-present-pincode')).toHaveValue('751001');
  });

  test('opened without a network: the red snack bar on the step, and Next still runs its checks', async ({ page }) => {
    await openHome(page);
    // The steps are taken one at a time here because the network must go after step 2 is filled
    // and before its Next opens step 3.
    await openVisitorStep1(page);
    await fillVisitorStep1(page);
    await nextToVisitorStep2(page);
    await fillVisitorStep2(page);
    await goOffline(page);
    // Opening step 3 is what raises the snack bar, so the tap on step 2's Next is the action to
    // watch.
    await shownBriefly(page, () => page.getByTestId('visitor2-next').click(), errorSnackBar(page), NO_NETWORK);
    await step3Ready(page).waitFor();
    // Nothing was loaded: the state list is empty, so a stored state cannot be chosen.
    await field(page, 'visitor3-house').fill('12, Hill Road');
    await expectToast(page, () => page.getByTestId('visitor3-next').click(), 'Enter State');
    expect(await storedValue(page, 'visitorPass3')).toBeNull();
  });

  test('the back key leaves the step like Prev', async ({ page }) => {
    await openStep3(page);
    // Typed but not taken through Next, so nothing is saved and the step has nothing to restore
    // when it opens again.
    await field(page, 'visitor3-house').fill('12, Hill Road');
    await pressBackKey(page);
    await expect(step3(page)).toBeHidden();
    await page.getByTestId('visitor2-next').click();
    await step3Ready(page).waitFor();
    await expect(field(page, 'visitor3-house')).toHaveValue('');
  });
});

test('a double tap on Prev leaves one step only, on step 4 and on step 3', async ({ page }) => {
  await openStep4(page);
  // Counts the pages on the navigation stack, the hidden ones beneath the current step included.
  const pages = page.locator('ion-nav > .ion-page');
  const before = await pages.count();
  // Both clicks run inside one synchronous call in the page. No timer or page change can come
  // between them, which makes this the tightest double tap there is.
  const doubleTap = (testId: string) =>
    shown(page, testId).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  const navCalls = await watchNavigation(page);
  await doubleTap('visitor4-prev');
  await step3Ready(page).waitFor();
  // The counts run from the call to watchNavigation, made with step 4 already open. They add up,
  // so the second Prev below is expected to bring pop to 2 and not back to 1.
  expect(await navCalls()).toEqual({ push: 0, pop: 1 });
  await expect(pages).toHaveCount(before - 1);
  await doubleTap('visitor3-prev');
  await expect(shown(page, 'visitor-step-2')).toBeVisible();
  expect(await navCalls()).toEqual({ push: 0, pop: 2 });
  await expect(pages).toHaveCount(before - 2);
});

test.describe('step 4', () => {
  test('checks in their order; a lost card is checked too when the card section is on', async ({ page }) => {
    await openStep4(page);
    const submit = () => page.getByTestId('visitor4-submit').click();
    // The card is checked before the FIR and the FIR before the challan. That is why turning the
    // lost switch on does not change the message: the card picture is still due, and the FIR is
    // reached once it is attached.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['the card switch on', () => page.getByTestId('visitor4-card-issued').click(), 'Enter Admission Card Number'],
      ['a card number', () => field(page, 'visitor4-card-number').fill('AC12345'), 'Select Admission Card validity'],
      ['a validity date', () => pickDate(page, 'visitor4-date-1', DAY), 'Attach photocopy of Admission Card'],
      ['the lost switch on', () => page.getByTestId('visitor4-card-lost').click(), 'Attach photocopy of Admission Card'],
      ['a card picture', () => attachUploaded(page, 1), 'Enter FIR Number'],
      ['an FIR number', () => field(page, 'visitor4-fir-number').fill('FIR77'), 'Select FIR validity'],
      ['an FIR date', () => pickDate(page, 'visitor4-date-2', DAY), 'Attach photocopy of FIR'],
      ['an FIR picture', () => attachUploaded(page, 2), 'Enter Challan Number'],
      ['a challan number', () => field(page, 'visitor4-challan-number').fill('4455'), 'Select Challan deposit date.'],
      ['a challan date', () => pickDate(page, 'visitor4-date-3', DAY), 'Attach photocopy of Challan.'],
    ];
    for (const [change, act, message] of steps) {
      await test.step(`${change}: "${message}"`, async () => {
        await act();
        await expectToast(page, () => submit(), message);
        // The declaration opens when every check has passed, so a refused Submit must leave it
        // closed.
        await expect(declaration(page)).toBeHidden();
      });
    }
    // The last thing missing: the same Submit that was refused in each row now opens the
    // declaration.
    await attachUploaded(page, 3);
    await submit();
    await expect(declaration(page).getByText('Declaration', { exact: true })).toBeVisible();
  });

  test('number fields keep their characters and ten at most; both switches off submit at once', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    await page.getByTestId('visitor4-card-lost').click();
    await expect(step4(page).getByTestId('visitor4-card-section')).toBeVisible();
    // Without the punctuation and the space this is AB123456x78, eleven characters, and the cut at
    // ten drops the final 8.
    await field(page, 'visitor4-card-number').fill('AB-12/34 56x78');
    await expect(field(page, 'visitor4-card-number')).toHaveValue('AB123456x7');
    await field(page, 'visitor4-fir-number').pressSequentially('f/1 2-3');
    await expect(field(page, 'visitor4-fir-number')).toHaveValue('f123');
    // The challan number takes digits alone: the letter and the hyphen go, and of the eleven
    // digits left the first ten stay.
    await field(page, 'visitor4-challan-number').fill('12a34-5678901');
    await expect(field(page, 'visitor4-challan-number')).toHaveValue('1234567890');
    // Off again: the sections go, their values stay.
    await page.getByTestId('visitor4-card-issued').click();
    await page.getByTestId('visitor4-card-lost').click();
    await expect(step4(page).getByTestId('visitor4-card-section')).toBeHidden();
    // With both switches off the filled numbers are not checked, nor are the dates and pictures
    // that were never given.
    await page.getByTestId('visitor4-submit').click();
    await expect(declaration(page).getByText('Declaration', { exact: true })).toBeVisible();
  });

  test('the date picker: today and earlier, the same day again, never limited by another field', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-lost').click();
    // Two days before the page's today, to see below whether an earlier date in one field narrows
    // the picker of another.
    await pickDate(page, 'visitor4-date-2', new Date(2021, 0, 3));
    await expect(page.getByTestId('visitor4-date-2')).toHaveText('03-Jan-2021');
    // The challan picker opens on today and offers today, after the earlier FIR date.
    await pickDate(page, 'visitor4-date-3', DAY);
    await expect(page.getByTestId('visitor4-date-3')).toHaveText(DAY_TEXT);
    await pickDate(page, 'visitor4-date-2', DAY);
    await expect(page.getByTestId('visitor4-date-2')).toHaveText(DAY_TEXT);
    // Picks the day that is already chosen, which must be accepted like any other and leave the
    // text as it was.
    await pickDate(page, 'visitor4-date-2', DAY);
    await expect(page.getByTestId('visitor4-date-2')).toHaveText(DAY_TEXT);
    // Tomorrow cannot be picked; a cancelled picker changes nothing.
    const presented = modalPresented(page);
    await page.getByTestId('visitor4-date-3').click();
    await presented;
    const picker = page.locator('ion-modal.date-picker-dialog ion-datetime');
    // The calendar's month attribute counts from 1, unlike the month of a Date, so January is 1
    // here and 0 in DAY.
    await expect(picker.locator('.calendar-day[data-day="6"][data-month="1"][data-year="2021"]')).toBeDisabled();
    // The FIR date is 5 January by now, yet the challan picker still offers an earlier day.
    await expect(picker.locator('.calendar-day[data-day="2"][data-month="1"][data-year="2021"]')).toBeEnabled();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.date-picker-dialog')).toBeHidden();
    await expect(page.getByTestId('visitor4-date-3')).toHaveText(DAY_TEXT);
  });

  test('an upload through the gallery: one part with its headers, name, file name and the bytes unchanged', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    await attachUploaded(page, 1, { name: 'IMG_0001.PNG', mimeType: 'image/png', buffer: pictureBytes('png') });
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.png`);
    const [upload] = await requests('upload');
    expect(upload.verb).toBe('POST');
    expect(upload.path).toBe('/linkmaster/UploadDocument.ashx');
    // The client picks the boundary for itself, so it is read from the header and used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(upload.headers['content-type'])?.[1];
    expect(boundary).toBeTruthy();
    expect(upload.headers).not.toHaveProperty('authtoken');
    // Taken from base64 because picture bytes would not survive being read as text.
    const body = Buffer.from(upload.bodyBase64, 'base64');
    // The part's name has no extension and its file name has one. Header lines end in CRLF and an
    // empty line comes before the bytes.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Type: application/octet-stream\r\n` +
        `Content-Disposition: form-data; name="${ADM_CARD}"; filename="${ADM_CARD}.png"\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // One comparison of the whole body covers the headers, their order, the picture bytes and the
    // end. A second part or one extra byte would make it fail.
    expect(body.equals(Buffer.concat([head, pictureBytes('png'), tail]))).toBe(true);
  });

  test('the camera source opens the same file chooser; FIR and challan carry their own tags', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-lost').click();
    await page.getByTestId('visitor4-document-2').getByRole('button', { name: 'Upload' }).click();
    // The wait starts before the sheet's button is tapped, since the chooser event can fire during
    // the tap. The answer is awaited in the same way, from before the file is set.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: 'Take a picture', exact: true }).click();
    const uploaded = afterAnswer(page, 'UploadDocument.ashx');
    await (await chooser).setFiles({ name: 'fir.jpg', mimeType: 'image/jpeg', buffer: pictureBytes() });
    await uploaded;
    await attachUploaded(page, 3);
    await expect(documentName(page, 2)).toHaveAttribute('placeholder', `${FIR}.jpg`);
    await expect(documentName(page, 3)).toHaveAttribute('placeholder', `${CHALLAN}.jpg`);
    // The first match in each body is the part's name, which stands before filename. The FIR
    // upload has been answered before the challan one starts, so the order of the log is certain.
    const names = (await requests('upload')).map((r) => /name="([^"]*)"/.exec(r.body)?.[1]);
    expect(names).toEqual([FIR, CHALLAN]);
  });

  const failures: Array<[string, ScriptedAnswer[]]> = [
    ['an HTTP error status', [{ httpStatus: 500, raw: 'Server Error', contentType: 'text/plain' }]],
    ['a dropped connection', DROPPED],
  ];
  // Each row becomes a test of its own, so the second outcome still runs when the first one fails.
  for (const [name, answer] of failures) {
    test(`a failed upload (${name}) leaves the document unattached and may be tried again`, async ({ page }) => {
      await openStep4(page);
      await page.getByTestId('visitor4-card-issued').click();
      // The number and the date are given first so that the Submit after the failed upload gets as
      // far as the picture check.
      await field(page, 'visitor4-card-number').fill('AC12345');
      await pickDate(page, 'visitor4-date-1', DAY);
      await scriptAnswers('upload', ...answer);
      // The whole attach is the action under watch here, because the toast comes from the failed
      // upload and not from a tap on the form.
      await expectToast(page, () => attachUploaded(page, 1), 'Document upload failed. Please try again.');
      await expect(documentName(page, 1)).toHaveAttribute('placeholder', '');
      await expectToast(page, () => page.getByTestId('visitor4-submit').click(), 'Attach photocopy of Admission Card');
      // A fresh log and no scripted answer left over.
      await resetMock();
      await attachUploaded(page, 1);
      await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
      expect(await requests('upload')).toHaveLength(1);
    });
  }

  test('a picked file keeps its own extension, lower-cased; one without an extension ends in the date; a GIF is refused', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    // Each row holds a picked name, its bytes and the file name expected. All are handed over as
    // image/png, so the JPEG rows also show that the declared type does not set the extension.
    const cases: Array<[string, Buffer, string]> = [
      ['rc.jpg', pictureBytes(), `${ADM_CARD}.jpg`],
      ['SCAN.JPEG', pictureBytes(), `${ADM_CARD}.jpeg`],
      ['IMG_0001.PNG', pictureBytes('png'), `${ADM_CARD}.png`],
      ['1000012345', pictureBytes(), ADM_CARD],
      // A name the bytes belie: the bytes decide.
      ['photo.png', pictureBytes(), `${ADM_CARD}.jpg`],
    ];
    // Every picture goes to the same row, and each new upload replaces the name shown before.
    for (const [name, buffer, fileName] of cases) {
      await attachUploaded(page, 1, { name, mimeType: 'image/png', buffer });
      await expect(documentName(page, 1)).toHaveAttribute('placeholder', fileName);
    }
    // The match starts with the whole matched text; slice(1) leaves the name and the file name.
    const sent = (await requests('upload')).map((r) => /name="([^"]*)"; filename="([^"]*)"/.exec(r.body)?.slice(1));
    expect(sent).toEqual(cases.map(([, , fileName]) => [ADM_CARD, fileName]));

    // Uses the plain attach helper, as a refused picture is not uploaded and waiting for an answer
    // would run into the timeout. The bytes are a GIF behind a .jpg name, so the name does not get
    // it through.
    await expectToast(page, () => attachFromGallery(page, 1, { name: 'anim.jpg', mimeType: 'image/gif', buffer: pictureBytes('gif') }), 'This kind of picture cannot be attached. Choose a JPEG, PNG, WebP or HEIC picture.');
    // The refusal leaves the last accepted document in place, and the count below stays at the
    // accepted uploads.
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
    expect(await requests('upload')).toHaveLength(cases.length);
  });

  test('while an upload runs, Submit is refused and further taps on its row are ignored; a cancelled pick uploads nothing', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    await field(page, 'visitor4-card-number').fill('AC12345');
    await pickDate(page, 'visitor4-date-1', DAY);
    // The mock keeps this answer back until it is released, which holds the row in its uploading
    // state for as long as the checks need.
    await scriptAnswers('upload', { hold: true });
    await attachFromGallery(page, 1);
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', 'Uploading...');
    // The number and the date are already in, so the running upload is the one thing left to stop
    // Submit.
    await expectToast(page, () => page.getByTestId('visitor4-submit').click(), 'Please wait until the document upload has finished.');
    await page.getByTestId('visitor4-document-1').getByRole('button', { name: 'Upload' }).click();
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    await releaseHeldAnswer(page, 'upload');
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
    // A second pick, cancelled in the sheet: the first name stays and nothing more is sent.
    await page.getByTestId('visitor4-document-1').getByRole('button', { name: 'Upload' }).click();
    await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
    // One upload from the first pick; neither the ignored tap nor the cancelled sheet added
    // another.
    expect(await requests('upload')).toHaveLength(1);
  });

  test('a big gallery picture: the row is busy at once, while its bytes are read, and a second tap meanwhile opens nothing', async ({ page }) => {
    // The page reads a picked file through its local address; that read waits until the test lets it go.
    await page.addInitScript(() => {
      const w = window as Window & { releasePictureReads?: () => void };
      // Keeps the real function before it is replaced; otherwise the wrapper below would call
      // itself.
      const fetch = window.fetch.bind(window);
      // The promise's resolve function is put on window so that a later call from the test can let
      // the read go on.
      const released = new Promise<void>((resolve) => (w.releasePictureReads = resolve));
      window.fetch = async (input, init) => {
        // The input may be a Request, a URL or a string, and all three are brought to text.
        // Addresses other than blob: go straight through, so the application's own requests are
        // not held up.
        if (String(input instanceof Request ? input.url : input).startsWith('blob:')) await released;
        return fetch(input, init);
      };
    });
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    // A real picture followed by 20 MiB of filler: the start still identifies it as a JPEG, while
    // the size makes it a big one.
    const big = Buffer.concat([pictureBytes(), Buffer.alloc(20 * 1024 * 1024, 0x5a)]);
    await attachFromGallery(page, 1, { name: 'IMG_2001.JPG', mimeType: 'image/jpeg', buffer: big });
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', 'Uploading...');
    await page.getByTestId('visitor4-document-1').getByRole('button', { name: 'Upload' }).click();
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    // The read is still held, so the busy text seen above comes before any upload and not from
    // one.
    expect(await requests('upload')).toHaveLength(0);

    const uploaded = afterAnswer(page, 'UploadDocument.ashx');
    await page.evaluate(() => (window as Window & { releasePictureReads?: () => void }).releasePictureReads?.());
    await uploaded;
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
    const sent = await requests('upload');
    expect(sent).toHaveLength(1);
    // The multipart headers add to the picture, so a body that holds all of it has to be longer
    // than the picture itself.
    expect(Buffer.from(sent[0].bodyBase64, 'base64').length).toBeGreaterThan(big.length);
  });

  test('the declaration: refused unticked, ticked again for the next try, one application for a double tap', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-submit').click();
    const checkbox = declaration(page).locator('ion-checkbox');
    await expect(checkbox).toBeChecked();
    await checkbox.click();
    await expectToast(page, () => declaration(page).getByRole('button', { name: 'Submit' }).click(), 'Please accept the declaration in order to proceed further.');
    await expect(declaration(page)).toBeHidden();
    // The back key closes the dialog and sends nothing.
    await page.getByTestId('visitor4-submit').click();
    // The box keeps its state between openings: it was left unticked by the refused try and has to
    // be ticked by hand.
    await expect(checkbox).not.toBeChecked();
    await expect(declaration(page)).toBeVisible();
    await pressBackKey(page);
    await expect(declaration(page)).toBeHidden();
    await expect(step4(page)).toBeVisible();
    await page.getByTestId('visitor4-submit').click();
    await checkbox.click();
    await expect(checkbox).toBeChecked();
    // With the answer held, the second click of the double tap and the later tap on Submit both
    // fall while the first application is still open.
    await scriptAnswers('applyForVisitorPass', { hold: true });
    await declaration(page).getByRole('button', { name: 'Submit' }).dblclick();
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    // Taps on Submit while the application is on its way are ignored.
    await page.getByTestId('visitor4-submit').click();
    await expect(declaration(page)).toBeHidden();
    await releaseHeldAnswer(page, 'applyForVisitorPass');
    // The outcome appears two seconds after the answer, so the page's clock is moved on by that
    // much instead of waiting.
    await page.clock.runFor(2000);
    await expect(page.getByText('Thank You')).toBeVisible();
    expect(await requests('applyForVisitorPass')).toHaveLength(1);
  });

  test('the submission sends the 57 keys in order with the saved steps and the step values', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-lost').click();
    await field(page, 'visitor4-fir-number').fill('FIR77');
    // A day earlier than the challan date below, so that two dates put in each other's place would
    // show.
    await pickDate(page, 'visitor4-date-2', new Date(2021, 0, 4));
    await attachUploaded(page, 2);
    await field(page, 'visitor4-challan-number').fill('4455');
    await pickDate(page, 'visitor4-date-3', DAY);
    await attachUploaded(page, 3);
    // Filled, then switched off: sent as "".
    await page.getByTestId('visitor4-card-issued').click();
    await field(page, 'visitor4-card-number').fill('AC12345');
    await page.getByTestId('visitor4-card-issued').click();
    const answered = afterAnswer(page, 'applyForVisitorPass');
    await submitDeclared(page);
    await answered;
    await page.clock.runFor(2000);
    await expect(page.getByText('Thank You')).toBeVisible();

    // The department and the position were chosen in earlier steps, so their expected values are
    // read from storage. The position is sent twice, by name as position and by id as positionid.
    const p1 = (await saved(page, 'visitorPass1'))!;
    const p2 = (await saved(page, 'visitorPass2'))!;
    const login = JSON.parse((await storedValue(page, 'LoginData'))!) as Record<string, unknown>;
    const [sent] = await requests('applyForVisitorPass');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Comparing the lists of entries makes the order of the keys count, which comparing the two
    // objects would not. The card number typed before its switch went off must arrive as "".
    expect(Object.entries(body)).toEqual(Object.entries({
      auth_token: login.auth_token, applicant_type: '1', pass_type: '1', pass_required: '4', category_pass: '1',
      Department: p1.departmentVal, applicant_name: 'Ravi Kumar', guardian_name: 'Mohan Kumar', purpose: 'Official Meeting',
      position: p1.designationName,
      state: '1', district: '0', block: '0', house_no: '12, Hill Road/PO-3', pincode: '751001',
      pr_state: '13', pr_district: '0', pr_block: '0', pr_house_no: 'Flat 4/B', pr_pincode: '682001',
      admn_card_status: '0', admn_card_no: '', admn_card_deposited_date: '', admn_card_filename: '',
      card_lost_status: '1', fir_number: 'FIR77', fir_date: '04-Jan-2021', fir_file_name: `${FIR}.jpg`,
      specially_enabled: '0', specially_enabled_file_name: '',
      is_driver: '0', dl_number: '', dl_expire_date: '', dl_file_name: '',
      vehicle_rc_number: '', vehicle_rc_valid_upto: '', vehicle_rc_file_name: '',
      sc_admission_card_number: '', sc_admission_card_validity_date: '', sc_admission_card_file_name: '',
      black_glass_file_name: '', travel_agency_file_name: '', parliament_identity_file_name: '', driver_image_file_name: '',
      oraganisation_name: '', email: 'ravi.kumar@mail.example.com', mobile: '9876543210', labour_details: [],
      challan_number: '4455', challan_date: DAY_TEXT, political_party: '', challan_file_name: `${CHALLAN}.jpg`,
      positionid: p1.designation, vehiclecategoryid: '0', concerned_category: '1',
      idProofName: '1234 1234 1234', idProofNumber: '7',
    }));
    // The saved step holds the document's number under this key, and the request above carries
    // that value as idProofName.
    expect(p2.idProofNumber).toBe('1234 1234 1234');
    // Two null tokens would have compared equal above, so the stored token has to be a string as
    // well.
    expect(typeof login.auth_token).toBe('string');
  });

  const refusals: Array<[string, ScriptedAnswer[]]> = [
    ['a refusal', [{ json: { status: '201', msg: 'Application refused' } }]],
    ['a body that is not JSON', [{ raw: '<html>Error</html>', contentType: 'text/html' }]],
    ['an error status without a body', [{ httpStatus: 502, raw: '' }]],
    ['a dropped connection', DROPPED],
  ];
  for (const [name, answer] of refusals) {
    test(`${name}: the black snack bar after 2 s, the busy box gone, every entry kept`, async ({ page }) => {
      await openStep4(page);
      await page.getByTestId('visitor4-card-issued').click();
      await field(page, 'visitor4-card-number').fill('AC12345');
      await pickDate(page, 'visitor4-date-1', DAY);
      await attachUploaded(page, 1);
      // Leaves the page's clock paused with the answer in, so from here on time passes through
      // runFor alone.
      await answerOnPausedClock(page, 'applyForVisitorPass', () => submitDeclared(page), ...answer);
      // The two calls stand on either side of the 2 s mark: at 1900 ms the busy box is still up
      // with no snack bar, and at 2100 ms they have changed places.
      await page.clock.runFor(1900);
      await expect(busyBox(page, 'Please wait...')).toBeVisible();
      await expect(snackBar(page)).toHaveCount(0);
      await page.clock.runFor(200);
      await expect(snackBar(page)).toHaveText(FAILED);
      await expect(busyBox(page, 'Please wait...')).toBeHidden();
      await expect(page.getByText('Thank You')).toBeHidden();
      await expect(field(page, 'visitor4-card-number')).toHaveValue('AC12345');
      await expect(page.getByTestId('visitor4-date-1')).toHaveText(DAY_TEXT);
      await expect(documentName(page, 1)).toHaveAttribute('placeholder', `${ADM_CARD}.jpg`);
      // A second try goes out and is accepted.
      await resetMock();
      // The clock is still paused from the first try and has to run again before the second one
      // starts.
      await page.clock.resume();
      const answered = afterAnswer(page, 'applyForVisitorPass');
      await submitDeclared(page);
      await answered;
      await page.clock.runFor(2000);
      await expect(page.getByText('Thank You')).toBeVisible();
      expect(await requests('applyForVisitorPass')).toHaveLength(1);
    });
  }

  test('no network after the declaration: the red snack bar, nothing sent, and a later try goes out', async ({ page }) => {
    await openStep4(page);
    await goOffline(page);
    // The declaration can still be accepted offline; the missing network is reported after its
    // Submit.
    await shownBriefly(page, () => submitDeclared(page), errorSnackBar(page), NO_NETWORK);
    await expect(busyBox(page, 'Please wait...')).toBeHidden();
    await goOnline(page);
    const answered = afterAnswer(page, 'applyForVisitorPass');
    await submitDeclared(page);
    await answered;
    await page.clock.runFor(2000);
    await expect(page.getByText('Thank You')).toBeVisible();
    // One request in the log, from the later try: the one made offline did not reach the mock.
    expect(await requests('applyForVisitorPass')).toHaveLength(1);
  });

  // Leaving during the wait, with each outcome and on each form, is the table in accepted-application.test.ts.
  test('an application left on its way: the step opened again shows "Please wait..." and holds Submit until it has ended; its acceptance comes over that step', async ({ page }) => {
    await openStep4(page);
    // The answer's content is fixed now but held back, so the step can be left and opened again
    // before the outcome arrives.
    await scriptAnswers('applyForVisitorPass', { hold: true, json: { status: '200', requestno: 'VP-LATE' } });
    await submitDeclared(page);
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    await page.getByTestId('visitor4-prev').click();
    await expect(step3(page)).toBeVisible();
    // Opens a new step 4 while the application sent from the previous one is still waiting for its
    // answer.
    await nextToVisitorStep4(page);
    await expect(shown(page, 'visitor-step-4').getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
    await page.getByTestId('visitor4-submit').click();
    // Paused before the answer is released, so that the 2 s run from a known moment and 1900 ms is
    // surely too early.
    await pauseClock(page);
    await releaseHeldAnswer(page, 'applyForVisitorPass');
    await page.clock.runFor(1900);
    // No declaration came: the tap was ignored.
    await expect(declaration(page)).toBeHidden();
    await expect(page.getByText('Thank You')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.locator('.success-request')).toContainText('VP-LATE');
    // The result lies over the reopened step, which is still on the stack, and once only.
    await expect(onStack(page, 'visitor-step-4')).toHaveCount(1);
    expect(await requests('applyForVisitorPass')).toHaveLength(1);
  });
});

test.describe('result page', () => {
  test('shows the request number; the back key does nothing; OK removes the saved steps and the next application starts empty', async ({ page }) => {
    await openStep4(page);
    await page.getByTestId('visitor4-card-issued').click();
    await field(page, 'visitor4-card-number').fill('AC12345');
    await pickDate(page, 'visitor4-date-1', DAY);
    await attachUploaded(page, 1);
    // Planted to show how far the clean-up goes: OK is expected to take dailyPass1 and to leave
    // vehiclePass. The prefix belongs to the storage keys and is absent from the names storedKeys
    // returns.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.dailyPass1', '{}');
      localStorage.setItem('CapacitorStorage.vehiclePass', '{}');
    });
    await scriptAnswers('applyForVisitorPass', { json: { status: '200', requestno: 'VP/2021/0042' } });
    const answered = afterAnswer(page, 'applyForVisitorPass');
    await submitDeclared(page);
    await answered;
    await page.clock.runFor(2000);
    await expect(page.getByText('Your Kivra has been Applied Successfully.')).toBeVisible();
    await expect(page.locator('.success-request')).toHaveText(
      'Dear Applicant, You may Track your Kivra Status using below Request No: VP/2021/0042',
    );
    await pressBackKey(page);
    await expect(page.getByText('Thank You')).toBeVisible();
    // Offline, the new home screen removes nothing itself: what is gone, "OK" removed.
    await goOffline(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(homeScreen(page).last()).toBeVisible();
    const keys = await storedKeys(page);
    expect(keys).toContain('vehiclePass');
    expect(keys).not.toContain('dailyPass1');
    expect(keys.filter((k) => k.startsWith('visitorPass'))).toEqual([]);
    // The login and the loaded lists must outlive an application, since the next one starts
    // without a new login.
    expect(keys).toEqual(expect.arrayContaining(['LoginData', 'MasterData']));

    // A new application: step 4 starts with both switches off and nothing of the last one.
    await goOnline(page);
    await completeVisitorSteps12(page);
    await fillVisitorStep3(page);
    await nextToVisitorStep4(page);
    // The switch has to be on again before the card's number, date and picture can be checked for
    // leftovers.
    await shown(page, 'visitor4-card-issued').click();
    await expect(field(page, 'visitor4-card-number')).toHaveValue('');
    await expect(shown(page, 'visitor4-date-1')).toHaveText('');
    await expect(documentName(page, 1)).toHaveAttribute('placeholder', '');
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has loaded. Using it directly in a describe block would fail, as those run during
 * loading.
 */
const declaration = (page: Page) => page.locator('ion-modal.declaration-dialog');

/** Attaches a picture to `slot` and waits for the upload's answer. */
async function attachUploaded(page: Page, slot: 1 | 2 | 3, file?: Parameters<typeof attachFromGallery>[2]): Promise<void> {
  // Begun before the picture is picked, as the answer could otherwise arrive before anyone waits
  // for it. A test that expects no answer, or holds it back, has to call attachFromGallery itself.
  const uploaded = afterAnswer(page, 'UploadDocument.ashx');
  await attachFromGallery(page, slot, file);
  await uploaded;
}

/** Submit, then the declaration's Submit with the box as it stands (ticked). */
async function submitDeclared(page: Page): Promise<void> {
  await page.getByTestId('visitor4-submit').click();
  await declaration(page).getByRole('button', { name: 'Submit' }).click();
  // Returns once the dialog has closed, not when the application is answered. A caller that needs
  // the answer starts waiting for it before calling this.
  await expect(declaration(page)).toBeHidden();
}
