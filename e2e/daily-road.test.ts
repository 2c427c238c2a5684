/*
 * Drives the three-step daily pass application through the browser, from the home screen to the
 * result page, and checks what is shown, what is stored after each step and what is sent. Time
 * decides much of it: the tests set the page's clock to choose which visit times are open, and run
 * it forward to get past toasts and the 2 s hold after an answer. Every test starts from a reset
 * mock and a fresh home screen on 1 March 2025. Refusals are checked twice over, by their message
 * and, where sending was at stake, by the mock's list of requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { pressBackKey, storedJson as stored, storedKeys } from './support/app';
import { DROPPED, afterAnswer, answerOnPausedClock, dialog, errorSnackBar, goOffline, goOnline, homeScreen, openHome, shownBriefly, snackBar } from './support/session';
import { chooseInSheet, field, pickRow } from './support/visitor';
import {
  area,
  chooseIdentity,
  chooseTimes,
  completeDailySteps12,
  dailyStep,
  fillDailyStep1,
  fillDailyStep2,
  nextToDailyStep2,
  nextToDailyStep3,
  openDailyStep1,
  sheetChoices,
  submitWithDeclaration,
} from './support/daily';
import { pickDate } from './support/datePicker';

/**
 * A locator is looked up anew at each use, so it can be made before the toast exists.
 */
const toastText = (page: Page) => page.locator('ion-toast.app-toast .toast-message');

/** A local moment on the day the tests' clock starts (1 March 2025). */
const at = (time: string) => new Date(`2025-03-01T${time}`);

/**
 * Setting the system time moves the date the page reads without firing its timers, so a test can
 * jump hours while a step stays open. The day is fixed to 1 March; a test that needs another day
 * sets the clock directly.
 */
async function setClock(page: Page, time: string): Promise<void> {
  await page.clock.setSystemTime(at(time));
}

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
});

test('the whole road: three steps, declaration, "ApplyDailyPass", result page with the token, OK', async ({ page }) => {
  await setClock(page, '08:30:00');
  await openDailyStep1(page);
  const step1 = dailyStep(page, 1);
  await expect(step1.getByText('Apply Kivra for Daily pass')).toBeVisible();
  await expect(step1.locator('.step-circle')).toHaveCount(3);
  await expect(step1.locator('.step-circle[data-filled="true"]')).toHaveCount(1);
  await expect(step1.locator('[data-testid="daily1-whom"] input')).toHaveAttribute('placeholder', 'Joint Secretary');
  await fillDailyStep1(page);
  await nextToDailyStep2(page);
  await expect(dailyStep(page, 2).locator('.step-circle[data-filled="true"]')).toHaveCount(2);
  await expect(dailyStep(page, 2).getByTestId('daily2-date')).toHaveText('01-Mar-2025');
  await expect(dailyStep(page, 2).getByTestId('daily2-duration')).toHaveText('--Select--');
  await fillDailyStep2(page);
  await nextToDailyStep3(page);
  expect(await stored(page, 'dailyPass1')).toEqual({
    applicantsName: 'Meera Joshi', applicantAddress: 'Lake View Road', designation: 'Engineer',
    organisation_name: 'Varnel Power', landline_number: '0674255012',
  });
  const step2 = await stored(page, 'dailyPass2');
  // Comparing the list of keys also fixes their order, which comparing the objects would not.
  expect(Object.keys(step2 ?? {})).toEqual(['officer', 'purpose', 'mobile', 'email', 'dateOfVisit', 'duration', 'currentdate']);
  // Duration is stored as a code: "2" for Specific time here, "1" for Whole day in the test of
  // step 2's checks.
  expect(step2).toMatchObject({ officer: '', purpose: '1', mobile: '9812345670', dateOfVisit: '01-Mar-2025', duration: '2' });
  // For a visit today the stored moment is the current time. The clock keeps running after it is
  // set to 08:30, so the last minute digit, the seconds and the milliseconds are left open.
  expect(step2?.currentdate).toMatch(/^2025-03-01 08:3\d:\d\d\.\d{3}$/);

  const step3 = dailyStep(page, 3);
  await expect(step3.locator('.step-circle[data-filled="true"]')).toHaveCount(3);
  await chooseTimes(page, '10:00 AM');
  await expect(step3.getByTestId('daily3-out-time')).toHaveText('10:30 AM');
  // The first choice showed the out-time that comes by itself, half an hour after the in-time;
  // this one picks both, so the request below must carry 12:30 PM and not the preset 10:30 AM.
  await chooseTimes(page, '10:00 AM', '12:30 PM');
  // The digit and the exclamation mark are dropped but both spaces around the digit stay, which
  // leaves two spaces in the expected text.
  await area(page, 'daily3-details').fill('Review 2 of plans!');
  await expect(area(page, 'daily3-details')).toHaveValue('Review  of plans');
  await chooseIdentity(page, 'Aadhar Card No.', '123412341234');
  // The twelve digits are grouped in fours as they are entered, and the request carries the number
  // with these spaces.
  await expect(field(page, 'daily3-id-number')).toHaveValue('1234 1234 1234');

  // Listening starts before Submit, so the answer is caught however soon it comes; its token is
  // needed later for the result page's text.
  const answered = page.waitForResponse((r) => r.url().endsWith('/ApplyDailyPass'));
  await answerOnPausedClock(page, 'ApplyDailyPass', () => submitWithDeclaration(page));
  const answer = (await (await answered).json()) as { token: string };
  // At 1900 ms the 2 s hold is not over, so the busy box must still stand. The resumed clock then
  // brings the result page.
  await page.clock.runFor(1900);
  await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
  await page.clock.resume();
  await expect(page.getByText('Thank You')).toBeVisible();
  await expect(page.locator('.result-daily .success-request')).toHaveText(
    `Dear Applicant, You may Track your Kivra Status using below Request No ${answer.token}`,
  );

  const [sent] = await requests('ApplyDailyPass');
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  // Entries are compared as a list, so the order of the fields in the request counts as well as
  // their values.
  expect(Object.entries(body)).toEqual(Object.entries({
    auth_token: 'tok-demo-5f1c2a9e', applyfrom: '2', applicant_name: 'Meera Joshi', email: 'meera.joshi@mail.example.com',
    purposeofvisit: '1', designation: 'Engineer', intime: '10:00 AM', outtime: '12:30 PM', mobileno: '9812345670',
    id_proof: '7', id_proof_number: '1234 1234 1234', landlineno: '0674255012', visitdate: '01-Mar-2025',
    whomtomeet: '1202', address: 'Lake View Road', organisation: 'Varnel Power', dept_id: '12', office_type: '0', officername: '',
  }));

  // The back key leaves the result page where it is; OK forgets the daily steps and visitor step 1 only.
  await pressBackKey(page);
  await expect(page.getByText('Thank You')).toBeVisible();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.visitorPass1', '{}');
    localStorage.setItem('CapacitorStorage.visitorPass2', '{}');
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(homeScreen(page).last()).toBeVisible();
  // Counted only once the new home screen shows, by which time just the sign-in and the master
  // data may be left.
  expect(await storedKeys(page)).toEqual(['LoginData', 'MasterData']);

  // The next application starts empty, step 3 included.
  await openDailyStep1(page);
  await expect(field(page, 'daily1-name')).toHaveValue('');
  await fillDailyStep1(page);
  await nextToDailyStep2(page);
  await expect(field(page, 'daily2-mobile')).toHaveValue('');
  await fillDailyStep2(page);
  await nextToDailyStep3(page);
  await expect(dailyStep(page, 3).getByTestId('daily3-in-time')).toHaveText('');
  await expect(dailyStep(page, 3).getByTestId('daily3-id-kind')).toHaveText('--Select Identity Proof--');
});

test.describe('step 3 time slots', () => {
  test('a Specific time pass for today offers the in-times not yet past, up to 5:00 PM, at several times of day', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    const inTime = dailyStep(page, 3).getByTestId('daily3-in-time');
    // A slot is offered until its own moment has passed. Half a second after 10:00 the first one
    // left is 10:30 AM, while at 11:59 12:00 PM is still open. The full list has 17 slots, every
    // half hour from 09:00 AM to 5:00 PM.
    const cases: Array<[string, string[]]> = [
      ['07:55:00', ['09:00 AM', '09:30 AM', '10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM', '1:00 PM',
        '1:30 PM', '2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM']],
      ['10:00:00.500', ['10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM', '1:00 PM', '1:30 PM', '2:00 PM', '2:30 PM',
        '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM']],
      ['11:59:00', ['12:00 PM', '12:30 PM', '1:00 PM', '1:30 PM', '2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM']],
      ['12:30:01', ['1:00 PM', '1:30 PM', '2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM']],
      ['16:45:00', ['5:00 PM']],
    ];
    // The clock moves while step 3 stays open, so the choices must be worked out at each opening
    // of the sheet and not once for the step.
    for (const [time, offered] of cases) {
      await setClock(page, time);
      await inTime.click();
      // Given a list, this check covers the number of choices and their order as well as the
      // texts.
      await expect(sheetChoices(page), `at ${time}`).toHaveText(offered);
      // Cancel closes the sheet without choosing, so each round starts with no in-time and nothing
      // covering the field.
      await chooseInSheet(page, 'Cancel');
    }
    // After 5:00 PM no Specific time pass is left for today.
    await setClock(page, '17:00:01');
    await shownBriefly(page, () => inTime.click(), toastText(page), 'Sorry visit time is over!');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('the out-time follows the in-time: the next half hour, the later slots up to 5:30 PM', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    const step = dailyStep(page, 3);
    // The out-times are derived from the in-time, so without one there is nothing to offer and a
    // toast asks for it.
    await shownBriefly(page, () => step.getByTestId('daily3-out-time').click(), toastText(page), 'Please select in-Time');
    await chooseTimes(page, '09:00 AM');
    await expect(step.getByTestId('daily3-out-time')).toHaveText('09:30 AM');
    await step.getByTestId('daily3-out-time').click();
    await expect(sheetChoices(page)).toHaveText(['09:30 AM', '10:00 AM', '10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM',
      '1:00 PM', '1:30 PM', '2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM', '5:00 PM', '5:30 PM']);
    await chooseInSheet(page, '4:00 PM');
    await expect(step.getByTestId('daily3-out-time')).toHaveText('4:00 PM');
    // A new in-time replaces the out-time by its own next half hour.
    await chooseTimes(page, '5:00 PM');
    await expect(step.getByTestId('daily3-out-time')).toHaveText('5:30 PM');
    await step.getByTestId('daily3-out-time').click();
    // 5:00 PM is the last in-time and 5:30 PM the last out-time, so this pair has a single choice.
    await expect(sheetChoices(page)).toHaveText(['5:30 PM']);
    await chooseInSheet(page, 'Cancel');
  });

  test('an in-time that passes while the sheet is open is refused at the choice, and again at Submit', async ({ page }) => {
    await setClock(page, '10:10:00');
    await completeDailySteps12(page);
    const step = dailyStep(page, 3);
    await step.getByTestId('daily3-in-time').click();
    // 10:30 AM was on offer when the sheet opened at 10:10. One minute past it the choice is still
    // in the sheet, so the time has to be checked again when it is picked.
    await setClock(page, '10:31:00');
    await shownBriefly(page, () => chooseInSheet(page, '10:30 AM'), toastText(page), 'in-Time cannot be less than current time');
    // The refused time stays visible in its field, but no out-time is derived from it.
    await expect(step.getByTestId('daily3-in-time')).toHaveText('10:30 AM');
    await expect(step.getByTestId('daily3-out-time')).toHaveText('');

    await chooseTimes(page, '11:00 AM');
    await chooseIdentity(page, 'PAN Card No.', 'abcde1234f');
    // One second past the chosen 11:00 AM is enough for a refusal, although the choice itself was
    // valid when it was made.
    await setClock(page, '11:00:01');
    await shownBriefly(page, () => submitWithDeclaration(page), toastText(page), 'in-Time cannot be less than current time');
    expect(await requests('ApplyDailyPass')).toHaveLength(0);
  });

  test('a later visit day offers every in-time whatever the hour', async ({ page }) => {
    await setClock(page, '17:40:00');
    await openDailyStep1(page);
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    await fillDailyStep2(page);
    // Months count from 0 in a Date, so this is 2 March, the day after the clock's.
    await pickDate(page, 'daily2-date', new Date(2025, 2, 2));
    await expect(dailyStep(page, 2).getByTestId('daily2-date')).toHaveText('02-Mar-2025');
    await nextToDailyStep3(page);
    // A later visit day is stored with midnight as its time, where a visit today carries the
    // current time.
    expect((await stored(page, 'dailyPass2'))?.currentdate).toBe('2025-03-02 00:00:00.000');
    await dailyStep(page, 3).getByTestId('daily3-in-time').click();
    // At 17:40 no slot would be left for today; for tomorrow all 17 are there.
    await expect(sheetChoices(page)).toHaveCount(17);
    await chooseInSheet(page, '09:00 AM');
  });
});

test.describe('Whole Day', () => {
  test('fixed times; for today sent until 09:00 and refused after it', async ({ page }) => {
    await setClock(page, '08:40:00');
    await completeDailySteps12(page, { duration: 'Whole day' });
    const step = dailyStep(page, 3);
    // A Whole Day pass shows its times as placeholders in disabled fields, so the user cannot
    // change them, yet the request below carries both.
    await expect(step.locator('[data-testid="daily3-in-time"] input')).toHaveAttribute('placeholder', '09:00 AM');
    await expect(step.locator('[data-testid="daily3-out-time"] input')).toHaveAttribute('placeholder', '6:00 PM');
    await expect(step.locator('[data-testid="daily3-in-time"] input')).toBeDisabled();
    await chooseIdentity(page, 'EPIC(Voter ID)', 'abc1234567');

    // One millisecond past 09:00 is already too late.
    await setClock(page, '09:00:00.001');
    await shownBriefly(
      page, () => submitWithDeclaration(page), toastText(page),
      'Whole Day Pass can not be applied as Time Exceed 9:00 AM. Choose Specific Time period!!',
    );
    expect(await requests('ApplyDailyPass')).toHaveLength(0);

    // The clock goes back with the step untouched, so the same entries now pass: the rule reads
    // the time at Submit, not the time at which the step was filled.
    await setClock(page, '08:59:00');
    const answered = afterAnswer(page, 'ApplyDailyPass');
    await submitWithDeclaration(page);
    await answered;
    const [sent] = await requests('ApplyDailyPass');
    expect(JSON.parse(sent.body)).toMatchObject({ intime: '09:00 AM', outtime: '6:00 PM', id_proof: '3', id_proof_number: 'abc1234567' });
  });
});

test.describe('a visit day gone by midnight', () => {
  // [case, duration, in-time picked, filled at, submitted at, refusal]
  const cases: Array<[string, string, string | null, string, string, string]> = [
    ['a Specific time pass chosen at 16:59, submitted the next morning,', 'Specific time', '5:00 PM', '16:59:00', '2025-03-02T08:00:00',
      'in-Time cannot be less than current time'],
    ['a Whole Day pass filled at 23:58, submitted at 00:01,', 'Whole day', null, '23:58:00', '2025-03-02T00:01:00',
      'Whole Day Pass can not be applied as Time Exceed 9:00 AM. Choose Specific Time period!!'],
  ];
  for (const [name, duration, inTime, filledAt, submittedAt, refusal] of cases) {
    test(`${name} is refused with the time rule's message`, async ({ page }) => {
      await setClock(page, filledAt);
      await completeDailySteps12(page, { duration });
      // A Whole Day row has null here because its times are fixed and there is nothing to pick.
      if (inTime) await chooseTimes(page, inTime);
      await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
      // Both new times would pass if only the hour counted: 08:00 is before 5:00 PM, and 00:01 is
      // before 09:00 AM. The refusals show that the visit day is compared too.
      await page.clock.setSystemTime(new Date(submittedAt));
      await shownBriefly(page, () => submitWithDeclaration(page), toastText(page), refusal);
      expect(await requests('ApplyDailyPass')).toHaveLength(0);
    });
  }
});

test.describe('checks', () => {
  test('step 1: Next stops at the first missing entry; blanks alone count as missing; filters drop what does not belong', async ({ page }) => {
    await openDailyStep1(page);
    const next = page.getByTestId('daily1-next');
    const cases: Array<[string, string, string]> = [
      ['', '', 'Enter Applicant Name.'],
      ['   ', 'Lake Road', 'Enter Applicant Name.'],
      ['Meera', '', 'Enter Applicant address.'],
      ['Meera', '  ', 'Enter Applicant address.'],
    ];
    for (const [name, address, message] of cases) {
      await field(page, 'daily1-name').fill(name);
      await area(page, 'daily1-address').fill(address);
      await shownBriefly(page, () => next.click(), toastText(page), message, `${JSON.stringify(name)} / ${JSON.stringify(address)}`);
      // Neighbouring rows expect the same message, so the toast has to be gone before the next
      // round, or an old one could pass for the new.
      await page.clock.runFor(2100);
    }
    // Digits and the comma are dropped from the address while the spaces stay, hence the two
    // spaces after "Plot".
    await area(page, 'daily1-address').fill('Plot 12, Lake Road');
    await expect(area(page, 'daily1-address')).toHaveValue('Plot  Lake Road');
    // Without its hyphens the number has 14 digits, and the field keeps the first 12.
    await field(page, 'daily1-landline').fill('0674-2550-1234-99');
    await expect(field(page, 'daily1-landline')).toHaveValue('067425501234');
    await nextToDailyStep2(page);
    expect(await stored(page, 'dailyPass1')).toEqual({
      applicantsName: 'Meera', applicantAddress: 'Plot  Lake Road', designation: '', organisation_name: '', landline_number: '067425501234',
    });
  });

  test('step 2: Next walks its checks in order', async ({ page }) => {
    await openDailyStep1(page);
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    const step = dailyStep(page, 2);
    const next = page.getByTestId('daily2-next');
    await shownBriefly(page, () => next.click(), toastText(page), 'Enter Mobile number');
    // The letter and the hyphen are dropped, leaving five digits. That is not empty, so Next goes
    // on to ask for purpose and duration; the length is refused only after those two are chosen.
    await field(page, 'daily2-mobile').fill('98a12-3');
    await expect(field(page, 'daily2-mobile')).toHaveValue('98123');
    await shownBriefly(page, () => next.click(), toastText(page), 'Select Purpose');
    await step.getByTestId('daily2-purpose').click();
    await pickRow(page, 'Official Meeting');
    await shownBriefly(page, () => next.click(), toastText(page), 'Select duration.');
    await step.getByTestId('daily2-duration').click();
    await chooseInSheet(page, 'Cancel');
    await expect(step.getByTestId('daily2-duration')).toHaveText('--Select--');
    await step.getByTestId('daily2-duration').click();
    await chooseInSheet(page, 'Whole day');
    // The sheet's choice is written "Whole day" but the field shows "Whole Day", so the two texts
    // must not be swapped in a test.
    await expect(step.getByTestId('daily2-duration')).toHaveText('Whole Day');
    await shownBriefly(page, () => next.click(), toastText(page), 'Enter valid mobile number');
    // An eleventh digit is cut off, so the field holds exactly ten.
    await field(page, 'daily2-mobile').fill('98123456789');
    await expect(field(page, 'daily2-mobile')).toHaveValue('9812345678');
    // Each address fails in its own way: no dot after the @, a hyphen in the domain, text after
    // the address, no @ at all.
    for (const email of ['meera@mail', 'meera@my-mail.com', 'meera@mail.com x', 'meera mail.com']) {
      await field(page, 'daily2-email').fill(email);
      await shownBriefly(page, () => next.click(), toastText(page), 'Enter valid email-id', email);
      await page.clock.runFor(2100);
    }
    // The email may be left out: an empty one passes and is stored as an empty string.
    await field(page, 'daily2-email').fill('');
    await nextToDailyStep3(page);
    expect(await stored(page, 'dailyPass2')).toMatchObject({ email: '', mobile: '9812345678', duration: '1' });
  });

  test('step 3: Submit walks its checks in order, then the declaration', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    const step = dailyStep(page, 3);
    const submit = page.getByTestId('daily3-submit');
    await shownBriefly(page, () => submit.click(), toastText(page), 'Select in-time');
    await chooseTimes(page, '11:00 AM');
    await shownBriefly(page, () => submit.click(), toastText(page), 'Select identity proof.');
    // The rows go from a blank number to malformed ones: 11 digits where 12 are needed, four
    // letters and five digits where the accepted PAN number has five and four, two letters where
    // the accepted voter number has three.
    const cases: Array<[string, string, string]> = [
      ['Aadhar Card No.', '', 'Aadhar Card No. should not be blank'],
      ['Aadhar Card No.', '12341234123', 'Please enter valid Aadhar Card No.'],
      ['PAN Card No.', 'abcd12345f', 'Please enter valid PAN Card No.'],
      ['EPIC(Voter ID)', 'ab12345678', 'Please enter valid EPIC(Voter ID)'],
    ];
    for (const [kind, number, message] of cases) {
      await step.getByTestId('daily3-id-kind').click();
      await chooseInSheet(page, kind);
      // Typing key by key adds to what the field holds, so these rows rely on a change of kind to
      // empty it. A blank number types nothing.
      if (number) await field(page, 'daily3-id-number').pressSequentially(number);
      await shownBriefly(page, () => submit.click(), toastText(page), message, `${kind} ${number}`);
      await page.clock.runFor(2100);
    }
    // An unticked declaration refuses; the tick is kept for the next time.
    await step.getByTestId('daily3-id-kind').click();
    await chooseInSheet(page, 'PAN Card No.');
    await field(page, 'daily3-id-number').pressSequentially('ABCDE1234F');
    await submit.click();
    const declaration = page.locator('ion-modal.declaration-dialog');
    // The box is ticked when the dialog first opens, so this click removes the tick.
    await declaration.locator('ion-checkbox').click();
    await shownBriefly(page, () => declaration.getByRole('button', { name: 'Submit' }).click(), toastText(page), 'Please accept the declaration in order to proceed further.');
    await submit.click();
    await expect(declaration.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await declaration.locator('ion-checkbox').click();
    const answered = afterAnswer(page, 'ApplyDailyPass');
    await declaration.getByRole('button', { name: 'Submit' }).click();
    await answered;
    expect(await requests('ApplyDailyPass')).toHaveLength(1);
  });
});

test.describe('saved steps, leaving and exit', () => {
  test('Prev and the back key empty a step, which comes back restored from its saved step', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    await chooseTimes(page, '11:00 AM');
    await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
    await pressBackKey(page);
    await expect(dailyStep(page, 2)).toBeVisible();
    // Step 2 stays as it was left.
    await expect(field(page, 'daily2-mobile')).toHaveValue('9812345670');
    await nextToDailyStep3(page);
    const step3 = dailyStep(page, 3);
    await expect(step3.getByTestId('daily3-in-time')).toHaveText('');
    await expect(step3.getByTestId('daily3-id-kind')).toHaveText('--Select Identity Proof--');
    // The number field exists only once a kind of identity proof is chosen, so its absence shows
    // that the choice was dropped as well.
    await expect(step3.getByTestId('daily3-id-number')).toHaveCount(0);
    await step3.getByLabel('Back').click();
    await page.getByTestId('daily2-prev').filter({ visible: true }).click();
    await expect(dailyStep(page, 1)).toBeVisible();
    await expect(field(page, 'daily1-name')).toHaveValue('Meera Joshi');
    await nextToDailyStep2(page);
    await expect(field(page, 'daily2-mobile')).toHaveValue('9812345670');
    await expect(field(page, 'daily2-email')).toHaveValue('meera.joshi@mail.example.com');
    await expect(dailyStep(page, 2).getByTestId('daily2-purpose')).toHaveText('Official Meeting');
    await expect(dailyStep(page, 2).getByTestId('daily2-duration')).toHaveText('Specific time');
    await expect(dailyStep(page, 2).getByTestId('daily2-date')).toHaveText('01-Mar-2025');
  });

  test('step 1\'s back key asks first; "No" keeps the step, "Yes" forgets the daily steps only and goes home', async ({ page }) => {
    await openDailyStep1(page);
    await fillDailyStep1(page);
    await nextToDailyStep2(page);
    await fillDailyStep2(page);
    await nextToDailyStep3(page);
    // Two presses lead from step 3 over step 2 to step 1; only the next one, on step 1, asks
    // before leaving.
    await pressBackKey(page);
    await pressBackKey(page);
    await expect(dailyStep(page, 1)).toBeVisible();
    // A saved step of another form is planted, to show that "Yes" removes the daily steps and
    // leaves this one.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.vehiclePass', '{}'));
    await pressBackKey(page);
    await expect(dialog(page)).toContainText('Are you sure you want to exit?');
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page, 'daily1-name')).toHaveValue('Meera Joshi');
    await dailyStep(page, 1).getByLabel('Back').click();
    // Offline, so that the new home screen removes nothing itself.
    await goOffline(page);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(homeScreen(page).last()).toBeVisible();
    // Polled, because the removal may still be under way when the home screen appears.
    await expect.poll(() => storedKeys(page)).toEqual(['LoginData', 'MasterData', 'vehiclePass']);
    await shownBriefly(page, () => openDailyStep1(page), errorSnackBar(page).last(), /You are not connected to internet/);
    await expect(field(page, 'daily1-name')).toHaveValue('');
  });
});

test.describe('submission failures', () => {
  test('a refusal shows the server\'s message after 2 s and keeps every entry; Submit runs again', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    await chooseTimes(page, '11:00 AM');
    await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
    // A status of 201 in the answer's body is a refusal here, unlike the HTTP code of the same
    // number.
    const refusal = { json: { status: '201', msg: 'A daily pass for this mobile exists today' } };
    await answerOnPausedClock(page, 'ApplyDailyPass', () => submitWithDeclaration(page), refusal);
    await page.clock.runFor(1900);
    await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
    // 1900 and 200 ms together pass the 2 s mark, so the message is shown to come at the end of
    // the hold and not before it.
    await page.clock.runFor(200);
    await expect(snackBar(page)).toContainText('A daily pass for this mobile exists today');
    await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toHaveCount(0);
    await expect(dailyStep(page, 3).getByTestId('daily3-in-time')).toHaveText('11:00 AM');
    await expect(field(page, 'daily3-id-number')).toHaveValue('ABCDE1234F');

    await page.clock.resume();
    const again = afterAnswer(page, 'ApplyDailyPass');
    await submitWithDeclaration(page);
    await again;
    // The hold starts with the answer, so the clock is run forward only after the answer has
    // arrived.
    await page.clock.runFor(2000);
    await expect(page.getByText('Thank You')).toBeVisible();
  });

  test('a dropped connection ends the busy box with the step\'s message; no network at Submit sends nothing', async ({ page }) => {
    await setClock(page, '07:50:00');
    await completeDailySteps12(page);
    await chooseTimes(page, '11:00 AM');
    await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
    await goOffline(page);
    await shownBriefly(page, () => submitWithDeclaration(page), errorSnackBar(page), /You are not connected to internet\.Please connect to internet and try again/);
    await goOnline(page);
    expect(await requests('ApplyDailyPass')).toHaveLength(0);
    // The next snack bar waits for this one's 4 s.
    await page.clock.runFor(4000);
    await expect(errorSnackBar(page)).toHaveCount(0);

    await answerOnPausedClock(page, 'ApplyDailyPass', () => submitWithDeclaration(page), ...DROPPED);
    await page.clock.runFor(1900);
    // A lost connection is held back for the same 2 s as a refusal, with no message before they
    // are over.
    await expect(snackBar(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(snackBar(page)).toContainText('Something went wrong.Please try again later.');
    await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toHaveCount(0);
    await expect(dailyStep(page, 3)).toBeVisible();
  });
});
