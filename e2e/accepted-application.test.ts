/*
 * Takes three application forms to a filled last step, sends each one to a backend answer that is
 * held back, and presses the ways out while the accepted answer waits to become the result page.
 * Each row of a table describes a form by its test ids, backend method, request number key and its
 * own fill and submit steps, and one loop turns the rows into tests with the same course. The mock
 * backend keeps its state between tests, so it is reset before the home screen opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey } from './support/app';
import { afterAnswer, busyBox, openHome, pauseClock, releaseHeldAnswer } from './support/session';
import { completeVisitorSteps12, field } from './support/visitor';
import { attachFromGallery, fillVisitorStep3, nextToVisitorStep4, shown } from './support/visitorSteps34';
import { pickDate } from './support/datePicker';
import { fillVehicleStep4, reachVehicleStep4 } from './support/vehicle';
import { chooseIdentity, chooseTimes, completeDailySteps12, submitWithDeclaration } from './support/daily';

// Once the backend has accepted an application, whatever the user presses
// during the 2 s before the result page, that page comes with the request
// number, and the application is sent only once.

const DAY = new Date(2021, 0, 5, 8, 0, 0);

interface Form {
  name: string;
  /** The last step's test-id prefix. */
  id: string;
  /**
   * Serves twice: as the ending of the request's URL and as the name under which the mock holds,
   * releases and lists the requests.
   */
  method: string;
  /** Its bottom bar has "Prev" (daily step 3 has none). */
  prev: boolean;
  /** The answer's key that holds the request number. */
  numberKey: string;
  /** From the home screen to a filled last step. */
  fill: (page: Page) => Promise<void>;
  submit: (page: Page) => Promise<void>;
}

async function declare(page: Page, submitId: string): Promise<void> {
  await shown(page, submitId).click();
  await page.locator('ion-modal.declaration-dialog').getByRole('button', { name: 'Submit' }).click();
}

const forms: Form[] = [
  {
    name: 'visitor',
    id: 'visitor4',
    method: 'applyForVisitorPass',
    prev: true,
    numberKey: 'requestno',
    fill: async (page) => {
      await completeVisitorSteps12(page);
      await fillVisitorStep3(page);
      await nextToVisitorStep4(page);
      await page.getByTestId('visitor4-card-issued').click();
      await field(page, 'visitor4-card-number').fill('AC12345');
      await pickDate(page, 'visitor4-date-1', DAY);
      // The wait is set up before the picture is attached, so a quick answer is not missed;
      // awaiting it keeps Submit from running ahead of the upload.
      const uploaded = afterAnswer(page, 'UploadDocument.ashx');
      await attachFromGallery(page, 1);
      await uploaded;
    },
    submit: (page) => declare(page, 'visitor4-submit'),
  },
  {
    name: 'vehicle',
    id: 'vehicle4',
    method: 'applyForVisitorPass',
    prev: true,
    numberKey: 'requestno',
    fill: async (page) => {
      await reachVehicleStep4(page);
      await fillVehicleStep4(page);
    },
    submit: (page) => declare(page, 'vehicle4-submit'),
  },
  {
    name: 'daily',
    id: 'daily3',
    method: 'ApplyDailyPass',
    prev: false,
    numberKey: 'token',
    fill: async (page) => {
      await completeDailySteps12(page);
      // The clock stands at 08:00 on the visit day, so 11:00 AM is still ahead and the form's time
      // rule lets it through.
      await chooseTimes(page, '11:00 AM');
      await chooseIdentity(page, 'PAN Card No.', 'ABCDE1234F');
    },
    submit: submitWithDeclaration,
  },
];

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
  await page.clock.setSystemTime(DAY);
});

for (const form of forms) {
  test(`${form.name}: the back key, the back arrow (and Prev) during the hold after a "200" leave the result page to come, sent once`, async ({ page }) => {
    test.setTimeout(90_000);
    await form.fill(page);
    // Holding the answer gives time to see the busy box and stop the clock; otherwise the 2 s
    // could run out between two presses.
    await scriptAnswers(form.method, { hold: true });
    const answered = page.waitForResponse((r) => r.url().endsWith(`/${form.method}`));
    await form.submit(page);
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    await pauseClock(page);
    await releaseHeldAnswer(page, form.method);
    const answer = (await (await answered).json()) as Record<string, string>;
    await pressBackKey(page);
    await page.locator('.step-header').filter({ visible: true }).getByLabel('Back').click();
    if (form.prev) await shown(page, `${form.id}-prev`).click();
    // 2100 ms is just past the 2 s hold, so the result page is due now.
    await page.clock.runFor(2100);
    await expect(page.getByText('Thank You')).toBeVisible();
    await expect(page.locator('.success-request')).toContainText(answer[form.numberKey]);
    await pressBackKey(page);
    await expect(page.getByText('Thank You')).toBeVisible();
    // One recorded request shows that no press led to a second sending.
    expect(await requests(form.method)).toHaveLength(1);
  });
}
