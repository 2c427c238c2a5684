/*
 * Presses Escape and the browser's Back where the phone's back key would be pressed, and checks
 * which screen, dialog or field state results. The first loop runs three scenarios once per entry
 * of its key table. A second loop runs one scenario, with Escape alone, over three text fields.
 * The two last tests cover a held Escape and the browser history after Exit. Each test opens its
 * own screens through the support helpers after the mock has been reset, so the tests do not build
 * on one another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetMock } from './support/mock';
import { pressBackKey } from './support/app';
import { dialog, exitThroughDialog, homeScreen, openHome, openSignIn, topScreen, userIdField } from './support/session';
import { LIST_METHODS, appBarButton, card, openList, openOne, openTakeActionHome, searchField } from './support/officer';
import { field, fillVisitorStep1, nextToVisitorStep2, openVisitorStep1 } from './support/visitor';

// In a browser, Escape and the browser's Back button stand in for the phone's
// back key: they land where the back key lands.

const WITH_CARD = 'VP2026000001'; // a pending request with an admission card

/**
 * With leavesFieldFirst true, the first press in a focused field merely takes the focus away, so
 * the recovery test needs two presses with Escape and one with Back.
 */
const KEYS: Array<[string, (page: Page) => Promise<unknown>, { leavesFieldFirst: boolean }]> = [
  ['Escape', (page) => page.keyboard.press('Escape'), { leavesFieldFirst: true }],
  ["the browser's Back", (page) => page.goBack(), { leavesFieldFirst: false }],
];

test.beforeEach(async () => {
  await resetMock();
});

for (const [name, press, { leavesFieldFirst }] of KEYS) {
  test.describe(name, () => {
    test('on password recovery, typed in a field: the screen closes onto the sign-in screen, its fields emptied', async ({ page }) => {
      await openSignIn(page);
      await page.getByText('FORGOT PASSWORD ?').click();
      const userId = page.locator('[data-testid="mpin-userid"] input');
      await userId.fill('demo');
      if (leavesFieldFirst) {
        await press(page);
        // The first Escape must cost nothing: the screen is still up and the typed text is still
        // in the field.
        await expect(userId).not.toBeFocused();
        await expect(userId).toHaveValue('demo');
      }
      await press(page);
      await expect(page.getByRole('heading', { name: 'Forgot Password' })).toHaveCount(0);
      await expect(userIdField(page)).toBeVisible();
      // Opening the recovery screen a second time is what shows that its fields were emptied; the
      // value cannot be read while the screen is closed.
      await page.getByText('FORGOT PASSWORD ?').click();
      await expect(userId).toHaveValue('');
    });

    test('on the picture viewer: the details screen shows again', async ({ page }) => {
      await openOne(page, 'Other Pass', WITH_CARD, LIST_METHODS.pending);
      await topScreen(page).getByRole('button', { name: 'View Details' }).click();
      await topScreen(page).getByLabel('Admission card picture').click();
      // The viewer is left once its picture has loaded, so the press meets a finished viewer and
      // not one still opening.
      await expect(topScreen(page).getByTestId('document-picture')).toHaveAttribute('data-loaded', 'true');
      await press(page);
      await expect(topScreen(page).getByTestId('view-details')).toBeVisible();
    });

    test('on the take-action home a new home screen; again, its exit dialog; again, that dialog closes and nothing more', async ({ page }) => {
      await openTakeActionHome(page);
      // Three presses in a row, each outcome awaited before the next: a press sent too early would
      // land on the screen before.
      await press(page);
      await expect(homeScreen(page)).toBeVisible();
      await press(page);
      await expect(dialog(page)).toBeVisible();
      await press(page);
      await expect(dialog(page)).toHaveCount(0);
      // Had the key closed the dialog and also reached the screen, a second dialog would stand now.
      await pressBackKey(page);
      await expect(dialog(page)).toBeVisible();
      await expect(homeScreen(page)).toBeVisible();
    });
  });
}

// Where the caret stands in a text field, Escape leaves the field, as the phone's back key hides the keyboard first.
const fields: Array<{ where: string; open: (page: Page) => Promise<Locator>; after: (page: Page) => Locator }> = [
  {
    where: "the officer list's search box",
    open: async (page) => {
      await openTakeActionHome(page);
      await openList(page, 'Other Pass');
      await appBarButton(page, 'Search').click();
      await searchField(page).fill('2026');
      return searchField(page);
    },
    after: (page) => topScreen(page).getByTestId('take-action-home'),
  },
  {
    where: 'a field of visitor step 2',
    open: async (page) => {
      await openHome(page);
      await openVisitorStep1(page);
      await fillVisitorStep1(page);
      await nextToVisitorStep2(page);
      await field(page, 'visitor2-name').fill('Ravi');
      return field(page, 'visitor2-name');
    },
    after: (page) => page.getByTestId('visitor-step-1').filter({ visible: true }),
  },
  {
    where: "the decision form's remark",
    open: async (page) => {
      await openOne(page, 'Other Pass', 'VP2026000006', LIST_METHODS.pending);
      await card(page, 'VP2026000006').getByRole('button', { name: 'Approve' }).click();
      const remark = topScreen(page).locator('.decision-remark textarea');
      await remark.fill('Fine');
      return remark;
    },
    after: (page) => topScreen(page).getByTestId('take-action-list'),
  },
];
// In each entry open returns the focused field, and after gives the screen the back key reaches
// from there, so one body serves the three places.
for (const { where, open, after } of fields) {
  test(`Escape in ${where} leaves the field and keeps the screen; the next Escape is the back key`, async ({ page }) => {
    const input = await open(page);
    await expect(input).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(input).not.toBeFocused();
    await expect(input).toBeVisible();
    await expect(input).not.toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(after(page)).toBeVisible();
  });
}

test('a held Escape is one press: the exit dialog opens and stays', async ({ page }) => {
  await openHome(page);
  // A repeated down without an up in between makes Playwright send keydown events marked as
  // repeats, as a key held down does; the app has to count the three as one press.
  for (let i = 0; i < 3; i++) await page.keyboard.down('Escape');
  await page.keyboard.up('Escape');
  await expect(dialog(page)).toBeVisible();
  await pressBackKey(page);
  await expect(dialog(page)).toHaveCount(0);
});

test("after Exit the browser's Back leaves the app for the page before it", async ({ page }) => {
  // A known page goes into the history first, so that the last goBack has an entry before the app
  // to reach.
  await page.goto('data:text/html,before');
  await openHome(page);
  await exitThroughDialog(page);
  // The app hands its own history entry back as it goes.
  await page.waitForFunction(() => history.state === null);
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});
