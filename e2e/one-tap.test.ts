import { expect, test, type Locator, type Page } from '@playwright/test';
import { requests, resetMock, scriptAnswers, type ScriptedAnswer } from './support/mock';
import { pressBackKey, storedValue, watchNavigation } from './support/app';
import {
  DEMO, homeScreen, loginButton, openHome, openSignIn, pauseClock, releaseHeldAnswer, toast, topScreen, typeSignIn, openPasswordChangeTyped,
} from './support/session';
import { chooseInSheet, field, fillVisitorStep1, nextToVisitorStep2, openVisitorStep1, pickRow } from './support/visitor';

// One tap, one overlay; and a choice in a sheet is stored at the tap, so that
// the next tap already sees it. Taps come as fast as a thumb gives them: the
// second lands while the first's dialog or sheet is still on its way.

test.beforeEach(async () => {
  await resetMock();
});

const visible = { visible: true } as const;
const step1 = (page: Page) => page.getByTestId('visitor-step-1').filter(visible);
const step2 = (page: Page) => page.getByTestId('visitor-step-2').filter(visible);
// Open ones only: one that a tap before has begun to close is on its way out.
const actionSheets = (page: Page) => page.locator('ion-action-sheet:not([data-dismissing])');
const pickLists = (page: Page) => page.locator('ion-modal.pick-list-modal:not([data-dismissing])');

/** Two taps on `target`, the second before the first one's overlay is there. */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/** One tap on `text` in the action sheet: a second sheet left open would make it ambiguous. */
async function tapChoice(page: Page, text: string): Promise<void> {
  await actionSheets(page).getByRole('button', { name: text, exact: true }).click();
}

test.describe('a double tap opens one dialog or sheet', () => {
  test('the home screen\'s apply sheet', async ({ page }) => {
    await openHome(page);
    await doubleTap(homeScreen(page));
    await tapChoice(page, 'Apply Other Pass');
    await expect(step1(page)).toBeVisible();
    await expect(actionSheets(page)).toHaveCount(0);
  });

  test('step 1\'s exit confirmation: "Yes" leaves no second dialog and opens one home screen', async ({ page }) => {
    await openHome(page);
    await openVisitorStep1(page);
    await doubleTap(step1(page).getByRole('button', { name: 'Back' }));
    const confirm = page.locator('ion-alert.exit-confirmation');
    const navCalls = await watchNavigation(page);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(confirm).toHaveCount(0);
    expect(await navCalls()).toEqual({ push: 1, pop: 0 });
  });

  test('the fixed pick-lists of step 1', async ({ page }) => {
    await openHome(page);
    await openVisitorStep1(page);
    for (const [testId, choice] of [
      ['visitor1-category', 'Govt'],
      ['visitor1-govt-type', 'Govt of India'],
      ['visitor1-pass-period', 'Weekly'],
    ] as const) {
      await doubleTap(step1(page).getByTestId(testId));
      await tapChoice(page, choice);
      await expect(actionSheets(page)).toHaveCount(0);
      await expect(step1(page).getByTestId(testId)).toHaveText(choice);
    }
  });

  test('step 2\'s kind sheet, "Select Purpose" and the labour sheet', async ({ page }) => {
    await openHome(page);
    await openVisitorStep1(page);
    await fillVisitorStep1(page, { period: 'Weekly' });
    await nextToVisitorStep2(page);

    await doubleTap(step2(page).getByTestId('visitor2-id-kind'));
    await tapChoice(page, 'PAN Card No.');
    await expect(actionSheets(page)).toHaveCount(0);

    await doubleTap(step2(page).getByTestId('visitor2-purpose'));
    await pickRow(page, 'Interview');
    await expect(pickLists(page)).toHaveCount(0);
    await expect(step2(page).getByTestId('visitor2-purpose')).toHaveText('Interview');

    await doubleTap(step2(page).getByTestId('labour-add'));
    const sheet = page.getByTestId('labour-sheet');
    await expect(sheet).toBeVisible();
    await pressBackKey(page);
    await expect(page.locator('ion-modal.labour-modal')).toHaveCount(0);
  });

  test('the labour sheet\'s " Add Details": the second tap lands on the closing sheet and does nothing', async ({ page }) => {
    await openHome(page);
    await openVisitorStep1(page);
    await fillVisitorStep1(page, { period: 'Weekly' });
    await nextToVisitorStep2(page);
    await step2(page).getByTestId('labour-add').click();
    const sheet = page.getByTestId('labour-sheet');
    await field(page, 'labour-name').fill('Asha');
    await sheet.getByTestId('labour-kind').click();
    await chooseInSheet(page, 'PAN Card No.');
    await field(page, 'labour-number').pressSequentially('ABCDE1234F');
    // Two taps at one place, as a thumb gives them: the second as the sheet begins to close.
    const box = (await sheet.getByRole('button', { name: 'Add Details' }).boundingBox())!;
    for (let tap = 0; tap < 2; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('ion-modal.labour-modal')).toHaveCount(0);
    await expect(step2(page).getByTestId('labour-entry')).toHaveCount(1);
    // A refused second add would have said "Enter Labour name" by now, for 2 s.
    expect(await toast(page).count()).toBe(0);
  });
});

test.describe('a choice is stored at the tap', () => {
  test('"Weekly" over "Monthly", then Next at once: step 2 opens and step 1 saved the new period', async ({ page }) => {
    await openHome(page);
    await openVisitorStep1(page);
    await fillVisitorStep1(page);
    // Another period, and Next while its sheet is still closing.
    await step1(page).getByTestId('visitor1-pass-period').click();
    // The "Monthly" sheet may still be sliding away beneath the new one.
    await chooseInSheet(page, 'Weekly');
    await step1(page).getByTestId('visitor1-next').click();
    await expect(step2(page)).toBeVisible();
    await expect.poll(async (): Promise<unknown> => JSON.parse((await storedValue(page, 'visitorPass1')) ?? '{}')).toMatchObject({ passRequiredId: '2' });
  });

  for (const last of ['period', 'designation'] as const) {
    test(`the ${last} chosen last, then Next at once, is not refused`, async ({ page }) => {
      await openHome(page);
      await openVisitorStep1(page);
      const step = step1(page);
      const period = async () => {
        await step.getByTestId('visitor1-pass-period').click();
        await actionSheets(page).getByRole('button', { name: 'Monthly', exact: true }).click();
      };
      const designation = async () => {
        await step.getByTestId('visitor1-designation').click();
        await pickLists(page).locator('.pick-list-row').first().click();
      };
      await step.getByTestId('visitor1-category').click();
      await chooseInSheet(page, 'Govt');
      await step.getByTestId('visitor1-govt-type').click();
      await chooseInSheet(page, 'Govt of India');
      for (const choose of last === 'period' ? [designation, period] : [period, designation]) await choose();
      await step.getByTestId('visitor1-next').click();
      await expect(step2(page)).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
    });
  }
});

interface RequestScreen {
  screen: string;
  /** The mock's name of the request the button sends. */
  method: string;
  /** The first request's answer, held until the test lets it go: a refusal, so that the screen stays. */
  held: ScriptedAnswer;
  /** The toast that answer shows, at once or after the screen's 2 s hold. */
  shown: string;
  heldFor: number;
  /** Opens the screen ready to send; gives the button. */
  open: (page: Page) => Promise<Locator>;
}

const requestScreens: RequestScreen[] = [
  {
    screen: 'sign-in ("LOGIN")',
    method: 'departmentLogin',
    held: { hold: true, json: { status: '201', msg: 'Invalid User ID or Password' } },
    shown: 'Invalid User ID or Password',
    heldFor: 0,
    open: async (page) => {
      await openSignIn(page);
      await typeSignIn(page, DEMO);
      return loginButton(page);
    },
  },
  {
    screen: 'password recovery (" SUBMIT ")',
    method: 'forgotPassword',
    held: { hold: true, json: { status: '201', msg: 'Mobile number not registered' } },
    shown: 'Mobile number not registered',
    heldFor: 0,
    open: async (page) => {
      await openSignIn(page);
      await page.getByText('FORGOT PASSWORD ?').click();
      await page.locator('[data-testid="mpin-userid"] input').fill('demo');
      await page.locator('[data-testid="mpin-mobile"] input').fill('9876543210');
      return page.locator('ion-button', { hasText: 'SUBMIT' });
    },
  },
  {
    screen: 'password change ("Update")',
    method: 'changePassword',
    held: { hold: true, json: { status: '401', Err_Msg: 'Password not changed' } },
    shown: 'Password not changed',
    heldFor: 2000,
    open: async (page) => {
      await openPasswordChangeTyped(page);
      return page.locator('ion-button', { hasText: /^Update$/ });
    },
  },
  {
    screen: 'the home screen\'s master-data sync',
    method: 'getmasterdata',
    held: { hold: true },
    shown: 'Masterdata synced successfully.',
    heldFor: 2000,
    open: async (page) => {
      await openHome(page);
      return topScreen(page).getByLabel('Sync master data');
    },
  },
];

test.describe('one tap, one request', () => {
  for (const { screen, method, held, shown, heldFor, open } of requestScreens) {
    test(`${screen}: a second tap while the request runs sends nothing; after the outcome a tap sends again`, async ({ page }) => {
      const button = await open(page);
      const before = (await requests(method)).length;
      await scriptAnswers(method, held);
      await pauseClock(page);
      await doubleTap(button);
      await expect.poll(async () => (await requests(method)).length).toBe(before + 1);
      await releaseHeldAnswer(page, method);
      await page.clock.runFor(heldFor);
      await expect(toast(page)).toHaveText(shown);
      expect(await requests(method)).toHaveLength(before + 1);
      // A sign-in sends one master-data download too.
      if (method === 'departmentLogin') expect(await requests('getmasterdata')).toHaveLength(0);
      await button.click();
      await expect.poll(async () => (await requests(method)).length).toBe(before + 2);
    });
  }
});
