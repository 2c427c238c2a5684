/*
 * Drives one visitor application in a single test, from the home screen through the four steps to
 * the result page and back home, and checks it from both sides: what the page shows and what the
 * mock recorded. Values flow forward, so the day picked on step 4 goes into the uploaded file's
 * name, and that name has to come back in the submitted body. The saved steps must still be stored
 * on the result page and be gone after OK.
 */
import { expect, test } from '@playwright/test';
import { requests, resetMock } from './support/mock';
import { storedKeys } from './support/app';
import { afterAnswer, homeScreen, openHome } from './support/session';
import { completeVisitorSteps12, field } from './support/visitor';
import { attachFromGallery, documentName, fillVisitorStep3, nextToVisitorStep4, pictureBytes } from './support/visitorSteps34';
import { pickDate } from './support/datePicker';

test.beforeEach(async () => {
  await resetMock();
});

test('the whole road: sign-in, four steps, upload, declaration, submission, result page, OK', async ({ page }) => {
  await openHome(page);
  await completeVisitorSteps12(page);
  await fillVisitorStep3(page);
  await nextToVisitorStep4(page);

  await page.getByTestId('visitor4-card-issued').click();
  await field(page, 'visitor4-card-number').fill('AC-12/34 5');
  // Hyphen, slash and blank drop out of 'AC-12/34 5', and the submitted body below carries the
  // cleaned number.
  await expect(field(page, 'visitor4-card-number')).toHaveValue('AC12345');
  // The day is taken from the page, whose clock may differ from the test process's. toDateString
  // keeps only the calendar day, so parsing it here gives the same day even if the two run in
  // different time zones.
  const today = await page.evaluate(() => new Date().toDateString());
  const day = new Date(today);
  await pickDate(page, 'visitor4-date-1', day);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  await expect(page.getByTestId('visitor4-date-1')).toHaveText(`${dd}-${months[day.getMonth()]}-${day.getFullYear()}`);

  const uploaded = afterAnswer(page, 'UploadDocument.ashx');
  await attachFromGallery(page, 1);
  await uploaded;
  // The file name holds the date as plain digits, while the field shows a month name: for 1 March
  // 2025 the field reads 01-Mar-2025 and the name ends in 01032025.jpg.
  const fileName = `1_9876543210_AdmCard_${dd}${mm}${day.getFullYear()}.jpg`;
  await expect(documentName(page, 1)).toHaveAttribute('placeholder', fileName);
  const [upload] = await requests('upload');
  // A multipart body wraps the picture in boundaries and headers, so its bytes are searched for
  // rather than compared with the whole body.
  expect(Buffer.from(upload.bodyBase64, 'base64').includes(pictureBytes())).toBe(true);

  // The wait starts before the clicks that cause the request; started afterwards, it could miss a
  // quick answer.
  const answered = page.waitForResponse((r) => r.url().endsWith('/applyForVisitorPass'));
  await page.getByTestId('visitor4-submit').click();
  const declaration = page.locator('ion-modal.declaration-dialog');
  await expect(declaration.getByText('Declaration', { exact: true })).toBeVisible();
  await declaration.getByRole('button', { name: 'Submit' }).click();
  const answer = (await (await answered).json()) as { requestno: string };
  await expect(page.getByRole('progressbar', { name: 'Please wait...' })).toBeVisible();
  await page.clock.runFor(2000);

  await expect(page.getByText('Thank You')).toBeVisible();
  await expect(page.locator('.success-request-no')).toHaveText(answer.requestno);
  const [sent] = await requests('applyForVisitorPass');
  const body = JSON.parse(sent.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    applicant_name: 'Ravi Kumar', mobile: '9876543210', admn_card_status: '1', admn_card_no: 'AC12345',
    admn_card_filename: fileName, state: '1', email: 'ravi.kumar@mail.example.com',
  });
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['visitorPass1', 'visitorPass2', 'visitorPass3']));

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(homeScreen(page).last()).toBeVisible();
  const keys = await storedKeys(page);
  expect(keys).toEqual(expect.arrayContaining(['LoginData', 'MasterData']));
  // Filtering by prefix also catches a leftover visitorPass key that is not among the three
  // checked above.
  expect(keys.filter((k) => k.startsWith('visitorPass'))).toEqual([]);
});
