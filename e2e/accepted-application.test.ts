import { expect, test, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers } from './support/mock';
import { pressBackKey, storedKeys } from './support/app';
import { answerOnPausedClock, busyBox, homeScreen, onStack, openHome, pauseClock, releaseHeldAnswer, seenOnScreen, snackBar, topScreen } from './support/session';
import { shown } from './support/visitorSteps34';
import { submitWithDeclaration } from './support/daily';
import { FILL_DAY, fillLastStep } from './support/lastSteps';

// Once the backend has accepted an application, whatever the user presses
// during the 2 s before the result page, that page comes with the request
// number, and the application is sent only once. Left while it is on its
// way, the step is gone, but the answer still tells its outcome over the step
// now up: the result page, or the refusal's message.

const FAILED = 'Something went wrong.Please try again later.';
const REFUSAL = 'Application refused';

interface Form {
  name: string;
  /** The last step's test-id prefix. */
  id: string;
  method: string;
  /** Its bottom bar has "Prev" (daily step 3 has none). */
  prev: boolean;
  /** The last step's number; its page's test id is `${name}-step-${last}`. */
  last: number;
  /** How the user leaves the last step while the application is on its way, by the answer that follows. */
  leftBy: Record<'accepted' | 'refused', Way>;
  /** The refusal's message. */
  refused: string;
  /** The saved steps that the result page's OK removes. */
  savedKeys: string[];
  /** The answer's key that holds the request number. */
  numberKey: string;
  /** From the home screen to a filled last step. */
  fill: (page: Page) => Promise<void>;
  submit: (page: Page) => Promise<void>;
}

const backArrow = (page: Page) => page.locator('.step-header').filter({ visible: true }).getByLabel('Back');

async function leave(page: Page, form: Form, way: Way): Promise<void> {
  if (way === 'Prev') await shown(page, `${form.id}-prev`).click();
  else if (way === 'the back key') await pressBackKey(page);
  else await backArrow(page).click();
}

async function declare(page: Page, submitId: string): Promise<void> {
  await shown(page, submitId).click();
  await page.locator('ion-modal.declaration-dialog').getByRole('button', { name: 'Submit' }).click();
}

type Way = 'Prev' | 'the back key' | 'the back arrow';

const forms: Form[] = [
  {
    name: 'visitor',
    id: 'visitor4',
    method: 'applyForVisitorPass',
    prev: true,
    last: 4,
    leftBy: { accepted: 'Prev', refused: 'the back key' },
    refused: FAILED,
    savedKeys: ['visitorPass1', 'visitorPass2', 'visitorPass3'],
    numberKey: 'requestno',
    fill: fillLastStep.visitor,
    submit: (page) => declare(page, 'visitor4-submit'),
  },
  {
    name: 'vehicle',
    id: 'vehicle4',
    method: 'applyForVisitorPass',
    prev: true,
    last: 4,
    leftBy: { accepted: 'the back arrow', refused: 'Prev' },
    refused: FAILED,
    savedKeys: ['vehiclePass', 'vehiclePass2', 'vehiclePass3'],
    numberKey: 'requestno',
    fill: fillLastStep.vehicle,
    submit: (page) => declare(page, 'vehicle4-submit'),
  },
  {
    name: 'daily',
    id: 'daily3',
    method: 'ApplyDailyPass',
    prev: false,
    last: 3,
    leftBy: { accepted: 'the back key', refused: 'the back arrow' },
    refused: REFUSAL,
    savedKeys: ['dailyPass1', 'dailyPass2'],
    numberKey: 'token',
    fill: fillLastStep.daily,
    submit: submitWithDeclaration,
  },
];

test.beforeEach(async ({ page }) => {
  await resetMock();
  await openHome(page);
  await page.clock.setSystemTime(FILL_DAY);
});

for (const form of forms) {
  test(`${form.name}: the back key, the back arrow (and Prev) during the hold after a "200" leave the result page to come, sent once`, async ({ page }) => {
    test.setTimeout(90_000);
    await form.fill(page);
    await scriptAnswers(form.method, { hold: true });
    const answered = page.waitForResponse((r) => r.url().endsWith(`/${form.method}`));
    await form.submit(page);
    await expect(busyBox(page, 'Please wait...')).toBeVisible();
    await pauseClock(page);
    await releaseHeldAnswer(page, form.method);
    const answer = (await (await answered).json()) as Record<string, string>;
    await pressBackKey(page);
    await backArrow(page).click();
    if (form.prev) await shown(page, `${form.id}-prev`).click();
    await page.clock.runFor(2100);
    await seenOnScreen(page, topScreen(page).getByText('Thank You'));
    await expect(page.locator('.success-request')).toContainText(answer[form.numberKey]);
    await pressBackKey(page);
    // Long enough for a pop's slide, had the key started one.
    await page.clock.runFor(600);
    await expect(page.getByText('Thank You')).toHaveCount(1);
    await seenOnScreen(page, topScreen(page).getByText('Thank You'));
    expect(await requests(form.method)).toHaveLength(1);
  });
}

for (const form of forms) {
  for (const outcome of ['accepted', 'refused'] as const) {
    const way = form.leftBy[outcome];
    const told = outcome === 'accepted' ? 'the result page' : 'the refusal\'s message';
    test(`${form.name}, ${outcome} after ${way} has left the step during the wait: ${told} shows over the step now up, sent once`, async ({ page }) => {
      test.setTimeout(90_000);
      await form.fill(page);
      const step = (n: number) => `${form.name}-step-${n}`;
      const number = `${form.name.toUpperCase()}/LATE/7`;
      const answer = outcome === 'accepted'
        ? { json: { status: '200', [form.numberKey]: number, msg: 'Applied' } }
        : { json: { status: '201', msg: REFUSAL } };
      await answerOnPausedClock(page, form.method, async () => {
        await form.submit(page);
        await expect(busyBox(page, 'Please wait...')).toBeVisible();
        await leave(page, form, way);
        await expect(shown(page, step(form.last - 1))).toBeVisible();
        await expect(page.getByTestId(step(form.last))).toHaveCount(0);
      }, answer);
      const shows = outcome === 'accepted' ? page.getByText('Thank You') : snackBar(page);
      await page.clock.runFor(1900);
      await expect(shows).toHaveCount(0);
      await page.clock.runFor(200);
      if (outcome === 'refused') {
        await expect(snackBar(page)).toHaveText(form.refused);
        await expect(shown(page, step(form.last - 1))).toBeVisible();
        await expect(page.getByText('Thank You')).toHaveCount(0);
      } else {
        // Over the step the user went back to, which it drops once it stands; the left one stays gone.
        await expect(topScreen(page).getByText('Thank You')).toHaveCount(1);
        await expect(onStack(page, step(form.last - 1))).toHaveCount(1);
        await expect(page.getByTestId(step(form.last))).toHaveCount(0);
        await seenOnScreen(page, topScreen(page).getByText('Thank You'));
        await expect(topScreen(page).locator('.success-request')).toContainText(number);
        await page.clock.resume();
        await topScreen(page).getByRole('button', { name: 'OK' }).click();
        await expect(homeScreen(page)).toBeVisible();
        const keys = await storedKeys(page);
        expect(form.savedKeys.filter((key) => keys.includes(key))).toEqual([]);
      }
      expect(await requests(form.method)).toHaveLength(1);
    });
  }
}

// A sheet the user holds open on the step gone back to, while the accepted
// answer arrives: it goes with its screen, and the result page's OK takes the tap.
const heldSheets = [
  { form: forms[0], sheet: 'the state pick-list', field: 'visitor3-state', opened: 'ion-modal.pick-list-modal' },
  { form: forms[2], sheet: 'the duration sheet', field: 'daily2-duration', opened: 'ion-action-sheet' },
];

for (const { form, sheet, field: fieldId, opened } of heldSheets) {
  test(`${form.name}: ${sheet} held open on the step before when the "200" arrives closes under the result page`, async ({ page }) => {
    test.setTimeout(90_000);
    await form.fill(page);
    const before = `${form.name}-step-${form.last - 1}`;
    await answerOnPausedClock(page, form.method, async () => {
      await form.submit(page);
      await expect(busyBox(page, 'Please wait...')).toBeVisible();
      await leave(page, form, form.leftBy.accepted);
      await shown(page, before).getByTestId(fieldId).click();
      await expect(page.locator(`${opened}:not(.overlay-hidden)`)).toBeVisible();
    }, { json: { status: '200', [form.numberKey]: 'HELD/1', msg: 'Applied' } });
    await page.clock.runFor(2100);
    await page.clock.resume();
    await expect(topScreen(page).getByText('Thank You')).toBeVisible();
    await expect(page.locator(`${opened}:not(.overlay-hidden)`)).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'OK' }).click();
    await expect(homeScreen(page)).toBeVisible();
  });
}
